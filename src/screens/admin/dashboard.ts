// What the ERP dashboard's cards and statistics panels draw, worked out from its figure lists.
import { adminColors } from '../../theme';
import type { BarSet } from './chartData';
import { daysBefore, panelDay } from './dates';
import { figureText, firstRecord, NO_FIGURE, numberOf, wholeNumber } from './figures';

export type Row = Record<string, unknown>;

/** Where a list's load stands: answered by the server, or failed with why (a key of the language
 * tables, or the server's words). Absent while the first answer is on its way. */
export type ListStatus = { kind: 'loaded' } | { kind: 'failed'; note: string };

export type FigureList = Exclude<keyof DashboardLists, 'status'>;

/** Every figure list the dashboard fetches, handed whole to the cards and panels. */
export interface DashboardLists {
  status: Partial<Record<FigureList, ListStatus>>;
  dashboardData: Row[];
  surveyorStats: Row[];
  areaCovered: Row[];
  topSurveyor: Row[];
  caneArrival: Row[];
  /** The seven daily indent counts. */
  indentData: (number | null)[];
  avgTime: Row[];
  delayedVehicleCount: Row[];
  delayedVehcleList: Row[];
  yardBalance: Row[];
  burnCaneWeight: Row[];
}

export const EMPTY_LISTS: DashboardLists = {
  status: {},
  dashboardData: [],
  surveyorStats: [],
  areaCovered: [],
  topSurveyor: [],
  caneArrival: [],
  indentData: [],
  avgTime: [],
  delayedVehicleCount: [],
  delayedVehcleList: [],
  yardBalance: [],
  burnCaneWeight: [],
};

interface CardSet {
  field: string;
  label: string;
  color: string;
}

export interface DashboardCardSpec {
  id: number;
  title: string;
  color: string;
  /** FontAwesome 5 icon. */
  icon: 'search' | 'indent' | 'balance-scale' | 'rupee-sign';
  sets: [CardSet, CardSet];
}

export const DASHBOARD_CARDS: readonly DashboardCardSpec[] = [
  {
    id: 1,
    title: 'Survey',
    color: adminColors.survey,
    icon: 'search',
    sets: [
      { field: 'TotalFarmer', label: 'Total Farmers', color: adminColors.survey },
      { field: 'SurveryedFarmer', label: 'Surveyed Farmers', color: adminColors.surveyLight },
    ],
  },
  {
    id: 2,
    title: 'Indenting',
    color: adminColors.indenting,
    icon: 'indent',
    sets: [
      { field: 'ExpectedFarmer', label: 'Expected Cane', color: adminColors.indenting },
      { field: 'ActualFarmer', label: 'Actual Cane', color: adminColors.indentingLight },
    ],
  },
  {
    id: 3,
    title: 'Weighment',
    color: adminColors.weighment,
    icon: 'balance-scale',
    sets: [
      { field: 'Tokencount', label: 'Token', color: adminColors.weighment },
      { field: 'Grosscount', label: 'Gross', color: adminColors.weighmentLight },
    ],
  },
  {
    id: 4,
    title: 'Payments',
    color: adminColors.payments,
    icon: 'rupee-sign',
    sets: [
      { field: 'PayExpected', label: 'Expected Farmers', color: adminColors.payments },
      { field: 'PaymentActualFarmer', label: 'Actual Farmers', color: adminColors.paymentsLight },
    ],
  },
];

export type PanelName = 'SurveyorStats' | 'IndentingStats' | 'WeighmentStats';

/** The panel under the active card: Payments shares the weighment panel. */
export function panelOf(activeCard: number): PanelName {
  return (['SurveyorStats', 'IndentingStats', 'WeighmentStats', 'WeighmentStats'] as const)[
    ((activeCard % 4) + 4) % 4
  ];
}

/**
 * Bar sets of one value each from the fields of a list's first record, as whole numbers; null
 * when the list has no record.
 */
function firstRecordSets(list: readonly Row[], sets: readonly CardSet[]): BarSet[] | null {
  const record = firstRecord<Row>(list);
  return record
    ? sets.map(({ field, label, color }) => ({
        values: [wholeNumber(record[field])],
        label,
        color,
      }))
    : null;
}

/** A field of a list's first record as received ("—" when it is no number), or "0" when there
 * is no record. */
export function firstFigure(list: readonly Row[], field: string): string {
  const record = firstRecord<Row>(list);
  return record ? figureText(record[field]) : '0';
}

/** A card's two bars from the first dashboard summary record; null when there is none. */
export function cardSets(lists: Pick<DashboardLists, 'dashboardData'>, card: DashboardCardSpec) {
  return firstRecordSets(lists.dashboardData, card.sets);
}

/**
 * The seven daily indent counts of the indent chart's answer, as whole numbers. Fewer than seven
 * elements is an error in handling: the caller keeps the counts it had.
 */
