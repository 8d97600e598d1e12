// The dropdown picker (@react-native-picker/picker), used as `<Picker>` with `<Picker.Item>`
// children. Its web form takes in the whole of react-native-web, so it is a module of its own
// (lazy/picker.ts), fetched with the first dropdown a screen draws; a spinner holds its place
// until then.
import type { ComponentProps } from 'react';

import { lazyComponent, type PlaceholderProps } from '../platform/lazyComponent';
import { LoadingBox } from './LoadingBox';
import { pickerModule } from './pickerModule';

type PickerModule = typeof import('./lazy/picker');
export type PickerProps = ComponentProps<PickerModule['Picker']>;
export type PickerItemProps = ComponentProps<PickerModule['PickerItem']>;

function PickerBox({ style }: PickerProps & PlaceholderProps) {
  return <LoadingBox style={style} />;
}

// The items draw inside the picker, so their module is always there by then.
function NoItem() {
  return null;
}

const LazyPicker = lazyComponent<PickerProps, PickerModule, 'Picker'>(
  pickerModule,
  'Picker',
  PickerBox,
);
const LazyPickerItem = lazyComponent<PickerItemProps, PickerModule, 'PickerItem'>(
  pickerModule,
  'PickerItem',
  NoItem,
);

export const Picker = Object.assign(LazyPicker, { Item: LazyPickerItem });
