// The rear camera's live picture with its barcode reader, the same on a phone and in a browser:
// every format the reader knows, torch off, each decoded text handed on.
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const ALL_BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

export interface BarcodeCameraProps {
  /** Gets the text of every code the reader decodes, unchanged. */
  onCode: (text: string) => void;
  /** The camera could not start (no camera, permission refused). */
  onMountError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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
