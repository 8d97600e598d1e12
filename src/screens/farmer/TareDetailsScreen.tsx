// One farmer code's weighment slips, newest first, with the code's totals as the server counts
// them. Opened from the weighment menu with the particulars the menu had loaded.
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { APIManager } from '../../api/APIManager';
import { log } from '../../api/log';
import type { MenuEntry } from '../../components/OverflowMenu';
import type { ParticularsLoad, ScreenProps } from '../../navigation/routes';
import { useBackKey } from '../../navigation/useBackKey';
import { useLogoutMenu } from '../../session/useLogoutMenu';
import { t, useScreenLanguage } from '../../i18n';
import { BackHeader } from '../../components/BackHeader';
import { useAlive } from '../../components/useAlive';
import { Card, EmptyText, HeadingBar, LabelValueRow } from '../../components/cards';
import { colonLabel } from './labels';
import { preferredName, shown } from '../../i18n/names';
import { NoParticulars } from './NoParticulars';
import { SlipCard } from './SlipCard';
import { TotalsCard } from './TotalsCard';
import { totalsForCode } from './totals';
import type { FarmerDetail, TareSlip, TareTotal } from './types';
import { failureNote, refusalNote } from '../../api/answers';
import { colors, spacing } from '../../theme';

/**
 * The view keeps no state and sends no requests; whatever it draws comes in through these props,
 * so it can be rendered from made-up slips and totals as well as from the screen below.
 */
export interface TareDetailsViewProps {
  farmerDetails: readonly FarmerDetail[];
  /** How the menu's load of the particulars stood; not given: done. */
  farmerDetailsLoad?: ParticularsLoad;
  /** The slips in display order. */
  slips: readonly TareSlip[];
  /** Null until the server sent this code's totals. */
  totals: TareTotal | null;
  /** Why the last load of the slips or of the totals came to nothing. */
  slipsNote?: string | null;
  totalsNote?: string | null;
  refreshing: boolean;
  onRefresh: () => void;
  onBack: () => void;
  menuItems: MenuEntry[];
}

/**
 * Shows one farmer even if the list holds more: the first entry counts and the rest are ignored.
 * An empty list does not say by itself whether the particulars are still loading, failed or were
 * answered with nothing, so `load` goes to NoParticulars along with the text for the case of no
 * data.
 */
export function FarmerCard({
  farmerDetails,
  load,
}: {
  farmerDetails: readonly FarmerDetail[];
  load?: ParticularsLoad;
}) {
  // Undefined for an empty list, although the type does not say so; the check in the JSX below has
  // to stay.
  const farmer = farmerDetails[0];
  return (
    <Card testID="farmer-card">
      <HeadingBar title={t('Farmer Information')} />
      {farmer ? (
        <>
          <LabelValueRow
            label={colonLabel(t, 'Farmer Code')}
            value={shown(farmer.account_user_id)}
            background={colors.rowEven}
            testID="farmer-code"
          />
          <LabelValueRow
            label={colonLabel(t, 'Name')}
            value={preferredName(farmer.account_name_hindi, farmer.account_name)}
            background={colors.rowEven}
            alignRight
            testID="farmer-name"
          />
          <LabelValueRow
            label={colonLabel(t, 'Village')}
            value={shown(farmer.village_name)}
            background={colors.rowEven}
            testID="farmer-village"
          />
        </>
      ) : (
        <NoParticulars
          load={load}
          testID="farmer"
          noData={<EmptyText text="No Data Found" testID="farmer-empty" />}
        />
      )}
    </Card>
  );
}

/** The screen's layout alone, drawn from its state (the benchmark draws it with many slips). */
export function TareDetailsView({
  farmerDetails,
  farmerDetailsLoad,
  slips,
  totals,
  slipsNote,
  totalsNote,
  refreshing,
  onRefresh,
  onBack,
  menuItems,
}: TareDetailsViewProps) {
  // Slips and totals carry separate notes, so a failure of one request is not shown on the other's
  // card. With `blankWhenNone` the totals card draws its labels with empty values until totals
  // exist, in place of "No Data Found".
  return (
    <View style={styles.screen}>
      <BackHeader onBack={onBack} logoSize={{ width: 100, height: 50 }} menuItems={menuItems} />
      <ScrollView
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={styles.content}
        testID="tare-scroll"
      >
        <FarmerCard farmerDetails={farmerDetails} load={farmerDetailsLoad} />
        <SlipCard titleKey="Weight Details" slips={slips} note={slipsNote} />
        <TotalsCard totals={totals} note={totalsNote} blankWhenNone />
      </ScrollView>
    </View>
  );
}

