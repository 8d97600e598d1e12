// Building blocks of the farmer screens' cards: an amber heading bar and label-value rows.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colours } from './colours';

/**
 * The hidden overflow in the card's style cuts the heading bar's square corners to the card's
 * radius of 6.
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

/**
 * Label and value arrive as finished text; nothing is translated or formatted in the row. The
 * caller picks the background, so it can colour rows by position.
 */
export interface LabelValueRowProps {
  label: string;
  value: string;
  background: string;
  /** The value sits right-aligned in the row's right part. */
  alignRight?: boolean;
  testID?: string;
}

/**
 * Label and value share the row 2 to 3, or 1 to 4 with `alignRight`: of 300 points inside the
 * padding, the label gets 120 or 60. The value's test id is derived from the row's, so
 * 'farmer-code' gives 'farmer-code-value'; without a row id it has none.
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
 * `labelNarrow` and `valueRight` must come after the base style in the arrays above, since the
 * later `flex` wins.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colours.white,
    marginHorizontal: 8,
    marginVertical: 6,
    borderRadius: 6,
    overflow: 'hidden',
    elevation: 2,
  },
  headingBar: { backgroundColor: colours.amber, paddingVertical: 8, paddingHorizontal: 10 },
  headingText: { color: colours.white, fontWeight: 'bold', fontSize: 15 },
  row: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 10, alignItems: 'center' },
  label: { flex: 2, fontSize: 14, color: '#222' },
  labelNarrow: { flex: 1 },
  value: { flex: 3, fontSize: 14, color: '#222' },
  valueRight: { flex: 4, textAlign: 'right' },
  empty: { textAlign: 'center', padding: 14, fontSize: 14, color: '#444' },
});
