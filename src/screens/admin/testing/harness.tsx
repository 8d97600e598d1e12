// Renders the management screens inside the app's real navigator for screen tests, with the
// fake ERP answering every dashboard request from small fixtures.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeErp, testUser } from '../../../api/testing/fakeErp';
import type { RootStackParamList, RouteName } from '../../../navigation/routes';
import type { ScreenRegistry } from '../../../root/screenRegistry';
import { renderInStack } from '../../../root/testing/renderInStack';
import { advance } from '../../../root/testing/settle';
import { AdminScreen } from '../AdminScreen';
import {
  IndentingStatsRoute,
  PaymentStatsRoute,
  SurveyorStatsRoute,
  WeighmentStatsRoute,
} from '../statsRoutes';

/**
 * The statistics names map to the route wrappers, not to the bare panels, so tests also go through
 * the header title and the back key rule that the wrappers set.
 */
export const adminRegistry: ScreenRegistry = {
  AdminScreen,
  SurveyorStats: SurveyorStatsRoute,
  IndentingStats: IndentingStatsRoute,
  WeighmentStats: WeighmentStatsRoute,
  PaymentStats: PaymentStatsRoute,
};

/**
 * Frozen because tests share this one object: a test that needs another role must spread it into a
 * copy.
 */
export const managementUser = Object.freeze({ ...testUser, roleName: 'MANAGEMENT' });

/**
 * Indexing the mapped type by RouteName turns it into a union with one member for each route, so
 * params are checked against the route that name picks and not against any route's.
 */
export type StackEntry = {
  [Name in RouteName]: { name: Name; params?: RootStackParamList[Name] };
}[RouteName];

/**
 * Only the screens of adminRegistry are registered here.
 */
export function renderStack(routes: StackEntry[]) {
  return renderInStack({ screens: adminRegistry, stack: routes });
}

export { advance, settle } from '../../../root/testing/settle';

/** An hourly tare summary record: weight 100 + h and count h + 1 for hour h. */
export function tareRecord(change: Record<string, unknown> = {}): Record<string, unknown> {
  // One weight is a text and the others are numbers, so the screen has to format both. The hours
  // below add up to a weight of 2676 and a count of 300: pHTcwt agrees with that, but pHTwt does
  // not, so a total that was added up on the screen differs from the one received.
  const record: Record<string, unknown> = {
    pYardBalance: 4926.91,
    pNetWeightCrush: '20334.05',
    pTotApxNetWeight: 1541303.69,
    pHTwt: 9999.5,
    pHTcwt: 300,
  };
  // Hour 0 gets weight 100 and count 1, hour 23 gets weight 123 and count 24. No two hours share a
  // value, so a figure shown in the wrong row is noticed.
  for (let h = 0; h < 24; h++) {
    record[`pH${h}Twt`] = 100 + h;
    record[`pH${h}Tcwt`] = h + 1;
  }
  // The changes are spread last, so they win over the defaults; a key set to undefined blanks that
  // field.
  return { ...record, ...change };
}

/**
 * n scales the counts and weights so that two records can be told apart: n = 2 gives 20 tokens, a
 * token weight of "160.50" and 16 gross. The two averages at the end do not depend on n.
 */
export function modeRecord(name: string, n = 1): Record<string, unknown> {
  return {
    pMName: name,
    pTotToken: 10 * n,
    pAvgTkYardBal: `${80 * n}.50`,
    pTotGross: 8 * n,
    pAvgGrYardBal: 64 * n,
    pCurWeightCount: 6 * n,
    pTotWeightCount: 2400 + n,
    pCurNetWeight: 48 * n,
    pTotNetWeight: 20000 + n,
    pCurAvgWt: 8.19,
    pTotAvgWt: 8.18,
  };
}

export const zones = [
  { zoneName: 'East Zone', totNetWeight: 6465.33, asonTotNetWeight: 418965.83 },
  { zoneName: 'North Zone', totNetWeight: 7738.29, asonTotNetWeight: 518449.04 },
];

