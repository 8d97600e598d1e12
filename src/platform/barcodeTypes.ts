// What the camera barcode reader reads and takes, apart from the reader itself (lazy/), so that
// naming them loads no camera code.
import type { BarcodeType } from 'expo-camera';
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
