// The SUMMARY tab: the chosen date's zone-wise and day-wise net weights. The day count lives in
// the admin screen, which asks for the day-wise summary again when it changes.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { adminColors, colors, fontSize, spacing } from '../../theme';
import { ChoiceBox, ChoiceDialog } from './ChoiceDialog';
import { asReceived } from './figures';
import { BandCard, NoData } from './parts';
import { DAY_COUNT_TITLE, DAY_COUNTS, dayCountLabel, type Row } from './summaries';

export interface SummaryScreenProps {
  zoneWiseData: Row[];
  dayWiseData: Row[];
  selected: number;
  onDayCount: (days: number) => void;
}

export function SummaryScreen({
  zoneWiseData,
  dayWiseData,
  selected,
  onDayCount,
}: SummaryScreenProps) {
  const [choosing, setChoosing] = useState(false);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="summary-tab">
      <BandCard title="Zone Wise Summary" color={adminColors.summaryBand} testID="zone-card">
        <Heads first="Zone Name" />
        {zoneWiseData.length === 0 ? (
          <NoData testID="zone-empty" />
        ) : (
          zoneWiseData.map((record, index) => (
            <Line
              key={index}
              cells={[record.zoneName, record.totNetWeight, record.asonTotNetWeight]}
              testID={`zone-row-${index}`}
            />
          ))
        )}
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
        {dayWiseData.length === 0 ? (
          <NoData testID="day-empty" />
        ) : (
          dayWiseData.map((record, index) => (
            <Line
              key={index}
              cells={[record.wsDate, record.onDateTotNetWeight, record.asonTotNetWeight]}
              testID={`day-row-${index}`}
            />
          ))
        )}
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

function Heads({ first }: { first: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.head, styles.left]}>{first}</Text>
      <Text style={[styles.head, styles.centre]}>On Date</Text>
      <Text style={[styles.head, styles.right]}>AsOn Date</Text>
    </View>
  );
}

function Line({ cells, testID }: { cells: unknown[]; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.cell, styles.left, styles.bold]}>{asReceived(cells[0])}</Text>
      <Text style={[styles.cell, styles.centre]}>{asReceived(cells[1])}</Text>
      <Text style={[styles.cell, styles.right]}>{asReceived(cells[2])}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