/**
 * Row i holds day i + 1, padded to two digits, and figures raised by i: 7 days run from "01" to
 * "07" and from 19000 to 19006. The longest choice, 28 days, still fits into the one month used.
 */
export function dayRows(days: number): Record<string, unknown>[] {
  return Array.from({ length: days }, (_, i) => ({
    wsDate: `${String(i + 1).padStart(2, '0')}-01-2024`,
    onDateTotNetWeight: 19000 + i,
    asonTotNetWeight: 1200000 + i,
  }));
}

/**
 * Neither the ids nor the names are in ascending order, so a sorted list would differ from the
 * order received.
 */
export const villages = [
  { placeId: 7, placeName: 'Rampur' },
  { placeId: 3, placeName: 'Amethi' },
];

/** Standing answers for the admin screen's seven requests. */
export function answerAdmin(): void {
  // This answer serves two requests: the LIVE and the STATS figures both call getTareSummary, each
  // with its own date.
  fakeErp.answer('getTareSummary', [tareRecord()]);
  fakeErp.answer('getModeWiseSummary', [modeRecord('Truck', 1), modeRecord('Cart', 2)]);
  fakeErp.answer('getZoneWiseSummary', zones);
  // Worked out for each request, so a new day count brings a new number of rows: noDays 14 gives
  // 14.
  fakeErp.answer('getDayWiseSummary', (request) => dayRows(Number(request.query.noDays)));
  fakeErp.answer('getVillageList', villages);
}

/** Standing answers for the ERP dashboard's eleven requests. */
export function answerDashboard(): void {
  fakeErp.answer('getDashboardData', [
    {
      TotalFarmer: 12488.9,
      SurveryedFarmer: 11241,
      ExpectedFarmer: 845210.5,
      ActualFarmer: 612874.25,
      Tokencount: 3420,
      Grosscount: 3290,
      PayExpected: 9870,
      PaymentActualFarmer: 8125,
    },
  ]);
  fakeErp.answer('getTopSurveyPerfm', [{ VillageCount: 14, farmercount: 532, TotalArea: 418.75 }]);
  // The three parts add up to the total: 10 + 20 + 30 = 60.
  fakeErp.answer('getAreaCoveredStats', [{ MARI: 10, JADI: 20, NOORPA: 30, TotalArea: 60 }]);
  fakeErp.answer('getSurveyorStats', [{ TotalSurveyors: 48, ActiveSurveyors: 37 }]);
  fakeErp.answer('getCaneArival', [
    { ExpectedCount: 3537, ArrivalCount: 3142 },
    { ExpectedCount: 3513, ArrivalCount: 3307 },
    { ExpectedCount: 3284, ArrivalCount: 2771 },
  ]);
  fakeErp.answer(
    'getIndentChartData',
    [451, 390, 283, 360, 425, 430, 288].map((indentcount) => ({ indentcount })),
  );
  // The two legs add up to the whole: 3.36 + 2.95 = 6.31.
  fakeErp.answer('getAverageTime', [
    { AvgTokenTare: 6.31, AvgTokenGross: 3.36, AvgGrossTare: 2.95 },
  ]);
  fakeErp.answer('getDelayedVehicleCount', [{ TokenGross: 20, GrossTare: 16 }]);
  fakeErp.answer('getDelayedVehicleInYard', [
    { Token_Gross08hrs: 2, Token_Gross816hrs: 3, Token_Gross16hrs: 4 },
    { Token_Gross08hrs: 6, Token_Gross816hrs: 3, Token_Gross16hrs: 0 },
  ]);
  fakeErp.answer('getYardBalance', [{ YARDBALANCE: 4926.91 }]);
  fakeErp.answer('getBurnCaneWeight', [{ burncanwt: 12.5 }]);
}

/**
 * Lays the STATS list out in a phone's screen, as the device does after its first frame, and
 * lets the list draw its later batches: the mode cards after the first come only then.
 */
export async function layOutStatsList(): Promise<void> {
  // Throws when the STATS tab is not the one on view, so open that tab first.
  const list = screen.getByTestId('stats-tab');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 412, 4000);
  });
  await advance(1000);
}
