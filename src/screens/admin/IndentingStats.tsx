// The panel under the Indenting card: expected against arrived cane over three days, the average
// times between the weighbridge stages, and the last seven days' indents.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DIGITAL_FONT, fonts } from '../../assets/fonts';
import { FontText } from '../../components/icons';
import { adminColors, colors, fontSize, spacing } from '../../theme';
import { ArrivalBarChart, IndentBarChart } from './charts';
import {
  arrivalCaptions,
  arrivalSets,
  averageTimes,
  indentDates,
  type DashboardLists,
} from './dashboard';
import { NoRows, PanelCard } from './parts';
import { INDENTING_PRESETS } from './presets';
import { startDate } from './startDate';

/**
 * Heights taken off a card before its chart is sized. On a screen 800 high the arrival card is
 * 320, which leaves its chart 320 - 40 - 48 = 232. The indent chart has no colour key under it, so
 * it gives up just the 40 and gets 280.
 */
const BAND = 40;
const KEY_ROOM = 48;

/**
 * Matched by position with what `averageTimes` returns: the first time goes in the first box, and
 * so on. Reordering one without the other would put a figure under the wrong outline. Each box is
 * 30% of the screen width less a small gap, so the three fit side by side.
 */
const TIME_BOXES = [
  { outline: adminColors.outlineTokenTare, testID: 'avg-token-tare' },
  { outline: adminColors.outlineTokenGross, testID: 'avg-token-gross' },
  { outline: adminColors.outlineGrossTare, testID: 'avg-gross-tare' },
];

/**
 * Explains the boxes above by colour, in the same order, since a box itself says no more than
 * "HRS" and its figure.
 */
const TIME_KEY = [
  { color: adminColors.keyTokenTare, label: 'Token → Tare' },
  { color: adminColors.keyTokenGross, label: 'Token → Gross' },
  { color: adminColors.keyGrossTare, label: 'Gross → Tare' },
];

const ARRIVAL_KEY = [
  { color: adminColors.expectedCane, label: 'Expected Cane' },
  { color: adminColors.actualCane, label: 'Actual Cane' },
];

/**
 * Draws three cards from the lists it is given and asks for nothing itself. The arrival and indent
 * cards fall back to a message with their own list's status when they have nothing to draw. The
 * times card has no such fallback: its boxes stay and read 0 when no times came.
 */
export function IndentingStats({ lists }: { lists: DashboardLists }) {
  const { width, height } = useWindowDimensions();
  // The width left for charts after four `md` gaps. The arrival chart takes all of it, the indent
  // chart three quarters.
  const inner = width - spacing.md * 4;
  // Read once per render and used for both the arrival captions and the indent dates, so the two
  // can't fall on different days if midnight passes in between.
  const today = new Date();
  // Either the two bar sets, expected and actual, or nothing, in which case the chart, its
  // captions and its key all give way to the message.
  const arrival = arrivalSets(lists);
  const times = averageTimes(lists);
  const color = adminColors.panelIndenting;
  return (
    <View testID="panel-IndentingStats">
      <PanelCard title="Cane Arrival" color={color} height={height * 0.4}>
        {arrival ? (
          <>
            <ArrivalBarChart
              value1={arrival[0].values}
              label1={arrival[0].label}
              color1={arrival[0].color}
              value2={arrival[1].values}
              label2={arrival[1].label}
              color2={arrival[1].color}
              presets={INDENTING_PRESETS}
              width={inner}
              height={height * 0.4 - BAND - KEY_ROOM}
              testID="arrival-chart"
            />
            <View style={styles.captions}>
              {arrivalCaptions(today, startDate()).map((caption, index) => (
                <Text key={index} style={styles.caption} testID={`arrival-caption-${index}`}>
                  {caption}
                </Text>
              ))}
            </View>
            <Key entries={ARRIVAL_KEY} />
          </>
        ) : (
          <NoRows status={lists.status.caneArrival} testID="arrival-empty" />
        )}
      </PanelCard>

      <PanelCard title="Average Time" color={color} height={height * 0.25}>
        <View style={styles.boxes}>
          {TIME_BOXES.map((box, index) => (
            <View
              key={box.testID}
              style={[
                styles.timeBox,
                { borderColor: box.outline, width: width * 0.3 - spacing.md },
              ]}
            >
              <Text style={styles.hrs}>HRS</Text>
              <FontText
                family={DIGITAL_FONT}
                source={fonts.digital}
                style={styles.figure}
                numberOfLines={1}
                adjustsFontSizeToFit
                testID={box.testID}
              >
                {times[index]}
              </FontText>
            </View>
          ))}
        </View>
        <Key entries={TIME_KEY} />
      </PanelCard>

      <PanelCard title="Indenting" color={color} height={height * 0.4}>
        {lists.indentData.length > 0 ? (
          <View style={styles.indent}>
            <View style={styles.dates}>
              {indentDates(today, startDate()).map((day, index) => (
                <Text key={index} style={styles.date} testID={`indent-date-${index}`}>
                  {day}
                </Text>
              ))}
            </View>
            <IndentBarChart
              value1={lists.indentData}
              color1={adminColors.indentBar}
              presets={INDENTING_PRESETS}
              width={inner * 0.75}
              height={height * 0.4 - BAND}
              testID="indent-chart"
            />
          </View>
        ) : (
          <NoRows status={lists.status.indentData} testID="indent-empty" />
        )}
      </PanelCard>
    </View>
  );
}

/**
 * A row of coloured squares with their labels, wrapping when the screen is narrow. The label
 * doubles as the React key, so labels within one set of entries must differ.
 */
function Key({ entries }: { entries: readonly { color: string; label: string }[] }) {
  return (
    <View style={styles.key}>
      {entries.map((entry) => (
        <View key={entry.label} style={styles.keyEntry}>
          <View style={[styles.keySquare, { backgroundColor: entry.color }]} />
          <Text style={styles.keyText}>{entry.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The captions and the dates are separate texts, not part of the charts, and are spread with
 * `space-around` to stand by the bars they name. The date column's 25% goes with the 0.75 of the
 * inner width given to the indent chart; widening one means narrowing the other.
 */
const styles = StyleSheet.create({
  captions: { flexDirection: 'row', justifyContent: 'space-around' },
  caption: { fontSize: fontSize.xs, color: colors.text },
  boxes: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: spacing.lg,
  },
  timeBox: {
    borderWidth: 2,
    borderRadius: 6,
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  hrs: { fontSize: fontSize.xs, color: colors.textMuted },
  figure: { fontSize: fontSize.display, color: colors.textStrong, marginTop: spacing.xs },
  key: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    columnGap: spacing.x3,
    paddingTop: spacing.md,
  },
  keyEntry: { flexDirection: 'row', alignItems: 'center' },
  keySquare: { width: 12, height: 12, marginRight: spacing.xs },
  keyText: { fontSize: fontSize.xs, color: colors.text },
  indent: { flexDirection: 'row', paddingHorizontal: spacing.md },
  dates: { width: '25%', justifyContent: 'space-around', paddingVertical: spacing.md },
  date: { fontSize: fontSize.xs, color: colors.text },
});
