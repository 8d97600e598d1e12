// Test double for the date choice: a dialog picker that tests answer through fakeDatePicker.
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { DatePickerProps } from '../datePicker';
import { registerFakeReset } from './reset';

export type { DatePickerProps } from '../datePicker';

export const datePickerIsDialog = true;

let open: DatePickerProps | null = null;

function register(props: DatePickerProps | null): void {
  open = props;
}

export function DatePicker(props: DatePickerProps) {
  useLayoutEffect(() => {
    register(props);
    return () => {
      if (open === props) register(null);
    };
  });
  return <View testID={props.testID ?? 'date-picker'} />;
}

function current(): DatePickerProps {
  if (!open) throw new Error('No date picker is open');
  return open;
}

export const fakeDatePicker = {
  /** The props of the picker shown last (its value and range). */
  shown(): DatePickerProps {
    return current();
  },
  /** Chooses a date, as a press of the dialog's OK does. */
  pick(date: Date): void {
    const props = current();
    open = null;
    props.onChange(date);
  },
  dismiss(): void {
    const props = current();
    open = null;
    props.onDismiss();
  },
};

registerFakeReset(() => {
  open = null;
});
