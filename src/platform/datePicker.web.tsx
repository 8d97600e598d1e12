// The browser's date field, for the caller's own frame: a date typed or picked in it is reported
// as soon as it is a whole date within the range.
import { createElement } from 'react';

import type { DatePickerProps } from './datePicker';

export type { DatePickerProps } from './datePicker';

export const datePickerIsDialog = false;

const pad = (n: number) => String(n).padStart(2, '0');

/** yyyy-mm-dd of the local day, as the date field reads and writes it. */
export function fieldText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of a date field's text, or null when it is not a whole date. */
export function fieldDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getDate() === Number(m[3]) ? date : null;
}

export function DatePicker({
  value,
  minimumDate,
  maximumDate,
  onChange,
  inputStyle,
  testID,
}: DatePickerProps) {
  const min = fieldText(minimumDate);
  const max = fieldText(maximumDate);
  return createElement('input', {
    type: 'date',
    lang: 'en',
    value: fieldText(value),
    min,
    max,
    'data-testid': testID,
    'aria-label': 'Date',
    style: inputStyle
      ? {
          fontSize: inputStyle.fontSize,
          padding: inputStyle.padding,
          color: inputStyle.color,
          border: `1px solid ${inputStyle.borderColor}`,
          borderRadius: 4,
        }
      : undefined,
    onChange: (event: { target: { value: string } }) => {
      const text = event.target.value;
      const date = fieldDate(text);
      if (date && text >= min && text <= max) onChange(date);
    },
  });
}
