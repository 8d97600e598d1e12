// A chart's legend: a coloured square before each set's label, in set order.
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../../../theme';

/**
 * An entry's label also serves as its React key, so the labels within one legend have to differ;
 * two sets with the same label would share a key.
 */
export interface ChartLegendProps {
  entries: readonly { label: string; color: string }[];
  textSize: number;
  entrySpace: number;
  testID?: string;
}

export function ChartLegend({ entries, textSize, entrySpace, testID }: ChartLegendProps) {
  // An empty list is how a legend that is switched off arrives, since `legendEntries` then returns
  // no entries. Returning null leaves out the padded row and its testID altogether.
  if (entries.length === 0) return null;
  return (
    <View style={[styles.legend, { columnGap: entrySpace }]} testID={testID}>
      {entries.map((entry) => (
        <View key={entry.label} style={styles.entry}>
          <View style={[styles.form, { backgroundColor: entry.color }]} />
          <Text style={[styles.text, { fontSize: textSize }]}>{entry.label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    rowGap: spacing.xs,
    paddingVertical: spacing.xs,
  },
  entry: { flexDirection: 'row', alignItems: 'center' },
  form: { width: 10, height: 10, marginRight: spacing.xs },
  text: { color: colors.text },
});
