// Test double for the camera barcode reader: draws an empty view and hands the codes a test
// "shows" it to the mounted reader, as the camera would report them.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { BarcodeCameraProps } from '../barcodeTypes';
import { registerFakeReset } from './reset';

export type { BarcodeCameraProps } from '../barcodeTypes';

const mounted = new Set<{ current: BarcodeCameraProps }>();

export const fakeBarcodeCamera = {
  /** The reader decodes `text` (each mounted reader reports it). */
  scan(text: string): void {
    for (const reader of [...mounted]) reader.current.onCode(text);
  },
  /** The camera fails to start with this message. */
  failToStart(message: string): void {
    for (const reader of [...mounted]) reader.current.onMountError?.(message);
  },
  /** How many readers are mounted now. */
  mountedCount(): number {
    return mounted.size;
  },
};

export function BarcodeCamera(props: BarcodeCameraProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const reader = latest;
    mounted.add(reader);
    return () => {
      mounted.delete(reader);
    };
  }, []);
  return <View style={props.style} testID={props.testID ?? 'barcode-camera'} />;
}

registerFakeReset(() => {
  mounted.clear();
});
