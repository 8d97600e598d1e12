// A date choice between two days. Where the system's picker is a dialog of its own it is shown as
// it is; elsewhere it stands in a dialog with an "OK" that confirms the date shown.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePicker, datePickerIsDialog } from '../platform/datePicker';
import { colors, fontSize, spacing } from '../theme';
import { PillButton } from './Button';
import { Dialog } from './Dialog';

export interface DateChoiceProps {
  visible: boolean;
  /** The date shown first. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onPick: (date: Date) => void;
  onClose: () => void;
  title?: string;
  testID?: string;
}

export function DateChoice({ visible, ...props }: DateChoiceProps) {
  // Mounted afresh each time it opens, so it always starts at the given date.
  return visible ? <OpenDateChoice {...props} /> : null;
}

function OpenDateChoice({
  value,
  minimumDate,
  maximumDate,
  onPick,
  onClose,
  title = 'Select Date',
  testID = 'date-choice',
}: Omit<DateChoiceProps, 'visible'>) {
  const [shown, setShown] = useState(value);
  if (datePickerIsDialog) {
    return (
      <DatePicker
        value={value}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={onPick}
        onDismiss={onClose}
        testID={testID}
      />
    );
  }
  return (
    <Dialog visible title={title} onClose={onClose} testID={testID}>
      <View style={styles.body}>
        <DatePicker
          value={shown}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onChange={setShown}
          onDismiss={onClose}
          inputStyle={{
            fontSize: fontSize.xl,
            padding: spacing.md,
            color: colors.textStrong,
            borderColor: colors.border,
          }}
          testID={`${testID}-field`}
        />
        <PillButton label="OK" onPress={() => onPick(shown)} testID={`${testID}-ok`} />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: spacing.xl, paddingBottom: spacing.md },
});
