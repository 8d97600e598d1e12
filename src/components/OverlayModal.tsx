// A transparent modal whose content is laid over the part of the screen the user sees. On a
// phone's browser the page's fixed layer can be wider, zoomed or pushed up by the keyboard, and
// content centred in it would land out of sight.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { useVisibleScreen } from '../platform/visibleScreen';

export interface OverlayModalProps {
  visible: boolean;
  onRequestClose: () => void;
  animationType?: ModalProps['animationType'];
  children: ReactNode;
}

export function OverlayModal({
  visible,
  onRequestClose,
  animationType = 'none',
  children,
}: OverlayModalProps) {
  const screen = useVisibleScreen();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
    >
      <View
        style={
          screen
            ? [
                styles.placed,
                { left: screen.left, top: screen.top, width: screen.width, height: screen.height },
              ]
            : StyleSheet.absoluteFill
        }
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  placed: { position: 'absolute', overflow: 'hidden' },
});
