// The rear camera's live picture with its barcode reader, the same on a phone and in a browser:
// every format the reader knows, torch off, each decoded text handed on.
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback } from 'react';

import { ALL_BARCODE_TYPES, type BarcodeCameraProps } from '../barcodeTypes';

export function BarcodeCamera({ onCode, onMountError, style, testID }: BarcodeCameraProps) {
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => onCode(result.data),
    [onCode],
  );
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      enableTorch={false}
      barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
      onBarcodeScanned={onBarcodeScanned}
      onMountError={(event) => onMountError?.(event.message)}
    />
  );
}
