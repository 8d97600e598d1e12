/*
 * Answers the management screens with read-only figures: arrivals, indents, yard delays, weighing
 * summaries and payouts, plus a login check for the payment pages. A typical handler parses its
 * date from the record or the query string, refuses with a message when it is unusable, then
 * shapes rows from SQL, from the day facts, or from both. Day facts come from one book per
 * database, held in `books`, which is the state kept between requests. Because the summaries draw
 * on that same book, a day's net weight agrees between the hourly and day-wise answers. Some
 * counters add the database's rows to a fixed base, so they move when the demo data changes.
 */
import crypto from 'node:crypto';

import { digestWithSalt } from '../seed';
import {
  addDays,
  isoDay,
  monthNameDay,
  numberOf,
  parseIsoDay,
  parseMonthNameDay,
  round2,
  seededRandom,
  seedFromText,
  serverDate,
  textOf,
} from '../util';
import { type Handler, type HandlerContext, ok, raw, refuse } from './context';
import { type DayFacts, DayFactsBook, modeLoad, seasonOpening } from './dayFacts';

// Management figures: the database's own where it holds them, the rest from the facts of each day
// (dayFacts.ts), so that every operation tells the same story.

const books = new WeakMap<HandlerContext['db'], DayFactsBook>();

/**
 * Gives the database's book, building it on first use. The WeakMap lets a book go once its
 * database handle is no longer referenced, and two databases open at once do not share figures.
 */
function facts(ctx: HandlerContext): DayFactsBook {
  let book = books.get(ctx.db);
  if (!book) {
    // The queries must name their single column `c`, as the rows are read by that name.
    const codes = (sql: string) =>
      (ctx.db.prepare(sql).all() as { c: number | string }[]).map((r) => r.c);
    // The place lists are read once, here. A village or mode added later does not enter this book,
    // which is why the handlers below fall back to 0 for a code the book lacks.
    book = new DayFactsBook({
      modes: codes('SELECT code AS c FROM modes ORDER BY code') as number[],
      zones: codes('SELECT DISTINCT zone AS c FROM villages ORDER BY zone') as string[],
      villages: codes('SELECT code AS c FROM villages ORDER BY code') as number[],
    });
    books.set(ctx.db, book);
  }
  return book;
}

function sumOf<T>(items: T[], pick: (item: T) => number): number {
  return items.reduce((a, item) => a + pick(item), 0);
}

/**
 * Same day and salt, same sequence of draws. The salt keeps separate figures on separate
 * sequences; within one sequence the order of the draws decides the values, so inserting a draw
 * shifts those after it.
 */
function dayRandom(day: Date, salt: string): () => number {
  return seededRandom(seedFromText(`${isoDay(day)}:${salt}`));
}

function between(random: () => number, low: number, high: number): number {
  return low + random() * (high - low);
}

/**
 * The query must alias its result as `n`. COUNT yields a row even on an empty table, so `get` has
 * one to read.
 */
function count(ctx: HandlerContext, sql: string, ...args: unknown[]): number {
  return (ctx.db.prepare(sql).get(...args) as { n: number }).n;
}

/**
 * Each live count is added to a fixed base: with 20 farmers stored, TotalFarmer is 12480 + 20 =
 * 12500. The expected and actual figures are constants.
 */
export const getDashboardData: Handler = (ctx) => {
  const farmers = count(ctx, 'SELECT COUNT(*) AS n FROM farmers');
  // DISTINCT counts a farmer with several plots once.
  const surveyed = count(ctx, 'SELECT COUNT(DISTINCT farmer_code) AS n FROM plots');
  const tokens = count(ctx, 'SELECT COUNT(*) AS n FROM tokens');
  const gross = count(ctx, 'SELECT COUNT(*) AS n FROM tokens WHERE gross_at IS NOT NULL');
  return ok([
    {
      TotalFarmer: 12480 + farmers,
      SurveryedFarmer: 11236 + surveyed,
      ExpectedFarmer: 845210.5,
      ActualFarmer: 612874.25,
      Tokencount: 3412 + tokens,
      Grosscount: 3287 + gross,
      PayExpected: 9870,
      PaymentActualFarmer: 8125,
    },
  ]);
};

/**
 * Fixed rows; neither the database nor the request affects them.
 */
