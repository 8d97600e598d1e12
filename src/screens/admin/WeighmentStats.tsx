// The panel under the Weighment and Payments cards: burnt cane received today, the yard's current
// status, the delayed vehicles and their delays by stage.
import { FontAwesome5 } from '../../components/icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { adminColors, colors, fontSize, radius, spacing } from '../../theme';
import { PairBarChart } from './charts';
import { delayedCountSets, delayRows, firstFigure, type DashboardLists } from './dashboard';
import { NO_FIGURE } from './figures';
import { NoRows, PanelCard } from './parts';
import { WEIGHMENT_PRESETS } from './presets';

/**
 * Taken off the delayed-vehicle panel's height to leave room for its title: at a window height of
 * 800 the panel is 240 and its chart 200.
 */
const BAND = 40;

/**
 * Derived from the icon component's own name prop, so a misspelt icon in the status list fails
 * type checking instead of showing up on screen.
 */
type Fa5Icon = ComponentProps<typeof FontAwesome5>['name'];

export function WeighmentStats({ lists }: { lists: DashboardLists }) {
  const { width, height } = useWindowDimensions();
  // Serves two ends: it is the delayed chart's width, and a fifth of it is the width of each
  // status icon's box, such as 70 out of 350.
  const inner = width - spacing.md * 4;
  // May be falsy, in which case the panel shows NoRows; otherwise exactly two sets are read, by
  // index.
  const delayed = delayedCountSets(lists);
  // Tested by length and not for null as the chart sets are, so delayRows has to return an array
  // even when there is nothing to list.
  const rows = delayRows(lists);
  const color = adminColors.panelWeighment;
  // Rebuilt on each render because the yard balance comes from the lists. Within the array,
  // captions serve as React keys and icon names end up in the testIDs, so both must stay unique:
  // two rows with the same icon couldn't be told apart by a test.
  const status: { icon: Fa5Icon; color: string; caption: string; value: string }[] = [
    {
      icon: 'industry',
      color: adminColors.statusYard,
      caption: 'Yard Balance',
      value: firstFigure(lists.yardBalance, 'YARDBALANCE'),
    },
    // No list of the dashboard holds these two figures.
    {
      icon: 'gavel',
      color: adminColors.statusCrushing,
      caption: "Today's Crushing",
      value: NO_FIGURE,
    },
    {
      icon: 'balance-scale',
      color: adminColors.statusTotal,
      caption: 'Total Weight',
      value: NO_FIGURE,
    },
  ];
  // Only the chart panel gets a fixed height, since its chart needs a known size; the others grow
  // with their content. That is why NoRows in the last panel is given a height of its own. In the
  // delay table, the heads and each row must have five cells: the stage, three buckets and the
  // total. A row with fewer buckets would slide its total under the wrong head. Stages aren't used
  // as keys, so repeated ones do no harm.
  return (
    <View testID="panel-WeighmentStats">
      <PanelCard title="Burnt Cane Recd." color={color}>
        <View style={styles.burnt}>
          <Text style={styles.today}>Today</Text>
          <Text style={styles.burntFigure} testID="burnt-cane">
            {firstFigure(lists.burnCaneWeight, 'burncanwt')}
            {' (Qtl.)'}
          </Text>
        </View>
      </PanelCard>

      <PanelCard title="Current Status" color={color}>
        {status.map((row) => (
          <View key={row.caption} style={styles.statusRow}>
            <View style={[styles.statusIcon, { backgroundColor: row.color, width: inner / 5 }]}>
              <FontAwesome5 name={row.icon} size={22} color={adminColors.onTile} />
            </View>
            <View style={styles.statusBox}>
              <Text style={styles.statusCaption}>{row.caption}</Text>
              <Text style={styles.statusValue} testID={`status-${row.icon}`}>
                {row.value}
              </Text>
            </View>
          </View>
        ))}
      </PanelCard>

      <PanelCard title="Delayed Vehicle" color={color} height={height * 0.3}>
        {delayed ? (
          <PairBarChart
            value1={delayed[0].values}
            label1={delayed[0].label}
            color1={delayed[0].color}
            value2={delayed[1].values}
            label2={delayed[1].label}
            color2={delayed[1].color}
            presets={WEIGHMENT_PRESETS}
            width={inner}
            height={height * 0.3 - BAND}
            testID="delayed-chart"
          />
        ) : (
          <NoRows status={lists.status.delayedVehicleCount} testID="delayed-empty" />
        )}
      </PanelCard>

      <PanelCard title="Delayed Vehicle In Yard" color={color}>
        <View style={[styles.delayRow, styles.delayHead]}>
          {['Delayed Between', '0-8 HRS', '8-16 HRS', 'Above 16 HRS', 'Total'].map((head, i) => (
            <Text
              key={head}
              style={[styles.delayCell, styles.bold, i === 0 ? styles.stage : styles.bucket]}
            >
              {head}
            </Text>
          ))}
        </View>
        {rows.length === 0 ? (
          <NoRows
            status={lists.status.delayedVehcleList}
            testID="delay-empty"
            style={{ height: height * 0.3 }}
          />
        ) : (
          rows.map((row, index) => (
            <View key={index} style={styles.delayRow} testID={`delay-row-${index}`}>
              <Text style={[styles.delayCell, styles.stage, styles.bold]}>{row.stage}</Text>
              {row.buckets.map((bucket, i) => (
                <Text key={i} style={[styles.delayCell, styles.bucket]}>
                  {bucket}
                </Text>
              ))}
              <Text
                style={[styles.delayCell, styles.bucket, styles.bold]}
                testID={`delay-total-${index}`}
              >
                {row.total}
              </Text>
            </View>
          ))
        )}
      </PanelCard>
    </View>
  );
}

/**
 * The delay table's columns add up to the full row: 28% for the stage and 4 × 18% = 72% for the
 * buckets and total, so a further column means sharing out the widths again. The status icon
 * rounds only its left corners and the box beside it only its right ones, which makes the pair
 * read as one card. The burnt cane card sets both elevation and the shadow properties because
 * Android draws its shadow from the former and iOS from the latter.
 */
const styles = StyleSheet.create({
  burnt: {
    margin: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    alignItems: 'center',
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  today: { fontSize: fontSize.md, color: colors.textMuted },
  burntFigure: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.textStrong },
  statusRow: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    minHeight: 56,
  },
  statusIcon: {
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: radius.sm,
    borderBottomLeftRadius: radius.sm,
  },
  statusBox: {
    flex: 1,
    backgroundColor: adminColors.statusBox,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderTopRightRadius: radius.sm,
    borderBottomRightRadius: radius.sm,
  },
  statusCaption: { fontSize: fontSize.sm, color: colors.textMuted },
  statusValue: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.textStrong },
  delayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  delayHead: { backgroundColor: adminColors.delayHeader, marginTop: spacing.md },
  delayCell: { fontSize: fontSize.xs, color: colors.text, textAlign: 'center' },
  stage: { width: '28%' },
  bucket: { width: '18%' },
  bold: { fontWeight: 'bold' },
});
