// The landing's outbox: how many surveys wait on the phone, and for each its farmer, plots,
// pictures and state. A refused survey can be opened to be fixed, or sent again.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, useLanguage } from '../../i18n';
import { colors, fontSize, radius, spacing } from '../../theme';
import { ProgressLine } from './parts';
import { progressLine } from './surveyUpload';
import type { OutboxRow } from './useOutbox';

/**
 * Draws what it is given and holds no state: the rows come from the landing's useOutbox, and a
 * press on a refused row goes back up through onRefused.
 */
export function OutboxList({
  rows,
  onRefused,
}: {
  /**
   * The row's id is its React key, so a row keeps its identity when one above it leaves. The test
   * ids count positions instead: when the first of three rows goes, the second becomes
   * outbox-survey-0.
   */
  rows: readonly OutboxRow[];
  /**
   * Waiting and sending rows are disabled, so this is called with refused rows alone.
   */
  onRefused: (row: OutboxRow) => void;
}) {
  // Must stay above the early return: the list can go from empty to filled between renders, and
  // React needs the same hooks in the same order every time.
  useLanguage();
  // An empty outbox draws nothing at all, not a card with a count of zero.
  if (rows.length === 0) return null;
  return (
    <View style={styles.card} testID="outbox">
      <Text style={styles.title} testID="outbox-count">
        {`${t('Waiting to be sent')}: ${rows.length}`}
      </Text>
      {rows.map((row, index) => (
        <Pressable
          key={row.id}
          style={styles.row}
          disabled={row.state.kind !== 'refused'}
          onPress={() => onRefused(row)}
          accessibilityRole={row.state.kind === 'refused' ? 'button' : undefined}
          testID={`outbox-survey-${index}`}
        >
          <Text style={styles.farmer} testID={`outbox-survey-${index}-farmer`}>
            {`${row.farmerCode} ${row.farmerName}`.trim()}
          </Text>
          <Text style={styles.counts} testID={`outbox-survey-${index}-counts`}>
            {`${row.plots} ${t('plots')} · ${row.pictures} ${t('pictures')}`}
          </Text>
          <RowState row={row} testID={`outbox-survey-${index}-state`} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The kinds are narrowed in turn: after refused and waiting have returned, what is left is a
 * survey being sent, the kind whose progress is read below.
 */
function RowState({ row, testID }: { row: OutboxRow; testID: string }) {
  const { state } = row;
  if (state.kind === 'refused')
    return (
      <Text style={[styles.state, styles.refused]} testID={testID}>
        {`${t('Refused')}: ${state.message}`}
      </Text>
    );
  if (state.kind === 'waiting')
    return (
      <Text style={styles.state} testID={testID}>
        {t('Waiting')}
      </Text>
    );
  // Progress may be absent, and progressLine may give nothing for it. In both cases "Sending"
  // stands without a bar.
  const line = state.progress ? progressLine(state.progress) : null;
  return (
    <View>
      <Text style={[styles.state, styles.sending]} testID={testID}>
        {t('Sending')}
      </Text>
      {line ? <ProgressLine text={line.text} fraction={line.fraction} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    marginVertical: spacing.md,
    borderRadius: radius.md,
    padding: spacing.md,
    elevation: 2,
  },
  title: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.textStrong },
  row: {
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    marginTop: spacing.sm,
  },
  farmer: { fontSize: fontSize.md, fontWeight: 'bold', color: colors.textStrong },
  counts: { fontSize: fontSize.sm, color: colors.textMuted },
  state: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  sending: { color: colors.accent },
  refused: { color: colors.danger },
});