export const getTopSurveyPerfm: Handler = () =>
  ok([
    { SurveyorName: 'Vijay Kumar', VillageCount: 14, farmercount: 532, TotalArea: 418.75 },
    { SurveyorName: 'Pooja Singh', VillageCount: 11, farmercount: 470, TotalArea: 365.2 },
    { SurveyorName: 'Arun Mishra', VillageCount: 9, farmercount: 401, TotalArea: 297.5 },
  ]);

/**
 * Cane types are matched in lower case, and a plot of a type outside the three groups below adds
 * to no figure, the total included.
 */
export const getAreaCoveredStats: Handler = (ctx) => {
  const rows = ctx.db
    .prepare(
      'SELECT LOWER(cane_type) AS t, COALESCE(SUM(area_sqm), 0) AS a FROM plots GROUP BY LOWER(cane_type)',
    )
    .all() as {
    t: string;
    a: number;
  }[];
  // Square metres to hectares: 25000 of jadi is 2.5 ha, giving JADI 3870.25 + 2.5 = 3872.75. A
  // group without plots adds 0.
  const hectares = (types: string[]) =>
    rows.filter((r) => types.includes(r.t)).reduce((s, r) => s + r.a, 0) / 10000;
  // Two spellings of the type, madi and mari, fall into the one MARI figure.
  const mari = round2(5120.4 + hectares(['madi', 'mari']));
  const jadi = round2(3870.25 + hectares(['jadi']));
  const norpa = round2(1460.8 + hectares(['norpa']));
  // The total adds the already rounded parts, so it agrees with the three figures shown beside it.
  return ok([{ TotalArea: round2(mari + jadi + norpa), MARI: mari, JADI: jadi, NOORPA: norpa }]);
};

export const getSurveyorStats: Handler = () => ok([{ TotalSurveyors: 48, ActiveSurveyors: 37 }]);

function searchDate(ctx: HandlerContext): Date | null {
  return parseMonthNameDay(textOf(ctx.record.pSearchDate));
}

const dateFormRefusal = 'pSearchDate must be written like 2020-Jan-05';

// Three records: the day before, two days before, then the day itself.
export const getCaneArival: Handler = (ctx) => {
  const day = searchDate(ctx);
  if (!day) return refuse(dateFormRefusal);
  return ok(
    [-1, -2, 0].map((offset) => {
      // Expected: the indents issued for the day; arrived: the tokens issued.
      const d = addDays(day, offset);
      // For a day after `now` the book still gives indents but no tokens, so such a day shows an
      // expected count with an arrival count of 0.
      const f = facts(ctx).day(d, ctx.now);
      return {
        ArrivalDate: monthNameDay(d),
        ExpectedCount: sumOf([...f.indents.values()], (n) => n),
        ArrivalCount: f.tokens,
      };
    }),
  );
};

export const getVillageWiseIndenting: Handler = (ctx) => {
  const day = searchDate(ctx);
  if (!day) return refuse(dateFormRefusal);
  const villages = ctx.db
    .prepare('SELECT code, name, name_hi FROM villages ORDER BY code')
    .all() as {
    code: number;
    name: string;
    name_hi: string;
  }[];
  const f = facts(ctx).day(day, ctx.now);
  return ok(
    villages.map((v) => {
      // Each village has its own sequence, so adding or removing a village leaves the others'
      // figures alone. The salt differs from the one that draws the village's indents, which keeps
      // the load per indent independent of their number.
      const random = dayRandom(day, `village:${v.code}:qtl`);
      // 40 indents at a drawn load of 60 give an expectedqtl of 2400; a village the book does not
      // know gets 0 for both.
      const indents = f.indents.get(v.code) ?? 0;
      return {
        village_code: v.code,
        village_name: v.name,
        village_name_hindi: v.name_hi,
        indentcount: indents,
        expectedqtl: round2(indents * between(random, 55, 75)),
      };
    }),
  );
};

export const getIndentChartData: Handler = (ctx) => {
  const day = searchDate(ctx);
  if (!day) return refuse(dateFormRefusal);
  const days = numberOf(ctx.record.pNoOfDays);
  // Zero is allowed and gives the day alone. The upper bound limits the answer to 61 rows.
  if (days === null || !Number.isInteger(days) || days < 0 || days > 60)
    return refuse('pNoOfDays must be a whole number from 0 to 60');
  // The day itself plus the days before it, newest first: pNoOfDays 2 for 10 January gives the
  // 10th, 9th and 8th.
  return ok(
    Array.from({ length: days + 1 }, (_, i) => {
      const d = addDays(day, -i);
      const f = facts(ctx).day(d, ctx.now);
      return {
        IndentDate: monthNameDay(d),
        indentcount: sumOf([...f.indents.values()], (n) => n),
      };
    }),
  );
};

