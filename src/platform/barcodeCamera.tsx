// The camera barcode reader: expo-camera's reader on the phone and in a browser (lazy/). The
// camera code is a module of its own, which the web build fetches when a reader is first drawn;
// until then an empty box of the reader's size stands in.
import { View } from 'react-native';

import { barcodeCameraModule } from './barcodeCameraModule';
import type { BarcodeCameraProps } from './barcodeTypes';
import { lazyComponent, type PlaceholderProps } from './lazyComponent';

export { ALL_BARCODE_TYPES, type BarcodeCameraProps } from './barcodeTypes';

function NoPicture({ style, testID }: BarcodeCameraProps & PlaceholderProps) {
  return <View style={style} testID={testID} />;
}

export const BarcodeCamera = lazyComponent<
  BarcodeCameraProps,
  typeof import('./lazy/barcodeCamera'),
  'BarcodeCamera'
>(barcodeCameraModule, 'BarcodeCamera', NoPicture);
