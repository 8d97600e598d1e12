// A white field row with an optional icon before its content, and the text input that sits in it.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, fontSize, radius, spacing } from '../theme';
import { FontAwesome, type FontAwesomeName } from './icons';

export type IconName = FontAwesomeName;

export interface FieldProps {
  icon?: IconName;
  iconSize?: number;
  /** Share of the window's width; 85% unless given. */
  widthShare?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function Field({ icon, iconSize = 22, widthShare = 0.85, style, children }: FieldProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.field, { width: width * widthShare }, style]}>
      {icon ? (
        <FontAwesome name={icon} size={iconSize} color={colors.fieldIcon} style={styles.icon} />
      ) : null}
      {children}
    </View>
  );
}

/** The text input of a field; its placeholder also names it for screen readers. */
export function FieldInput(props: TextInputProps & { placeholder: string; testID: string }) {
  return (
    <TextInput
      style={styles.input}
      accessibilityLabel={props.placeholder}
      placeholderTextColor={colors.textFaint}
      {...props}
    />
  );
}

export const fieldStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldOverPicture,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.xxl,
  },
  icon: { marginRight: spacing.md, width: 24, textAlign: 'center' },
  input: { flex: 1, height: 46, fontSize: fontSize.lg, color: colors.textStrong },
});

const styles = fieldStyles;
