// The admin screen's figures: it asks for them, applies each answer when it arrives and hands them
// to the tabs. The LIVE figures always belong to the start date; STATS and SUMMARY to the chosen
// date, and an answer for a date (or day count) that is no longer chosen is dropped.
import { useCallback, useRef, useState } from 'react';

import { APIManager, type ApiResponse } from '../../api/APIManager';
import { isRecord } from '../../api/answers';
import { log } from '../../api/log';
import { useAlive } from '../../components/useAlive';
import { serverDay } from './dates';
import { asReceived } from './figures';
import {
  firstHourRecord,
  shiftBars,
  shiftPie,
  tareTableRows,
  type PieSlice,
  type Shift,
  type TareRow,
} from './hours';
import { startDate } from './startDate';
import { modeTable, type ModeTable, type Row } from './summaries';

export interface Tiles {
  yardBalance: string;
  crushingWeight: string;
  totalWeight: string;
}

export interface LiveFigures {
  tiles: Tiles | null;
  /** The hourly tare table: 25 rows once filled. */
  tareRows: TareRow[];
  modes: ModeTable;
  /** When the last LIVE answer was applied. */
  updatedAt: Date | null;
}

export interface StatsFigures {
  tiles: Tiles | null;
  bars: Record<Shift, (number | null)[]> | null;
  pies: Record<Shift, PieSlice[]> | null;
  modeWiseData: Row[];
}

export interface SummaryFigures {
  zoneWiseData: Row[];
  dayWiseData: Row[];
}

const NO_LIVE: LiveFigures = {
  tiles: null,
  tareRows: [],
  modes: { titles: [], rows: [] },
  updatedAt: null,
};
const NO_STATS: StatsFigures = { tiles: null, bars: null, pies: null, modeWiseData: [] };
const NO_SUMMARY: SummaryFigures = { zoneWiseData: [], dayWiseData: [] };

export const DEFAULT_DAY_COUNT = 7;

function tilesOf(record: Row): Tiles {
  return {
    yardBalance: asReceived(record.pYardBalance),
    crushingWeight: asReceived(record.pNetWeightCrush),
    totalWeight: asReceived(record.pTotApxNetWeight),
  };
}

/** The records of a "SUCCESS" summary; null for any other answer. A "SUCCESS" without a list
 * is an error in handling, which goes to the request's failure path; an element of the list that
 * is no record is left out, so the tabs never read a field of nothing. */
function summaryList(response: ApiResponse): Row[] | null {
  if (response?.data?.status !== 'SUCCESS') return null;
  if (!Array.isArray(response.record)) throw new Error('The summary holds no list');
  return (response.record as unknown[]).filter(isRecord);
}

