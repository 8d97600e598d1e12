// One farmer code's weighment slips, newest first, with the code's totals as the server counts
// them. Opened from the weighment menu with the particulars the menu had loaded.
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { APIManager } from '../../api/APIManager';
import { log } from '../../api/log';
import type { MenuEntry } from '../../components/OverflowMenu';
import type { ScreenProps } from '../../navigation/routes';
import { useBackKey } from '../../navigation/useBackKey';
import { useLogoutMenu } from '../../session/useLogoutMenu';
import { t, useScreenLanguage } from '../../i18n';
import { BackHeader } from '../../components/BackHeader';
import { useAlive } from '../../components/useAlive';
import { Card, EmptyText, HeadingBar, LabelValueRow } from '../../components/cards';
import { colonLabel } from './labels';
import { preferredName, shown } from '../../i18n/names';
import { SlipCard } from './SlipCard';
import { TotalsCard } from './TotalsCard';
import { totalsForCode } from './totals';
import type { FarmerDetail, TareSlip, TareTotal } from './types';
import { listOf } from '../../api/answers';
import { colors, spacing } from '../../theme';

export interface TareDetailsViewProps {
  farmerDetails: readonly FarmerDetail[];
  /** The slips in display order. */
  slips: readonly TareSlip[];
  totals: TareTotal;
  refreshing: boolean;
  onRefresh: () => void;
  onBack: () => void;
  menuItems: MenuEntry[];
}

export function FarmerCard({ farmerDetails }: { farmerDetails: readonly FarmerDetail[] }) {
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
        <EmptyText text="No Data Found" testID="farmer-empty" />
      )}
    </Card>
  );
}

/** The screen's layout alone, drawn from its state (the benchmark draws it with many slips). */
export function TareDetailsView({
  farmerDetails,
  slips,
  totals,
  refreshing,
  onRefresh,
  onBack,
  menuItems,
}: TareDetailsViewProps) {
  return (
    <View style={styles.screen}>
      <BackHeader onBack={onBack} logoSize={{ width: 100, height: 50 }} menuItems={menuItems} />
      <ScrollView
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={styles.content}
        testID="tare-scroll"
      >
        <FarmerCard farmerDetails={farmerDetails} />
        <SlipCard titleKey="Weight Details" slips={slips} />
        <TotalsCard totals={totals} />
      </ScrollView>
    </View>
  );
}

type Props = ScreenProps<'TareDetailsScreen'>;

export function TareDetailsScreen({ navigation, route }: Props) {
  useScreenLanguage('hi');
  const { farmerCode } = route.params;
  const farmerDetails = (route.params.farmerDetails ?? []) as FarmerDetail[];
  const [slips, setSlips] = useState<TareSlip[]>([]);
  const [totals, setTotals] = useState<TareTotal>({});
  const [refreshing, setRefreshing] = useState(true);
  const alive = useAlive();

  // The arrow does what the back key does.
  const onBack = useBackKey('back');

  const load = useCallback(() => {
    const record = { pSwtmTrFarmerCode: farmerCode };
    APIManager.getFarmerTareDetails(
      record,
      alive((response) => {
        const list = listOf<TareSlip>(response);
        if (list) setSlips([...list].reverse());
        setRefreshing(false);
      }),
      alive((error) => {
        log.warn('TareDetailsScreen - slips request failed:', error?.message);
        setRefreshing(false);
      }),
    );
    APIManager.getFarmerTotalTareDetails(
      record,
      alive((response) => {
        const list = listOf<TareTotal>(response);
        if (list) setTotals((current) => totalsForCode(list, farmerCode, current));
        else if (response?.data?.status !== 'SUCCESS') setRefreshing(false);
      }),
      (error) => {
        log.warn('TareDetailsScreen - totals request failed:', error?.message);
      },
    );
  }, [alive, farmerCode]);

  useEffect(() => {
    load();
  }, [load]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  const menuItems = useLogoutMenu(navigation, 'wait');

  return (
    <TareDetailsView
      farmerDetails={farmerDetails}
      slips={slips}
      totals={totals}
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