export function indentCounts(list: unknown): (number | null)[] {
  if (!Array.isArray(list) || list.length < 7) {
    throw new Error(
      `The indent chart needs seven days, got ${Array.isArray(list) ? list.length : 'no list'}`,
    );
  }
  return list.slice(0, 7).map((element) => wholeNumber((element as Row | null)?.indentcount));
}

// ---- surveyor panel ----

export function surveyorSets(lists: DashboardLists): BarSet[] | null {
  return firstRecordSets(lists.surveyorStats, [
    { field: 'TotalSurveyors', label: 'Total Surveyors', color: adminColors.survey },
    { field: 'ActiveSurveyors', label: 'Active Surveyors', color: adminColors.surveyLight },
  ]);
}

/** Madi, Jadi, Norpa and the total, in that order. */
export function areaSets(lists: DashboardLists): BarSet[] | null {
  return firstRecordSets(lists.areaCovered, [
    { field: 'MARI', label: 'Madi', color: adminColors.madi },
    { field: 'JADI', label: 'Jadi', color: adminColors.jadi },
    { field: 'NOORPA', label: 'Norpa', color: adminColors.norpa },
    { field: 'TotalArea', label: 'Total Area', color: adminColors.totalArea },
  ]);
}

/** Three charts of three bars each: the top three surveyors; a missing one counts as 0. */
export function topSurveyorSets(lists: DashboardLists): BarSet[] | null {
  if (lists.topSurveyor.length === 0) return null;
  const top = [0, 1, 2].map((i) => lists.topSurveyor[i] as Row | undefined);
  const column = (field: string) => top.map((record) => (record ? wholeNumber(record[field]) : 0));
  return [
    { values: column('VillageCount'), label: 'Villages', color: adminColors.villages },
    { values: column('farmercount'), label: 'Farmers', color: adminColors.farmers },
    { values: column('TotalArea'), label: 'Area Covered', color: adminColors.areaCovered },
  ];
}

// ---- indenting panel ----

/**
 * Expected against arrived cane over three groups: the second record, the first, then the third,
 * figures as received. A record that did not come leaves its group without bars.
 */
export function arrivalSets(lists: DashboardLists): BarSet[] | null {
  if (lists.caneArrival.length === 0) return null;
  const ordered = [1, 0, 2].map((i) => lists.caneArrival[i] as Row | undefined);
  const column = (field: string) => ordered.map((record) => numberOf(record?.[field]));
  return [
    { values: column('ExpectedCount'), label: 'Expected Cane', color: adminColors.expectedCane },
    { values: column('ArrivalCount'), label: 'Actual Cane', color: adminColors.actualCane },
  ];
}

/** Under the arrival groups: two days before today, the day before, and the start date. */
export function arrivalCaptions(today: Date, start: Date): string[] {
  return [panelDay(daysBefore(today, 2)), panelDay(daysBefore(today, 1)), panelDay(start)];
}

/** The indenting card's date column: the start date, then today less one to six days. */
export function indentDates(today: Date, start: Date): string[] {
  return [panelDay(start), ...[1, 2, 3, 4, 5, 6].map((n) => panelDay(daysBefore(today, n)))];
}

/** Token → tare, token → gross and gross → tare hours as received; 0 with no record. */
export function averageTimes(lists: DashboardLists): [string, string, string] {
  const figure = (field: string) => firstFigure(lists.avgTime, field);
  return [figure('AvgTokenTare'), figure('AvgTokenGross'), figure('AvgGrossTare')];
}

// ---- weighment panel ----

export function delayedCountSets(lists: DashboardLists): BarSet[] | null {
  return firstRecordSets(lists.delayedVehicleCount, [
    { field: 'TokenGross', label: 'Token → Gross', color: adminColors.delayTokenGross },
    { field: 'GrossTare', label: 'Gross → Tare', color: adminColors.delayGrossTare },
  ]);
}

export interface DelayRow {
  stage: string;
  buckets: [string, string, string];
  total: string;
}

/** Sums figures, keeping as many decimals as the most precise of them; "" if one is no number. */
export function sumFigures(values: readonly unknown[]): string {
  let total = 0;
  let decimals = 0;
  for (const value of values) {
    const n = numberOf(value);
    if (n === null) return '';
    total += n;
    const fraction = String(value).trim().split('.')[1];
    decimals = Math.max(decimals, fraction ? fraction.replace(/e.*$/i, '').length : 0);
  }
  return String(Number(total.toFixed(Math.min(decimals, 10))));
}

/** The first record is token to gross; every other one gross to tare. */
export function delayRows(lists: DashboardLists): DelayRow[] {
  return lists.delayedVehcleList.map((record, index) => {
    const fields = ['Token_Gross08hrs', 'Token_Gross816hrs', 'Token_Gross16hrs'];
    const values = fields.map((field) => record?.[field]);
    return {
      stage: index === 0 ? 'TOKEN-GROSS' : 'GROSS-TARE',
      buckets: values.map(figureText) as [string, string, string],
      total: sumFigures(values) || NO_FIGURE,
    };
  });
}