export function useAdminFigures(initialDate: Date) {
  const alive = useAlive();
  const [loading, setLoading] = useState(true);
  const [live, setLive] = useState<LiveFigures>(NO_LIVE);
  const [stats, setStats] = useState<StatsFigures>(NO_STATS);
  const [summary, setSummary] = useState<SummaryFigures>(NO_SUMMARY);
  const [villageList, setVillageList] = useState<Row[]>([]);
  const [chosenDate, setChosenDate] = useState(initialDate);
  const [selected, setSelected] = useState(DEFAULT_DAY_COUNT);
  // What is asked for now; answers carry what they were asked for and are dropped when it moved on.
  const chosen = useRef({ day: serverDay(initialDate), days: DEFAULT_DAY_COUNT });

  const endLoading = useCallback(() => setLoading(false), []);

  const failed = useCallback(
    (request: string, endsLoading: boolean) => (message: string) => {
      log.warn(`AdminScreen - ${request} failed:`, message);
      if (endsLoading) endLoading();
    },
    [endLoading],
  );

  const getLiveTareSummary = useCallback(() => {
    APIManager.getTareSummary(
      serverDay(startDate()),
      alive((response) => {
        if (response?.data?.status !== 'SUCCESS') return;
        const record = firstHourRecord(response.record);
        setLive((current) => ({
          ...current,
          tiles: tilesOf(record),
          tareRows: tareTableRows(record),
          updatedAt: new Date(),
        }));
      }),
      alive(failed('getLiveTareSummary', false)),
    );
  }, [alive, failed]);

  const getLiveModeWiseSummary = useCallback(() => {
    APIManager.getLiveModeWiseSummary(
      serverDay(startDate()),
      alive((response) => {
        const list = summaryList(response);
        if (!list) return;
        endLoading();
        setLive((current) => ({ ...current, modes: modeTable(list), updatedAt: new Date() }));
      }),
      alive(failed('getLiveModeWiseSummary', true)),
    );
  }, [alive, endLoading, failed]);

  const getTareSummary = useCallback(() => {
    const day = chosen.current.day;
    APIManager.getTareSummary(
      day,
      alive((response) => {
        if (day !== chosen.current.day || response?.data?.status !== 'SUCCESS') return;
        const record = firstHourRecord(response.record);
        setStats((current) => ({
          ...current,
          tiles: tilesOf(record),
          bars: { day: shiftBars(record, 'day'), night: shiftBars(record, 'night') },
          pies: { day: shiftPie(record, 'day'), night: shiftPie(record, 'night') },
        }));
      }),
      alive(failed('getTareSummary', false)),
    );
  }, [alive, failed]);

  const getModeWiseSummary = useCallback(() => {
    const day = chosen.current.day;
    APIManager.getModeWiseSummary(
      day,
      alive((response) => {
        if (day !== chosen.current.day) return;
        const list = summaryList(response);
        if (list) setStats((current) => ({ ...current, modeWiseData: list }));
      }),
      alive(failed('getModeWiseSummary', true)),
    );
  }, [alive, failed]);

  const getZoneWiseSummary = useCallback(() => {
    const day = chosen.current.day;
    APIManager.getZoneWiseSummary(
      day,
      alive((response) => {
        if (day !== chosen.current.day) return;
        const list = summaryList(response);
        if (list) setSummary((current) => ({ ...current, zoneWiseData: list }));
      }),
      alive(failed('getZoneWiseSummary', true)),
    );
  }, [alive, failed]);

  const getDayWiseSummary = useCallback(() => {
    const { day, days } = chosen.current;
    APIManager.getDayWiseSummary(
      day,
      days,
      alive((response) => {
        if (day !== chosen.current.day || days !== chosen.current.days) return;
        const list = summaryList(response);
        if (list) setSummary((current) => ({ ...current, dayWiseData: list }));
      }),
      alive(failed('getDayWiseSummary', false)),
    );
  }, [alive, failed]);

  const getVillageList = useCallback(() => {
    APIManager.getVillageList(
      alive((response) => {
        const list = summaryList(response);
        if (list) setVillageList(list);
      }),
      alive(failed('getVillageList', true)),
    );
  }, [alive, failed]);

  /** The LIVE figures again: the start date's tare and mode-wise summaries. */
  const refreshLive = useCallback(() => {
    getLiveTareSummary();
    getLiveModeWiseSummary();
  }, [getLiveTareSummary, getLiveModeWiseSummary]);

  /** Everything but the village list: after the dashboard address changed. */
  const refreshAll = useCallback(() => {
    refreshLive();
    getTareSummary();
    getModeWiseSummary();
    getZoneWiseSummary();
    getDayWiseSummary();
  }, [refreshLive, getTareSummary, getModeWiseSummary, getZoneWiseSummary, getDayWiseSummary]);

  /** The seven requests of the screen's opening. */
  const fetchAll = useCallback(() => {
    refreshAll();
    getVillageList();
  }, [refreshAll, getVillageList]);

  /** A picked date: STATS and SUMMARY empty at once, then their four answers for that date. */
  const setDate = useCallback(
    (date: Date) => {
      chosen.current = { ...chosen.current, day: serverDay(date) };
      setChosenDate(date);
      setStats(NO_STATS);
      setSummary(NO_SUMMARY);
      getTareSummary();
      getModeWiseSummary();
      getZoneWiseSummary();
      getDayWiseSummary();
    },
    [getTareSummary, getModeWiseSummary, getZoneWiseSummary, getDayWiseSummary],
  );

  /** The SUMMARY tab's day count: only the day-wise summary is asked for again. */
  const setDayCount = useCallback(
    (days: number) => {
      chosen.current = { ...chosen.current, days };
      setSelected(days);
      getDayWiseSummary();
    },
    [getDayWiseSummary],
  );

  return {
    loading,
    live,
    stats,
    summary,
    villageList,
    chosenDate,
    selected,
    fetchAll,
    refreshAll,
    refreshLive,
    setDate,
    setDayCount,
  };
}
