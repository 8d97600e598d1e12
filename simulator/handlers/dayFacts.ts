import { addDays, isoDay, round2, seededRandom, seedFromText } from '../util';

// The one set of facts behind every management figure that the demo database cannot hold (a whole
// season of a mill): each day's weighments hour by hour, its tokens and indents, and their split
// over modes and zones. Each day's facts are drawn from a random source seeded by the date, and a
// season total is the sum of the days from the season's opening, so the same date gives the same
// figure in every operation and running totals never fall.

/** The crushing season opens on 15 October. */
const OPENING_MONTH = 9;
const OPENING_DAY = 15;
/** Net weight after the yard's usual deductions. */
const NET_SHARE = 0.97;

/** What a vehicle of each mode carries, relative to the others (mode codes 1 to 5). */
const MODE_LOAD = [8, 45, 120, 70, 12];

export interface Share {
  count: number;
  net: number;
}

export interface DayFacts {
  /** Weighments (count) and their weight, hour 0 to 23. */
  hours: { count: number; weight: number }[];
  /** Weighments of the day. */
  count: number;
  weight: number;
  net: number;
  /** Tokens issued, and gross weights taken: at least the weighments. */
  tokens: number;
  gross: number;
  /** Indents issued to each village code. */
  indents: Map<number, number>;
  /** The day's weighments and net weight by mode code, and net weight by zone. */
  modes: Map<number, Share>;
  zones: Map<string, number>;
}

export interface Places {
  modes: number[];
  zones: string[];
  villages: number[];
}

function dayRandom(day: Date, salt: string): () => number {
  return seededRandom(seedFromText(`${isoDay(day)}:${salt}`));
}

function between(random: () => number, low: number, high: number): number {
  return low + random() * (high - low);
}

/** Whole parts of `total` in proportion to `weights`, summing to `total`. */
function apportion(total: number, weights: number[]): number[] {
  const sum = weights.reduce((a, w) => a + w, 0);
  const parts = weights.map((w) => Math.floor((total * w) / sum));
  let left = total - parts.reduce((a, p) => a + p, 0);
  for (let i = 0; left > 0; i = (i + 1) % parts.length, left--) parts[i]++;
  return parts;
}

function hoursOf(day: Date): DayFacts['hours'] {
  const random = dayRandom(day, 'weighments');
  return Array.from({ length: 24 }, () => {
    const count = Math.round(between(random, 4, 22));
    return { count, weight: round2(count * between(random, 52, 68)) };
  });
}

function summed(day: Date, places: Places, hours: DayFacts['hours']): DayFacts {
  const random = dayRandom(day, 'yard');
  const count = hours.reduce((a, h) => a + h.count, 0);
  const weight = round2(hours.reduce((a, h) => a + h.weight, 0));
  const net = round2(weight * NET_SHARE);
  const gross = count + Math.round(count * between(random, 0.01, 0.06));
  const tokens = gross + Math.round(count * between(random, 0.01, 0.06));
  const indents = new Map(
    places.villages.map((v) => [v, Math.round(between(dayRandom(day, `village:${v}`), 20, 90))]),
  );
  const modeCounts = apportion(
    count,
    places.modes.map(() => between(random, 0.4, 1.6)),
  );
  const loads = places.modes.map((m, i) => modeCounts[i] * MODE_LOAD[(m - 1) % MODE_LOAD.length]);
  const loadSum = loads.reduce((a, l) => a + l, 0);
  const modes = new Map(
    places.modes.map((m, i) => [
      m,
      { count: modeCounts[i], net: loadSum ? round2((net * loads[i]) / loadSum) : 0 },
    ]),
  );
  const zoneWeights = places.zones.map(() => between(random, 0.7, 1.3));
  const zoneSum = zoneWeights.reduce((a, w) => a + w, 0);
  const zones = new Map(places.zones.map((z, i) => [z, round2((net * zoneWeights[i]) / zoneSum)]));
  return { hours, count, weight, net, tokens, gross, indents, modes, zones };
}

export class DayFactsBook {
  private readonly days = new Map<string, DayFacts>();

  constructor(private readonly places: Places) {}

  /** The facts of a day; a day after `now` has none yet. */
  day(day: Date, now: Date): DayFacts {
    const key = isoDay(day);
    if (key > isoDay(now)) return summed(day, this.places, emptyHours());
    let facts = this.days.get(key);
    if (!facts) {
      facts = summed(day, this.places, hoursOf(day));
      this.days.set(key, facts);
    }
    return facts;
  }

  /** Every day of the season up to and including `day`. */
  seasonTo(day: Date, now: Date): DayFacts[] {
    const days: DayFacts[] = [];
    for (let d = seasonOpening(day); isoDay(d) <= isoDay(day); d = addDays(d, 1)) {
      days.push(this.day(d, now));
    }
    return days;
  }
}

function emptyHours(): DayFacts['hours'] {
  return Array.from({ length: 24 }, () => ({ count: 0, weight: 0 }));
}

/** The opening day of the season that `day` falls in. */
export function seasonOpening(day: Date): Date {
  const year =
    day.getMonth() > OPENING_MONTH ||
    (day.getMonth() === OPENING_MONTH && day.getDate() >= OPENING_DAY)
      ? day.getFullYear()
      : day.getFullYear() - 1;
  return new Date(year, OPENING_MONTH, OPENING_DAY, 12);
}

export function modeLoad(mode: number): number {
  return MODE_LOAD[(mode - 1) % MODE_LOAD.length];
}
