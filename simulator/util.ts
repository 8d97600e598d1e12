// Small shared helpers: dates as the mill's server writes them, a seeded random source, rounding.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2025-12-23 08:14:05": how times are kept in the database (sorts as text). */
export function sqlTime(d: Date): string {
  return `${isoDay(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A database time shown as the server writes it: "23-12-2025 08:14:05". */
export function shownTime(sql: string | null): string | null {
  if (!sql) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (.*)$/.exec(sql);
  return m ? `${m[3]}-${m[2]}-${m[1]} ${m[4]}` : sql;
}

/** The day of a database time, as the server writes it: "23-12-2025". */
export function shownDay(sql: string | null): string | null {
  const t = shownTime(sql);
  return t ? t.slice(0, 10) : null;
}

/** "23-12-2025 08:14:05": the server's date-time text. */
export function serverDateTime(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "23-12-2025": the server's date text. */
export function serverDate(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** "2025-12-23". */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}

/** Reads "2025-12-23"; null when the text is not a real calendar day in that form. */
export function parseIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

/** Reads "2025-Dec-23" (three-letter English month); null otherwise. */
export function parseMonthNameDay(text: string): Date | null {
  const m = /^(\d{4})-([A-Z][a-z]{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const month = MONTHS.indexOf(m[2]);
  if (month < 0) return null;
  const d = new Date(Number(m[1]), month, Number(m[3]), 12);
  return d.getMonth() === month && d.getDate() === Number(m[3]) ? d : null;
}

export function monthNameDay(d: Date): string {
  return `${d.getFullYear()}-${MONTHS[d.getMonth()]}-${two(d.getDate())}`;
}

/** A clock that starts at `start` and runs at the machine's pace: the hour is the test's, not the machine's. */
export function clockFrom(start: Date): () => Date {
  const offset = start.getTime() - Date.now();
  return () => new Date(Date.now() + offset);
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Deterministic random numbers, so a day's figures stay the same between requests. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seedFromText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isPosition(v: unknown): v is { latitude: number; longitude: number } {
  return (
    isPlainObject(v) &&
    typeof v.latitude === 'number' &&
    typeof v.longitude === 'number' &&
    Math.abs(v.latitude) <= 90 &&
    Math.abs(v.longitude) <= 180
  );
}

/** The decimal number a value stands for (numbers, or texts such as "12.5"); null otherwise. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/** The value a JSON text stands for; undefined when v is not a string or not JSON. */
export function jsonTextOf(v: unknown): unknown {
  if (typeof v !== 'string') return undefined;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}

export function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string'
    ? v
    : typeof v === 'number' || typeof v === 'boolean'
      ? String(v)
      : '';
}