/**
 * Seeded by today's date, so the averages hold still through the day and change on the next one.
 */
export const getAverageTime: Handler = (ctx) => {
  const random = dayRandom(ctx.now, 'average');
  const tokenGross = round2(between(random, 2, 5));
  const grossTare = round2(between(random, 1, 3));
  // The token-to-tare time is the sum of the two rounded legs, so 3.25 and 1.5 show as 4.75 and
  // the three figures agree.
  return ok([
    {
      AvgTokenTare: round2(tokenGross + grossTare),
      AvgTokenGross: tokenGross,
      AvgGrossTare: grossTare,
    },
  ]);
};

// Vehicles still in the yard by how long they have waited: for gross since their token, for tare
// since their gross weight. The yard's other counters, which the demo database does not hold, add
// a fixed number to each bucket. The count and the bucket table count the same vehicles.
const OTHER_COUNTERS = { tokenGross: [11, 4, 2], grossTare: [6, 3, 0] };

/**
 * Sorts each token without a tare into one stage and one waiting band, on top of the fixed
 * numbers.
 */
function delayBuckets(ctx: HandlerContext): { tokenGross: number[]; grossTare: number[] } {
  const rows = ctx.db
    .prepare('SELECT token_at, gross_at FROM tokens WHERE tare_at IS NULL')
    .all() as { token_at: string; gross_at: string | null }[];
  // The arrays are copied because the loop increments them; counting into the constant itself
  // would carry one request's vehicles into the next.
  const buckets = {
    tokenGross: [...OTHER_COUNTERS.tokenGross],
    grossTare: [...OTHER_COUNTERS.grossTare],
  };
  for (const r of rows) {
    // Waiting restarts at the gross weighing. With the space replaced by T the text parses as an
    // ISO date-time, and one without a zone is read as local time.
    const since = new Date((r.gross_at ?? r.token_at).replace(' ', 'T')).getTime();
    const hours = (ctx.now.getTime() - since) / 3600000;
    // The lower bounds belong to the band: exactly 8 hours goes to the middle one and exactly 16
    // to the last. A vehicle grossed 9 hours ago raises grossTare from [6, 3, 0] to [6, 4, 0].
    const bucket = hours < 8 ? 0 : hours < 16 ? 1 : 2;
    (r.gross_at ? buckets.grossTare : buckets.tokenGross)[bucket]++;
  }
  return buckets;
}

/**
 * With no vehicle waiting in the database the answers are the fixed sums, 17 and 9.
 */
export const getDelayedVehicleCount: Handler = (ctx) => {
  const { tokenGross, grossTare } = delayBuckets(ctx);
  return ok([{ TokenGross: sumOf(tokenGross, (n) => n), GrossTare: sumOf(grossTare, (n) => n) }]);
};

export const getDelayedVehicleInYard: Handler = (ctx) => {
  const { tokenGross, grossTare } = delayBuckets(ctx);
  const row = (stage: string, [a, b, c]: number[]) => ({
    Stage: stage,
    Token_Gross08hrs: a,
    Token_Gross816hrs: b,
    Token_Gross16hrs: c,
  });
  return ok([row('TOKEN-GROSS', tokenGross), row('GROSS-TARE', grossTare)]);
};

/**
 * Gross weight of the vehicles not yet tared, on top of a fixed base. SUM over no rows is null,
 * which leaves the base of 4210.5 alone.
 */
function yardBalance(ctx: HandlerContext): number {
  const r = ctx.db
    .prepare('SELECT SUM(gross_wt) AS w FROM tokens WHERE tare_at IS NULL AND gross_wt IS NOT NULL')
    .get() as {
    w: number | null;
  };
  return round2(4210.5 + (r.w ?? 0));
}

export const getYardBalance: Handler = (ctx) => ok([{ YARDBALANCE: yardBalance(ctx) }]);

export const getBurnCaneWeight: Handler = (ctx) => {
  const r = ctx.db.prepare('SELECT SUM(gross_wt) AS w FROM tokens WHERE burnt_flg = 1').get() as {
    w: number | null;
  };
  // SUM gives null when no burnt token has a weight; the answer then is 0.
  return ok([{ burncanwt: round2(r.w ?? 0) }]);
};

