// The totals card: the server's totals of one farmer code under an amber "Total" bar.
import { t } from '../../i18n';
import { Card, EmptyText, HeadingBar, LabelValueRow } from '../../components/cards';
import { cardRowColour } from './rowColours';
import { totalsRows } from './labels';
import { shown } from '../../i18n/names';
import type { TareTotal } from './types';

export interface TotalsCardProps {
  /** The totals to show; null shows "No Data Found" in place of the rows. */
  totals: TareTotal | null;
}

export function TotalsCard({ totals }: TotalsCardProps) {
  return (
    <Card testID="totals-card">
      <HeadingBar title={t('Total')} />
      {totals === null ? (
        <EmptyText text="No Data Found" testID="totals-empty" />
      ) : (
        totalsRows(t).map((row, index) => (
          <LabelValueRow
            key={row.field}
            label={row.label}
            value={shown(totals[row.field])}
            background={cardRowColour(index)}
            testID={`totals-${row.field}`}
          />
        ))
      )}
    </Card>
  );
}
