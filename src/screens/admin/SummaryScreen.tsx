// The SUMMARY tab: the chosen date's zone-wise and day-wise net weights. The day count lives in
// the admin screen, which asks for the day-wise summary again when it changes.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { capped, CapNote, TABLE_CAP } from '../../components/ListCap';
import { LoadNote } from '../../components/LoadNote';
import { t } from '../../i18n';
import { adminColors, colors, fontSize, spacing } from '../../theme';
import { ChoiceBox, ChoiceDialog } from './ChoiceDialog';
import { asReceived, figureText } from './figures';
import { BandCard, NoData } from './parts';
import { DAY_COUNT_TITLE, DAY_COUNTS, dayCountLabel, type Row } from './summaries';

export interface SummaryScreenProps {
  /** Null until the server answered. */
  zoneWiseData: Row[] | null;
  /**
   * Null and an empty list differ: null draws neither rows nor the empty note, while an empty list
   * means an answer without rows and shows the note.
   */
  dayWiseData: Row[] | null;
  /** Why the last load of each came to nothing. */
  zoneNote: string | null;
  /**
   * Holds a translation key, not finished text; it is passed through t before it is shown.
   */
  dayNote: string | null;
  /**
   * Owned by the parent. The dialog compares choices as strings, so it is turned into one there,
   * and the chosen value is turned back into a number before onDayCount gets it.
   */
  selected: number;
  onDayCount: (days: number) => void;
}

export function SummaryScreen({
  zoneWiseData,
  dayWiseData,
  zoneNote,
  dayNote,
  selected,
  onDayCount,
}: SummaryScreenProps) {
  // Only the dialog's visibility is local. Choosing an item merely reports the count through
  // onDayCount; this flag goes back to false through onClose alone.
  const [choosing, setChoosing] = useState(false);
  // The null fallback is for capping only. The empty test further down looks at the original prop,
  // because testing the capped list would show "no data" while the answer is still awaited.
  const zones = capped(zoneWiseData ?? [], TABLE_CAP);
  const days = capped(dayWiseData ?? [], TABLE_CAP);
  // The load note and the rows don't exclude each other: if a later load fails while older rows
  // are still passed in, the note stands above them. The two cards are independent, so a failed
  // day-wise load leaves the zones untouched. Rows are keyed by index, which suits lines that hold
  // no state.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="summary-tab">
      <BandCard title="Zone Wise Summary" color={adminColors.summaryBand} testID="zone-card">
        <Heads first="Zone Name" />
        {zoneNote ? <LoadNote text={t(zoneNote)} testID="zone-note" style={styles.note} /> : null}
        {zoneWiseData?.length === 0 ? (
          <NoData testID="zone-empty" />
        ) : (
          zones.shown.map((record, index) => (
            <Line
              key={index}
              cells={[record.zoneName, record.totNetWeight, record.asonTotNetWeight]}
              testID={`zone-row-${index}`}
            />
          ))
        )}
        <CapNote list={zones} testID="zone-cap" />
      </BandCard>

      <BandCard
        title="Day Wise Summary"
        color={adminColors.summaryBand}
        right={
          <ChoiceBox
            label={dayCountLabel(selected)}
            onPress={() => setChoosing(true)}
            light
            testID="day-count"
          />
        }
        testID="day-card"
      >
        <Heads first="Date" />
        {dayNote ? <LoadNote text={t(dayNote)} testID="day-note" style={styles.note} /> : null}
        {dayWiseData?.length === 0 ? (
          <NoData testID="day-empty" />
        ) : (
          days.shown.map((record, index) => (
            <Line
              key={index}
              cells={[record.wsDate, record.onDateTotNetWeight, record.asonTotNetWeight]}
              testID={`day-row-${index}`}
            />
          ))
        )}
        <CapNote list={days} testID="day-cap" />
      </BandCard>

      <ChoiceDialog
        visible={choosing}
        title={DAY_COUNT_TITLE}
        items={DAY_COUNTS}
        selected={String(selected)}
        onChoose={(item) => onDayCount(Number(item.value))}
        onClose={() => setChoosing(false)}
        testID="day-count-choice"
      />
    </ScrollView>
  );
}

/**
 * Shares the row style and the three equal columns with Line, which is what keeps the heads above
 * the figures. The last two heads are fixed, so both tables must supply their figures in that
 * order.
 */
function Heads({ first }: { first: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.head, styles.left]}>{first}</Text>
      <Text style={[styles.head, styles.centre]}>On Date</Text>
      <Text style={[styles.head, styles.right]}>AsOn Date</Text>
    </View>
  );
}

/**
 * Expects exactly three cells: a name or date, the on-date figure, then the as-on figure. The type
 * doesn't enforce the count; a fourth cell would be silently left out. The first cell goes through
 * asReceived because it is text, not a figure.
 */
function Line({ cells, testID }: { cells: unknown[]; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.cell, styles.left, styles.bold]}>{asReceived(cells[0])}</Text>
      <Text style={[styles.cell, styles.centre]}>{figureText(cells[1])}</Text>
      <Text style={[styles.cell, styles.right]}>{figureText(cells[2])}</Text>
    </View>
  );
}

/**
 * The alignment styles carry no width; head and cell both bring flex 1, so each column gets a
 * third of the row. Changing the flex of one alone would break the columns.
 */
const styles = StyleSheet.create({
  note: { textAlign: 'center', marginHorizontal: spacing.md },
  content: { paddingVertical: spacing.md },
  row: {
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  head: { flex: 1, fontWeight: 'bold', color: adminColors.summaryHead, fontSize: fontSize.md },
  cell: { flex: 1, color: colors.text, fontSize: fontSize.sm },
  bold: { fontWeight: 'bold' },
  left: { textAlign: 'left' },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
});
