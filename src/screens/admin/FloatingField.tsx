// A text field whose label sits in it while it is empty, and above its text once it has focus or
// holds text.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { adminColors, colors, fontSize, spacing } from '../../theme';

/**
 * The left-out props are the ones the field handles itself: the label stands in for a placeholder,
 * and focus moves the label. Passing one is a type error.
 */
export interface FloatingFieldProps extends Omit<
  TextInputProps,
  'placeholder' | 'onFocus' | 'onBlur' | 'style'
> {
  label: string;
  value: string;
  testID: string;
}

/**
 * The caller's other props are spread onto the input first, so the field's own value, focus
 * handlers and style win.
 */
export function FloatingField({ label, value, testID, ...input }: FloatingFieldProps) {
  const [focused, setFocused] = useState(false);
  // Any text keeps the label up, even a single space; it drops back once the field is both empty
  // and unfocused.
  const up = focused || value !== '';
  return (
    <View style={[styles.field, focused ? styles.fieldFocused : null]}>
      <Text style={[styles.label, up ? styles.labelUp : null]} pointerEvents="none">
        {label}
      </Text>
      <TextInput
        {...input}
        value={value}
        accessibilityLabel={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

/**
 * The label is laid over the input, so it ignores touches and lets them reach the text below. The
 * top padding keeps a free strip for the raised label.
 */
const styles = StyleSheet.create({
  field: {
    borderBottomWidth: 1,
    borderColor: colors.border,
    paddingTop: spacing.x4,
    marginBottom: spacing.x4,
  },
  fieldFocused: { borderColor: adminColors.band },
  label: {
    position: 'absolute',
    left: 0,
    top: spacing.x5,
    fontSize: fontSize.lg,
    color: colors.textFaint,
  },
  labelUp: { top: 0, fontSize: fontSize.xs, color: adminColors.band },
  input: { height: 40, fontSize: fontSize.lg, color: colors.textStrong, paddingHorizontal: 0 },
});
