// Reads the code printed on a token slip with the rear camera and hands its text back to the
// screen that opened the scanner. The first code read ends the scan.
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { log } from '../../api/log';
import type { ScreenProps } from '../../navigation/routes';
import { backKeyRuleOf, useBackKey } from '../../navigation/useBackKey';
import { BarcodeCamera } from '../../platform/barcodeCamera';
import { yardColors } from '../../theme';

type Props = ScreenProps<'Scanner'>;

export function Scanner({ navigation, route }: Props) {
  const { width, height } = useWindowDimensions();
  // The reader keeps reporting while the screen closes; only the first code counts.
  const done = useRef(false);
  const { onSelect } = route.params;

  useBackKey(backKeyRuleOf.Scanner);

  // However the screen goes (back key, header arrow), the camera keeps reading until it is gone:
  // a code seen then must not start a search.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        done.current = true;
      }),
    [navigation],
  );

  const onCode = useCallback(
    (text: string) => {
      if (done.current) return;
      done.current = true;
      navigation.goBack();
      onSelect({ token: text });
    },
    [navigation, onSelect],
  );

  const onMountError = useCallback((message: string) => {
    log.warn('Scanner - the camera did not start:', message);
  }, []);

  // The reading area: 90% of the window's width, 15% of its height, centred in the preview.
  const area = { width: width * 0.9, height: height * 0.15 };

  return (
    <View style={styles.screen} testID="scanner">
      <BarcodeCamera
        style={StyleSheet.absoluteFill}
        onCode={onCode}
        onMountError={onMountError}
        testID="barcode-camera"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scan-mask">
        <View style={[styles.mask, styles.fill]} />
        <View style={[styles.middle, { height: area.height }]}>
          <View style={[styles.mask, styles.fill]} />
          <View style={[styles.frame, area]} testID="scan-area" />
          <View style={[styles.mask, styles.fill]} />
        </View>
        <View style={[styles.mask, styles.fill]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: yardColors.scanMask },
  mask: { backgroundColor: yardColors.scanMask },
  fill: { flex: 1 },
  middle: { flexDirection: 'row' },
  frame: { borderWidth: 2, borderColor: yardColors.scanFrame },
});