// Summaries: the date parameters come in the query string.

function queryDay(ctx: HandlerContext, name: string): Date | null {
  return parseIsoDay(ctx.query[name] ?? '');
}

/**
 * Query values arrive as text, so the comparison is with '1' and a missing shiftType is refused
 * too.
 */
function shiftRefusal(ctx: HandlerContext): string | null {
  return ctx.query.shiftType === '1' ? null : 'shiftType must be 1';
}

/** The first and last day of an hourly or mode summary; the refusal message when unusable. */
function summaryDays(ctx: HandlerContext): { start: Date; end: Date } | string {
  const start = queryDay(ctx, 'strtDate');
  const end = queryDay(ctx, 'endDate');
  if (!start || !end) return 'strtDate and endDate must be dates written like 2020-01-05';
  return shiftRefusal(ctx) ?? { start, end };
}

/**
 * ISO day texts sort in date order, so comparing them ignores the time of day; today does not
 * count as future.
 */
function futureDay(ctx: HandlerContext, day: Date): boolean {
  return isoDay(day) > isoDay(ctx.now);
}

export const getTareSummary: Handler = (ctx) => {
  const days = summaryDays(ctx);
  // A string from summaryDays is the refusal message, an object the usable range.
  if (typeof days === 'string') return refuse(days);
  const { start, end } = days;
  if (isoDay(start) !== isoDay(end))
    return refuse('The hourly summary covers one day: strtDate and endDate must be equal');
  // The book already gives zeros for a future day's hours, but the yard balance and the season
  // total do not depend on that day having weighments, so they are zeroed here.
  const empty = futureDay(ctx, start);
  const f = facts(ctx).day(start, ctx.now);
  const record: Record<string, number> = {};
  // Writes two fields per hour, from pH0Twt and pH0Tcwt up to pH23Twt and pH23Tcwt.
  f.hours.forEach((h, i) => {
    record[`pH${i}Twt`] = h.weight;
    record[`pH${i}Tcwt`] = h.count;
  });
  record.pHTwt = f.weight;
  record.pHTcwt = f.count;
  record.pYardBalance = empty ? 0 : yardBalance(ctx);
  record.pNetWeightCrush = f.net;
  record.pTotApxNetWeight = empty ? 0 : seasonNet(ctx, start);
  return ok([record]);
};

export const getModeWiseSummary: Handler = (ctx) => {
  const days = summaryDays(ctx);
  if (typeof days === 'string') return refuse(days);
  const { start, end } = days;
  if (isoDay(end) < isoDay(start)) return refuse('endDate must not be before strtDate');
  const modes = ctx.db.prepare('SELECT code, name FROM modes ORDER BY code').all() as {
    code: number;
    name: string;
  }[];
  const book = facts(ctx);
  // The season runs from the opening before `end`, not from `start`, so the season columns do not
  // change with the start of the range.
  const season = book.seasonTo(end, ctx.now);
  const inRange: DayFacts[] = [];
  for (let d = start; isoDay(d) <= isoDay(end); d = addDays(d, 1))
    inRange.push(book.day(d, ctx.now));
  // Adds up one mode's weighments or net weight over a list of days; a mode the book lacks counts
  // as 0.
  const share = (list: DayFacts[], code: number, pick: 'count' | 'net') =>
    sumOf(list, (f) => f.modes.get(code)?.[pick] ?? 0);
  return ok(
    modes.map((m) => {
      const size = modeLoad(m.code);
      // The mode's share of the range's tokens and gross weights follows its weighments.
      const crushed = share(inRange, m.code, 'count');
      const counted = sumOf(inRange, (f) => f.count);
      // With 400 tokens and 380 weighments in the range, a mode with 95 weighments gets 400 * 95 /
      // 380 = 100 tokens. A range wholly in the future has no weighments, and the check avoids
      // dividing by zero. Each mode is rounded on its own, so the rows may not add up exactly to
      // the range's tokens.
      const tokens = counted
        ? Math.round((sumOf(inRange, (f) => f.tokens) * crushed) / counted)
        : 0;
      const gross = counted ? Math.round((sumOf(inRange, (f) => f.gross) * crushed) / counted) : 0;
      const net = round2(share(inRange, m.code, 'net'));
      const seasonCount = share(season, m.code, 'count');
      // Inside this callback the name hides the function `seasonNet` declared below, which
      // therefore cannot be called here.
      const seasonNet = round2(share(season, m.code, 'net'));
      return {
        pMName: m.name,
        pTotToken: tokens,
        pAvgTkYardBal: round2(tokens * size),
        pTotGross: gross,
        pAvgGrYardBal: round2(gross * size * 1.02),
        pCurWeightCount: crushed,
        pTotWeightCount: seasonCount,
        pCurNetWeight: net,
        pTotNetWeight: seasonNet,
        pCurAvgWt: crushed ? round2(net / crushed) : 0,
        pTotAvgWt: seasonCount ? round2(seasonNet / seasonCount) : 0,
      };
    }),
  );
};