type Props = ScreenProps<'TareDetailsScreen'>;

/**
 * Holds the state behind TareDetailsView. Two independent requests fill the slips and the totals,
 * each with its own note, while both share one refreshing flag. The screen sets Hindi itself and
 * does not read the `language` the menu puts into the params.
 */
export function TareDetailsScreen({ navigation, route }: Props) {
  useScreenLanguage('hi');
  const { farmerCode, farmerDetailsLoad } = route.params;
  // Read from the route on every render and not copied into state: a screen opened too early has
  // its params updated by the menu later, and the farmer card then changes without any code here.
  // A copy in useState would stay at the empty list. The cast checks nothing at run time.
  const farmerDetails = (route.params.farmerDetails ?? []) as FarmerDetail[];
  // Kept in display order, already reversed by `load`.
  const [slips, setSlips] = useState<TareSlip[]>([]);
  const [totals, setTotals] = useState<TareTotal | null>(null);
  // What a failed load leaves is kept; the note says why it is not new.
  const [slipsNote, setSlipsNote] = useState<string | null>(null);
  const [totalsNote, setTotalsNote] = useState<string | null>(null);
  // Starts true because the effect below loads on mount, so the spinner belongs to the first load
  // too.
  const [refreshing, setRefreshing] = useState(true);
  const alive = useAlive();

  // The arrow does what the back key does.
  const onBack = useBackKey('back');

  // Starts both requests at once; neither waits for the other, and their answers may come in
  // either order. Nothing is cleared beforehand, so earlier slips and totals stay on the screen
  // during a refresh.
  const load = useCallback(() => {
    const record = { pSwtmTrFarmerCode: farmerCode };
    APIManager.getFarmerTareDetails(
      record,
      alive((response) => {
        // A refusal arrives in this first callback as an answer with another status, not in the
        // error callback, so the status has to be checked before the record is used.
        if (response?.data?.status === 'SUCCESS') {
          // `reverse` works in place, hence the copy, which leaves the response's own array as it
          // was. Slips answered as 1, 2, 3 are shown as 3, 2, 1, so newest first depends on the
          // server sending the oldest first. A "SUCCESS" without a record empties the list.
          setSlips([...(response.record ?? [])].reverse());
          setSlipsNote(null);
        } else setSlipsNote(refusalNote(response));
        // Stands after the if/else so that it runs for a success and a refusal alike.
        setRefreshing(false);
      }),
      alive((error) => {
        log.warn('TareDetailsScreen - slips request failed:', error?.message);
        setSlipsNote(failureNote(error));
        setRefreshing(false);
      }),
    );
    APIManager.getFarmerTotalTareDetails(
      record,
      alive((response) => {
        if (response?.data?.status === 'SUCCESS') {
          const list = response.record ?? [];
          // The updater form hands totalsForCode the totals held at that moment. Reading `totals`
          // directly would make it a dependency of `load`, and as the effect below runs whenever
          // `load` changes, each new totals object could start another load.
          setTotals((current) => totalsForCode(list, farmerCode, current));
          setTotalsNote(null);
        } else {
          setTotalsNote(refusalNote(response));
          setRefreshing(false);
        }
      }),
      alive((error) => {
        log.warn('TareDetailsScreen - totals request failed:', error?.message);
        setTotalsNote(failureNote(error));
      }),
    );
  }, [alive, farmerCode]);

  // Runs on mount and again when `load` changes, as it does for another farmer code.
  useEffect(() => {
    load();
  }, [load]);

  // RefreshControl is a controlled component: unless `refreshing` turns true here, the pulled-down
  // spinner disappears at once while the requests still run.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  const menuItems = useLogoutMenu(navigation, 'wait');

  return (
    <TareDetailsView
      farmerDetails={farmerDetails}
      farmerDetailsLoad={farmerDetailsLoad}
      slips={slips}
      totals={totals}
      slipsNote={slipsNote}
      totalsNote={totalsNote}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onBack={onBack}
      menuItems={menuItems}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.x5 },
});
