// The admin screen's figures: it asks for them, applies each answer when it arrives and hands them
// to the tabs. The LIVE figures always belong to the start date; STATS and SUMMARY to the chosen
// date, and an answer for a date (or day count) that is no longer chosen is dropped.
import { useCallback, useRef, useState } from 'react';

import { APIManager, type ApiResponse } from '../../api/APIManager';
import { failureNote, refusalNote } from '../../api/answers';
import { log } from '../../api/log';
import { useAlive } from '../../components/useAlive';
import { serverDay } from './dates';
import { figureText } from './figures';
import {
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

/** Why a load came to nothing, until one succeeds: a key of the language tables or the server's
 * own words. What was shown before stays. */
export type Note = string | null;

export interface LiveFigures {
  tiles: Tiles | null;
  /** The hourly tare table: 25 rows once filled; empty when the server had none; null before. */
  tareRows: TareRow[] | null;
  /** Null until the server answered. */
  modes: ModeTable | null;
  /** When the last LIVE answer was applied. */
  updatedAt: Date | null;
  tareNote: Note;
  modesNote: Note;
}

export interface StatsFigures {
  tiles: Tiles | null;
  bars: Record<Shift, (number | null)[]> | null;
  pies: Record<Shift, PieSlice[]> | null;
  modeWiseData: Row[];
  tareNote: Note;
  modesNote: Note;
}

export interface SummaryFigures {
  /** Null until the server answered. */
  zoneWiseData: Row[] | null;
  dayWiseData: Row[] | null;
  zoneNote: Note;
  dayNote: Note;
}

const NO_LIVE: LiveFigures = {
  tiles: null,
  tareRows: null,
  modes: null,
  updatedAt: null,
  tareNote: null,
  modesNote: null,
};
const NO_STATS: StatsFigures = {
  tiles: null,
  bars: null,
  pies: null,
  modeWiseData: [],
  tareNote: null,
  modesNote: null,
};
const NO_SUMMARY: SummaryFigures = {
  zoneWiseData: null,
  dayWiseData: null,
  zoneNote: null,
  dayNote: null,
};

export const DEFAULT_DAY_COUNT = 7;

function tilesOf(record: Row): Tiles {
  return {
    yardBalance: figureText(record.pYardBalance),
    crushingWeight: figureText(record.pNetWeightCrush),
    totalWeight: figureText(record.pTotApxNetWeight),
  };
}

/** The records of a "SUCCESS" summary, checked by the sender; null for any other answer. */
function summaryList(response: ApiResponse<Row[]>): Row[] | null {
  if (response?.data?.status !== 'SUCCESS') return null;
  return response.record ?? [];
}

/** The first record of a "SUCCESS" tare summary; an empty one is a summary with nothing in it. */
function hourRecord(response: ApiResponse<Row[]>): Row {
  return response.record?.[0] ?? {};
}

export function useAdminFigures(initialDate: Date) {
  const alive = useAlive();
  const [loading, setLoading] = useState(true);
  const [live, setLive] = useState<LiveFigures>(NO_LIVE);
  const [stats, setStats] = useState<StatsFigures>(NO_STATS);
  const [summary, setSummary] = useState<SummaryFigures>(NO_SUMMARY);
  const [villageList, setVillageList] = useState<Row[]>([]);
  const [villageNote, setVillageNote] = useState<Note>(null);
  const [chosenDate, setChosenDate] = useState(initialDate);
  const [selected, setSelected] = useState(DEFAULT_DAY_COUNT);
  // What is asked for now; answers carry what they were asked for and are dropped when it moved on.
  const chosen = useRef({ day: serverDay(initialDate), days: DEFAULT_DAY_COUNT });

  const endLoading = useCallback(() => setLoading(false), []);

  /** A request that ended without an answer: logged, and its note set where the screen shows it. */
  const failed = useCallback(
    (request: string, endsLoading: boolean, note: (text: string) => void) => (message: string) => {
      log.warn(`AdminScreen - ${request} failed:`, message);
      if (endsLoading) endLoading();
      note(failureNote(message));
    },
    [endLoading],
  );

  const liveNote = useCallback(
    (which: 'tareNote' | 'modesNote') => (text: string) =>
      setLive((current) => ({ ...current, [which]: text })),
    [],
  );
  // Notes of the chosen date's figures: dropped when another date was chosen meanwhile.
  const statsNote = useCallback(
    (which: 'tareNote' | 'modesNote', day: string) => (text: string) => {
      if (day === chosen.current.day) setStats((current) => ({ ...current, [which]: text }));
    },
    [],
  );
  const summaryNote = useCallback(
    (which: 'zoneNote' | 'dayNote', asked: () => boolean) => (text: string) => {
      if (asked()) setSummary((current) => ({ ...current, [which]: text }));
    },
    [],
  );

  const getLiveTareSummary = useCallback(() => {
    const note = liveNote('tareNote');
    APIManager.getTareSummary(
      serverDay(startDate()),
      alive((response) => {
        if (response?.data?.status !== 'SUCCESS') {
          note(refusalNote(response));
          return;
        }
        const record = hourRecord(response);
        setLive((current) => ({
          ...current,
          tiles: tilesOf(record),
          tareRows: response.record?.length ? tareTableRows(record) : [],
          updatedAt: new Date(),
          tareNote: null,
        }));
      }),
      alive(failed('getLiveTareSummary', false, note)),
    );
  }, [alive, failed, liveNote]);

  const getLiveModeWiseSummary = useCallback(() => {
    const note = liveNote('modesNote');
    APIManager.getLiveModeWiseSummary(
      serverDay(startDate()),
      alive((response) => {
        const list = summaryList(response);
        // A refusal ends the spinner too: the tab says why it has no figures.
        endLoading();
        if (!list) {
          note(refusalNote(response));
          return;
        }
        setLive((current) => ({
          ...current,
          modes: modeTable(list),
          updatedAt: new Date(),
          modesNote: null,
        }));
      }),
      alive(failed('getLiveModeWiseSummary', true, note)),
    );
  }, [alive, endLoading, failed, liveNote]);

  const getTareSummary = useCallback(() => {
    const day = chosen.current.day;
    const note = statsNote('tareNote', day);
    APIManager.getTareSummary(
      day,
      alive((response) => {
        if (day !== chosen.current.day) return;
        if (response?.data?.status !== 'SUCCESS') {
          note(refusalNote(response));
          return;
        }
        const record = hourRecord(response);
        setStats((current) => ({
          ...current,
          tiles: tilesOf(record),
          bars: { day: shiftBars(record, 'day'), night: shiftBars(record, 'night') },
          pies: { day: shiftPie(record, 'day'), night: shiftPie(record, 'night') },
          tareNote: null,
        }));
      }),
      alive(failed('getTareSummary', false, note)),
    );
  }, [alive, failed, statsNote]);

  const getModeWiseSummary = useCallback(() => {
    const day = chosen.current.day;
    const note = statsNote('modesNote', day);
    APIManager.getModeWiseSummary(
      day,
      alive((response) => {
        if (day !== chosen.current.day) return;
        const list = summaryList(response);
        if (list) setStats((current) => ({ ...current, modeWiseData: list, modesNote: null }));
        else note(refusalNote(response));
      }),
      alive(failed('getModeWiseSummary', true, note)),
    );
  }, [alive, failed, statsNote]);

  const getZoneWiseSummary = useCallback(() => {
    const day = chosen.current.day;
    const asked = () => day === chosen.current.day;
    const note = summaryNote('zoneNote', asked);
    APIManager.getZoneWiseSummary(
      day,
      alive((response) => {
        if (!asked()) return;
        const list = summaryList(response);
        if (list) setSummary((current) => ({ ...current, zoneWiseData: list, zoneNote: null }));
        else note(refusalNote(response));
      }),
      alive(failed('getZoneWiseSummary', true, note)),
    );
  }, [alive, failed, summaryNote]);

  const getDayWiseSummary = useCallback(() => {
    const { day, days } = chosen.current;
    const asked = () => day === chosen.current.day && days === chosen.current.days;
    const note = summaryNote('dayNote', asked);
    APIManager.getDayWiseSummary(
      day,
      days,
      alive((response) => {
        if (!asked()) return;
        const list = summaryList(response);
        if (list) setSummary((current) => ({ ...current, dayWiseData: list, dayNote: null }));
        else note(refusalNote(response));
      }),
      alive(failed('getDayWiseSummary', false, note)),
    );
  }, [alive, failed, summaryNote]);

  const getVillageList = useCallback(() => {
    APIManager.getVillageList(
      alive((response) => {
        const list = summaryList(response);
        if (list) setVillageList(list);
        setVillageNote(list ? null : refusalNote(response));
      }),
      alive(failed('getVillageList', true, setVillageNote)),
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
    villageNote,
    chosenDate,
    selected,
    fetchAll,
    refreshAll,
    refreshLive,
    setDate,
    setDayCount,
  };
}