/** The season's net weight up to and including `day`. */
function seasonNet(ctx: HandlerContext, day: Date): number {
  return round2(sumOf(facts(ctx).seasonTo(day, ctx.now), (f) => f.net));
}

export const getZoneWiseSummary: Handler = (ctx) => {
  const day = queryDay(ctx, 'searchDate');
  if (!day) return refuse('searchDate must be a date written like 2020-01-05');
  const zones = ctx.db.prepare('SELECT DISTINCT zone FROM villages ORDER BY zone').all() as {
    zone: string;
  }[];
  const season = facts(ctx).seasonTo(day, ctx.now);
  // The last entry is the requested day itself. The list holds at least that one, since a season's
  // opening is not later than the day it is worked out from.
  const onDay = season[season.length - 1];
  return ok(
    zones.map((z) => ({
      zoneName: z.zone,
      totNetWeight: onDay.zones.get(z.zone) ?? 0,
      asonTotNetWeight: round2(sumOf(season, (f) => f.zones.get(z.zone) ?? 0)),
    })),
  );
};

export const getDayWiseSummary: Handler = (ctx) => {
  const day = queryDay(ctx, 'searchDate');
  if (!day) return refuse('searchDate must be a date written like 2020-01-05');
  const days = numberOf(ctx.query.noDays);
  if (days === null || !Number.isInteger(days) || days < 1 || days > 60)
    return refuse('noDays must be a whole number from 1 to 60');
  // The requested day counts as one of noDays: 7 days up to 10 January start on the 4th.
  const first = addDays(day, -(days - 1));
  const book = facts(ctx);
  let ason = 0;
  const rows = [];
  // The first pass is recognised by object identity, `d === first`, which relies on addDays giving
  // a new Date. For 3 days up to 16 October, the row of the 14th carries the old season's total,
  // the 15th restarts at its own net weight, and the 16th adds to that.
  for (let d = first; isoDay(d) <= isoDay(day); d = addDays(d, 1)) {
    const onDate = book.day(d, ctx.now).net;
    // The running total starts from the season's own total, and afresh on an opening day.
    if (d === first) ason = seasonNet(ctx, d);
    else if (isoDay(seasonOpening(d)) === isoDay(d)) ason = onDate;
    else ason = round2(ason + onDate);
    rows.push({ wsDate: serverDate(d), onDateTotNetWeight: onDate, asonTotNetWeight: ason });
  }
  return ok(rows);
};

export const getVillageList: Handler = (ctx) =>
  ok(
    (
      ctx.db.prepare('SELECT code, name FROM villages ORDER BY name').all() as {
        code: number;
        name: string;
      }[]
    ).map((v) => ({ placeId: v.code, placeName: v.name })),
  );

export const onLoginForPayment: Handler = (ctx) => {
  const username = ctx.query.username ?? '';
  const encoded = ctx.query.password ?? '';
  // Buffer.from skips characters that are not Base64 instead of failing, so the text is checked
  // first. An empty password passes the pattern and decodes to an empty string.
  const password = /^[A-Za-z0-9+/]*={0,2}$/.test(encoded)
    ? Buffer.from(encoded, 'base64').toString('utf8')
    : null;
  const row = ctx.db
    .prepare('SELECT salt, digest FROM payment_users WHERE username = ?')
    .get(username) as { salt: string; digest: string } | undefined;
  // The row and password checks come first because the digest needs both. timingSafeEqual throws
  // when its buffers differ in length, so the stored digest must have the same form as
  // digestWithSalt's result.
  const valid =
    !!row &&
    password !== null &&
    crypto.timingSafeEqual(
      Buffer.from(digestWithSalt(row.salt, password)),
      Buffer.from(row.digest),
    );
  // Both answers go out with HTTP status 200, so a caller has to read `status` or `valid`. An
  // unknown user and a wrong password get the same message.
  return valid
    ? raw({
        status: 'SUCCESS',
        message: 'Login successful',
        valid: 1,
        data: { valid: 1, username },
      })
    : raw({ status: 'FAILURE', message: 'Invalid username or password', valid: 0 });
};

