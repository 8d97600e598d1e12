// A plain table: a heading row on the header colour, then one row per record, each row's colour
// given by the screen's own rule.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../theme';

export interface TableColumn<Row> {
  title: string;
  /** The cell's text. */
  cell: (row: Row, index: number) => string;
  /** Relative width; 1 unless given. */
  flex?: number;
}

export interface TableProps<Row> {
  columns: TableColumn<Row>[];
  rows: readonly Row[];
  /** Background of the row at `index`; alternating white and pale green unless given. */
  rowColour?: (index: number, row: Row) => string;
  keyOf?: (row: Row, index: number) => string;
  testID?: string;
}

const alternate = (index: number) => (index % 2 === 0 ? colors.rowEven : colors.rowOdd);

export function Table<Row>({
  columns,
  rows,
  rowColour = alternate,
  keyOf = (_row, index) => String(index),
  testID,
}: TableProps<Row>) {
  return (
    <View style={styles.table} testID={testID}>
      <View style={[styles.row, styles.headRow]} accessibilityRole="header">
        {columns.map((column) => (
          <Text key={column.title} style={[styles.headCell, { flex: column.flex ?? 1 }]}>
            {column.title}
          </Text>
        ))}
      </View>
      {rows.map((row, index) => (
        <View
          key={keyOf(row, index)}
          style={[styles.row, { backgroundColor: rowColour(index, row) }]}
          testID={testID ? `${testID}-row-${index}` : undefined}
        >
          {columns.map((column) => (
            <Text key={column.title} style={[styles.cell, { flex: column.flex ?? 1 }]}>
              {column.cell(row, index)}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { borderRadius: 4, overflow: 'hidden', backgroundColor: colors.surface },
  row: { flexDirection: 'row', paddingVertical: spacing.sm, paddingHorizontal: spacing.xs },
  headRow: { backgroundColor: colors.header },
  headCell: {
    color: colors.onHeader,
    fontWeight: 'bold',
    fontSize: fontSize.sm,
    textAlign: 'center',
  },
  cell: { color: colors.text, fontSize: fontSize.sm, textAlign: 'center' },
});
