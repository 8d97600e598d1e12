// Buttons the screens share: the wide accent button, the rounded pill of the staff screens, and
// the place where a spinner stands in for the buttons while a request runs.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSize, radius, spacing } from '../theme';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** What both buttons hand their Pressable: the press, and the label naming it for screen readers. */
function pressProps({ label, onPress, testID, disabled }: ButtonProps) {
  return {
    onPress,
    disabled,
    testID,
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityState: { disabled: !!disabled },
  } as const;
}

/** The wide green button. */
export function Button(props: ButtonProps) {
  return (
    <Pressable
      style={[styles.button, props.disabled ? styles.disabled : null, props.style]}
      {...pressProps(props)}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/** A rounded button, for the rows of choices and actions on the staff screens. */
export function PillButton(props: ButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [
        styles.pill,
        pressed ? styles.pillPressed : null,
        props.disabled ? styles.disabled : null,
        props.style,
      ]}
      {...pressProps(props)}
    >
      <Text style={styles.pillText}>{props.label}</Text>
    </Pressable>
  );
}

export interface BusyAreaProps {
  busy: boolean;
  /** The spinner's test id. */
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Shows the children, or a small spinner in their place while busy. */
export function BusyArea({ busy, testID, style, children }: BusyAreaProps) {
  return (
    <View style={style}>
      {busy ? <ActivityIndicator size="small" color={colors.accent} testID={testID} /> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '85%',
    backgroundColor: colors.accent,
    borderRadius: radius.md,
    paddingVertical: spacing.xl,
    alignItems: 'center',
    marginVertical: spacing.sm,
  },
  buttonText: { color: colors.onAccent, fontSize: fontSize.button, fontWeight: 'bold' },
  pill: {
    backgroundColor: colors.pill,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.x3,
    alignItems: 'center',
    justifyContent: 'center',
    margin: spacing.xs,
  },
  pillPressed: { opacity: 0.8 },
  pillText: { color: colors.onPill, fontSize: fontSize.md, fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
});