// The reporting service's payout summary, worked out from the finished slips.
export const getPaymentReport: Handler = (ctx) => {
  const q = ctx.query;
  const shift = shiftRefusal(ctx);
  if (shift) return refuse(shift);
  if (q.paymentType !== '1' && q.paymentType !== '2')
    return refuse('paymentType must be 1 (fixed) or 2 (percentage)');
  // The value is an amount per farmer for type 1 and a percentage for type 2, hence the extra
  // limit of 100 below.
  const filter = numberOf(q.paymentFilterValue);
  if (filter === null || filter < 0) return refuse('paymentFilterValue must be a number');
  if (q.paymentType === '2' && filter > 100) return refuse('A percentage cannot be above 100');
  const day = parseIsoDay(q.transactionDate ?? '');
  if (!day) return refuse('transactionDate must be a date written like 2020-01-05');
  // Village 0 stands for all villages and skips the lookup; the query's `? = 0` test relies on the
  // same convention.
  const village = numberOf(q.villageCode);
  if (
    village === null ||
    (village !== 0 && !ctx.db.prepare('SELECT 1 FROM villages WHERE code = ?').get(village))
  ) {
    return refuse('Unknown village code');
  }
  // Finished slips up to and including the day. The join leaves out a slip whose farmer is not in
  // the farmers table.
  const slips = ctx.db
    .prepare(
      `SELECT t.farmer_code, t.net_wt, t.cane_rate, t.harvester_amt, t.transporter_amt, t.net_amt, t.burnt_flg, t.tare_at
         FROM tokens t JOIN farmers f ON f.code = t.farmer_code
        WHERE t.tare_at IS NOT NULL AND substr(t.tare_at, 1, 10) <= ? AND (? = 0 OR f.village_code = ?)`,
    )
    .all(isoDay(day), village, village) as {
    farmer_code: string;
    net_wt: number;
    cane_rate: number;
    harvester_amt: number;
    transporter_amt: number;
    net_amt: number;
    burnt_flg: number;
    tare_at: string;
  }[];
  if (slips.length === 0) return refuse('No payment details for this date and village');
  // Slips tared on or before this day count as paid out. For 20 January it is the 13th, so slips
  // of the 14th to the 20th are still due.
  const paidBefore = isoDay(addDays(day, -7));
  const sum = (pick: (s: (typeof slips)[number]) => number) => round2(sumOf(slips, pick));
  // Dues are gathered per farmer before the filter applies, because the fixed amount caps a
  // farmer's total, not each slip.
  const due = new Map<string, number>();
  for (const s of slips) {
    if (s.tare_at.slice(0, 10) > paidBefore)
      due.set(s.farmer_code, (due.get(s.farmer_code) ?? 0) + s.net_amt);
  }
  // With dues of 5000 and 1200, a fixed 2000 pays 2000 + 1200 = 3200, and 50 percent pays 2500 +
  // 600 = 3100.
  let toPay = 0;
  for (const amount of due.values())
    toPay += q.paymentType === '1' ? Math.min(amount, filter) : (amount * filter) / 100;
  // Apart from amtTobePaid, the figures do not depend on the payment type. The burnt cane amount
  // is a tenth of the slip's cane value: 10 at a rate of 300 gives 300.
  return ok(
    {
      rcvdCaneWt: sum((s) => s.net_wt),
      frpAmount: sum((s) => s.net_wt * s.cane_rate),
      amtTobePaid: round2(toPay),
      drPayout: sum((s) => (s.tare_at.slice(0, 10) <= paidBefore ? s.net_amt : 0)),
      transporterAmt: sum((s) => s.transporter_amt),
      harvesterAmt: sum((s) => s.harvester_amt),
      burntCaneAmount: sum((s) => (s.burnt_flg ? s.net_wt * s.cane_rate * 0.1 : 0)),
    },
    'Payment report',
  );
};
