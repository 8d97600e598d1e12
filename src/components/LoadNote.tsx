// The line a screen shows, in place or beside what it could not load: why there is no data.
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fontSize, spacing } from '../theme';

export interface LoadNoteProps {
  /** Already in the language shown. */
  text: string;
  testID: string;
  style?: StyleProp<TextStyle>;
}

export function LoadNote({ text, testID, style }: LoadNoteProps) {
  return (
    <Text style={[styles.note, style]} accessibilityLiveRegion="polite" testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.danger, fontSize: fontSize.md, marginVertical: spacing.sm },
});
