// The system's date choice. On Android it is the system's own dialog, shown while the picker is
// mounted; on iOS it sits inline in the caller's frame, which confirms the choice itself.
import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

export interface DatePickerProps {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** A dialog picker: the date was chosen. An inline one: the date shown changed. */
  onChange: (date: Date) => void;
  /** A dialog picker was closed without a choice. */
  onDismiss: () => void;
  /** The web form's field (its text size, padding and colours); natively unused. */
  inputStyle?: { fontSize: number; padding: number; color: string; borderColor: string };
  testID?: string;
}

/** True where the picker is a dialog of its own; otherwise the caller frames it. */
export const datePickerIsDialog = Platform.OS === 'android';

export function DatePicker({
  value,
  minimumDate,
  maximumDate,
  onChange,
  onDismiss,
  testID,
}: DatePickerProps) {
  return (
    <DateTimePicker
      mode="date"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      display={datePickerIsDialog ? 'default' : 'inline'}
      locale="en"
      testID={testID}
      onChange={(event, date) => {
        if (event.type === 'set' && date) onChange(date);
        else if (event.type === 'dismissed') onDismiss();
      }}
    />
  );
}
