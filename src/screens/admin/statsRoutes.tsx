// The four statistics panels as routes of their own, under the navigator's header. Opened alone
// they have no figure lists, and none will come: their cards read "No Data Found".
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { RouteName, ScreenProps } from '../../navigation/routes';
import { backKeyRuleOf, useBackKey } from '../../navigation/useBackKey';
import { colors } from '../../theme';
import { EMPTY_LISTS, type DashboardLists, type FigureList } from './dashboard';
import { IndentingStats } from './IndentingStats';
import { PaymentStats } from './PaymentStats';
import { SurveyorStats } from './SurveyorStats';
import { WeighmentStats } from './WeighmentStats';

/**
 * The keys are route names. StatsRoute is derived from them and useStatsRoute takes only those
 * that are also a RouteName, so a mistyped route name fails to compile instead of opening with no
 * title.
 */
export const STATS_TITLES = {
  SurveyorStats: 'Surveyor Statistics',
  IndentingStats: 'Indenting Statistics',
  WeighmentStats: 'Weighment Statistics',
  PaymentStats: 'Payment Statistics',
} as const;

type StatsRoute = keyof typeof STATS_TITLES;

/**
 * Each list name except "status" itself is marked "loaded" while the lists stay as EMPTY_LISTS has
 * them, so a panel sees a finished load with nothing in it and not one still pending. Built once
 * for the module, so the panels get the same object on each render.
 */
const NO_LISTS: DashboardLists = {
  ...EMPTY_LISTS,
  status: Object.fromEntries(
    Object.keys(EMPTY_LISTS)
      .filter((name) => name !== 'status')
      .map((name) => [name as FigureList, { kind: 'loaded' }]),
  ),
};

/**
 * Name ties the two arguments together: the navigation object must belong to the same route as the
 * name.
 */
function useStatsRoute<Name extends StatsRoute & RouteName>(
  name: Name,
  navigation: ScreenProps<Name>['navigation'],
) {
  // A layout effect runs before the screen is painted, so the header does not first show another
  // title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: STATS_TITLES[name] });
  }, [navigation, name]);
  useBackKey(backKeyRuleOf[name]);
}

export function SurveyorStatsRoute({ navigation }: ScreenProps<'SurveyorStats'>) {
  useStatsRoute('SurveyorStats', navigation);
  return (
    <ScrollView style={styles.screen}>
      <SurveyorStats lists={NO_LISTS} />
    </ScrollView>
  );
}

export function IndentingStatsRoute({ navigation }: ScreenProps<'IndentingStats'>) {
  useStatsRoute('IndentingStats', navigation);
  return (
    <ScrollView style={styles.screen}>
      <IndentingStats lists={NO_LISTS} />
    </ScrollView>
  );
}

export function WeighmentStatsRoute({ navigation }: ScreenProps<'WeighmentStats'>) {
  useStatsRoute('WeighmentStats', navigation);
  return (
    <ScrollView style={styles.screen}>
      <WeighmentStats lists={NO_LISTS} />
    </ScrollView>
  );
}

/**
 * This panel takes no lists and gets no ScrollView here, unlike the other three.
 */
export function PaymentStatsRoute({ navigation }: ScreenProps<'PaymentStats'>) {
  useStatsRoute('PaymentStats', navigation);
  return <PaymentStats />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
