// A dialog over the dimmed screen, with a title and a close cross. The screen decides what closing
// clears; the system back key closes it too.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from './icons';
import { OverlayModal } from './OverlayModal';
import { t, useLanguage } from '../i18n';
import { colors, fontSize, radius, spacing } from '../theme';

export interface DialogProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** The close cross's name for screen readers; by default "Close" in the current language. */
  closeLabel?: string;
  testID?: string;
  children: ReactNode;
}

export function Dialog({ visible, title, onClose, closeLabel, testID, children }: DialogProps) {
  useLanguage();
  return (
    <OverlayModal visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View style={styles.box} testID={testID} accessibilityViewIsModal>
          <View style={styles.head}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={closeLabel ?? t('a11y.close')}
              hitSlop={8}
              testID={testID ? `${testID}-close` : 'dialog-close'}
            >
              <FontAwesome name="close" size={22} color={colors.icon} />
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
        </View>
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Parts of the visible screen, which the scrim fills.
  box: {
    width: '90%',
    maxHeight: '85%',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.x3,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.xl,
  },
  title: { flex: 1, fontSize: fontSize.xl, fontWeight: 'bold', color: colors.dialogTitle },
});
