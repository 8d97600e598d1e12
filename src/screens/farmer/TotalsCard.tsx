// The totals card: the server's totals of one farmer code under an amber "Total" bar.
import { StyleSheet } from 'react-native';

import { figureText } from '../../components/figures';
import { LoadNote } from '../../components/LoadNote';
import { t } from '../../i18n';
import { Card, EmptyText, HeadingBar, LabelValueRow } from '../../components/cards';
import { cardRowColour } from './rowColours';
import { totalsRows } from './labels';
import type { TareTotal } from './types';
import { spacing } from '../../theme';

export interface TotalsCardProps {
  /** The totals to show; null when there are none. */
  totals: TareTotal | null;
  /** Without totals: the five labels with empty values, rather than "No Data Found". */
  blankWhenNone?: boolean;
  /** Why the last load of the totals came to nothing (a key of the language tables or the
   * server's message). It stands in for "No Data Found", which only a "SUCCESS" may mean. */
  note?: string | null;
}

export function TotalsCard({ totals, blankWhenNone = false, note }: TotalsCardProps) {
  const rows = totals !== null || blankWhenNone;
  return (
    <Card testID="totals-card">
      <HeadingBar title={t('Total')} />
      {note ? <LoadNote text={t(note)} testID="totals-note" style={styles.note} /> : null}
      {rows
        ? totalsRows(t).map((row, index) => (
            <LabelValueRow
              key={row.field}
              label={row.label}
              value={totals ? figureText(totals[row.field]) : ''}
              background={cardRowColour(index)}
              testID={`totals-${row.field}`}
            />
          ))
        : null}
      {!rows && !note ? <EmptyText text="No Data Found" testID="totals-empty" /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({ note: { paddingHorizontal: spacing.lg } });
