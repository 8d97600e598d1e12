// Building blocks of the farmer screens' cards: an amber heading bar and label-value rows.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing, fontSize } from '../theme';

/**
 * The card sets no padding of its own, so a heading bar or row inside it reaches the edges, and
 * each brings its own spacing.
 */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export function HeadingBar({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.headingBar}>
      <Text style={styles.headingText} testID={testID}>
        {title}
      </Text>
    </View>
  );
}

export interface LabelValueRowProps {
  label: string;
  value: string;
  /**
   * Required, as the row has no colour of its own; the caller decides, for instance to alternate
   * colours from row to row.
   */
  background: string;
  /** The value sits right-aligned in the row's right part. */
  alignRight?: boolean;
  /**
   * Also names the value's text, with "-value" added: "rate" gives "rate-value". Without it
   * neither gets an ID.
   */
  testID?: string;
}

/**
 * Label and value share the width by flex, 2 to 3, or 1 to 4 with alignRight, where the later
 * style in each array overrides the first. Of 300 points inside the padding, the label gets 120
 * normally and 60 when the value is right-aligned.
 */
export function LabelValueRow({
  label,
  value,
  background,
  alignRight,
  testID,
}: LabelValueRowProps) {
  return (
    <View style={[styles.row, { backgroundColor: background }]} testID={testID}>
      <Text style={[styles.label, alignRight ? styles.labelNarrow : null]}>{label}</Text>
      <Text
        style={[styles.value, alignRight ? styles.valueRight : null]}
        testID={testID ? `${testID}-value` : undefined}
      >
        {value}
      </Text>
    </View>
  );
}

export function EmptyText({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.empty} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The card's hidden overflow clips the square heading bar to its rounded corners; elevation draws
 * a shadow on Android only.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
    borderRadius: 6,
    overflow: 'hidden',
    elevation: 2,
  },
  headingBar: {
    backgroundColor: colors.header,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  headingText: { color: colors.onAccent, fontWeight: 'bold', fontSize: fontSize.base },
  row: {
    flexDirection: 'row',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
  },
  label: { flex: 2, fontSize: fontSize.md, color: colors.text },
  labelNarrow: { flex: 1 },
  value: { flex: 3, fontSize: fontSize.md, color: colors.text },
  valueRight: { flex: 4, textAlign: 'right' },
  empty: {
    textAlign: 'center',
    padding: spacing.xxl,
    fontSize: fontSize.md,
    color: colors.textMuted,
  },
});
