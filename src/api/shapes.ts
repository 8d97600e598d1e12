// The shapes an answer may take, and the one decoder that checks an answer against its shape
// before any screen sees it. Field schemas are valibot's; a failed check is described by where
// it failed and what was expected there, never by the value found (that may be a farmer's data).
import {
  getDotPath,
  integer,
  nullish,
  number,
  pipe,
  regex,
  safeParse,
  string,
  union,
  type BaseIssue,
  type GenericSchema,
} from 'valibot';

/** A server value drawn as text: a text or a number. Absent or null is no value; an object or
 * a list is refused, so it never reaches a <Text>. */
export const text = nullish(union([string(), number()]));

/** A value a decision rests on: a text or a number that must be there. */
export const present = union([string(), number()]);

/** An id the app sends back as a number: a whole number, or a text of digits. */
export const numericId = union([pipe(number(), integer()), pipe(string(), regex(/^\s*\d+\s*$/))]);

type Schema<T> = GenericSchema<unknown, T>;

export type AnswerShape =
  /** One record. */
  | { kind: 'record'; schema: Schema<unknown> }
  /** A list; elements that do not fit are left out and counted. A list none of whose elements
   * fits is no answer (its data was there, only unreadable). */
  | { kind: 'list'; element: Schema<unknown> }
  /** A list whose first element is all the screens read: the first element that fits is kept
   * (the unfit ones before it counted as left out), the rest is not read at all. */
  | { kind: 'first'; element: Schema<unknown> }
  /** A list every element of which must fit: it is kept and sent back whole. */
  | { kind: 'every'; element: Schema<unknown> }
  /** The status is the server's verdict and the content is not needed: content that cannot be
   * read is logged and the answer goes on without it. */
  | { kind: 'verdict'; content: AnswerShape }
  /** What the screen reads stands in the answer envelope itself, beside `status`. */
  | { kind: 'envelope'; schema: Schema<unknown> }
  /** Not read by any screen. */
  | { kind: 'unread' };

export const record = <T>(schema: Schema<T>) => ({ kind: 'record', schema }) as const;
export const listOf = <T>(element: Schema<T>) => ({ kind: 'list', element }) as const;
export const firstOf = <T>(element: Schema<T>) => ({ kind: 'first', element }) as const;
export const everyOf = <T>(element: Schema<T>) => ({ kind: 'every', element }) as const;
export const verdict = <S extends AnswerShape>(content: S) =>
  ({ kind: 'verdict', content }) as const;
export const envelopeOf = <T>(schema: Schema<T>) => ({ kind: 'envelope', schema }) as const;
export const UNREAD = { kind: 'unread' } as const;

type Out<S> = S extends Schema<infer T> ? T : never;

/** What a screen receives for an answer of this shape. */
export type AnswerOf<S> = S extends { kind: 'record'; schema: infer E }
  ? Out<E>
  : S extends { kind: 'list' | 'first' | 'every'; element: infer E }
    ? Out<E>[]
    : S extends { kind: 'verdict'; content: infer C }
      ? AnswerOf<C> | undefined
      : S extends { kind: 'unread' }
        ? undefined
        : unknown;

export type Decoded =
  { ok: true; value: unknown; leftOut: number } | { ok: false; problem: string };

const FAST = { abortEarly: true, abortPipeEarly: true } as const;

/** Where a check failed and what it expected, without the value found. */
function where(issues: readonly BaseIssue<unknown>[], prefix: string): string {
  const issue = issues[0];
  const path = issue ? getDotPath(issue) : null;
  const expected = issue?.expected ? `expected ${issue.expected}` : 'not a record';
  return `${prefix}${path ? ` field ${path}` : ''}: ${expected}`;
}

// Records are objects: a list is refused even where every field of the record may be absent.
function parse(schema: Schema<unknown>, value: unknown) {
  if (Array.isArray(value)) return { success: false, issues: [] } as const;
  return safeParse(schema, value, FAST);
}

function check(schema: Schema<unknown>, value: unknown, prefix: string): Decoded {
  const result = parse(schema, value);
  return result.success
    ? { ok: true, value: result.output, leftOut: 0 }
    : { ok: false, problem: where(result.issues, prefix) };
}

function decodeList(shape: Extract<AnswerShape, { element: unknown }>, value: unknown): Decoded {
  if (!Array.isArray(value)) return { ok: false, problem: 'not a list' };
  const kept: unknown[] = [];
  let leftOut = 0;
  let firstProblem = '';
  for (let index = 0; index < value.length; index++) {
    const result = parse(shape.element, value[index]);
    if (result.success) {
      kept.push(result.output);
      if (shape.kind === 'first') break;
      continue;
    }
    const problem = where(result.issues, `element ${index}`);
    if (shape.kind === 'every') return { ok: false, problem };
    if (!firstProblem) firstProblem = problem;
    leftOut++;
  }
  if (value.length > 0 && kept.length === 0) {
    return { ok: false, problem: `no element fits (${firstProblem})` };
  }
  return { ok: true, value: kept, leftOut };
}

/** Checks an answer record against its shape; a verdict's content is checked as its own. */
export function decodeAnswer(shape: AnswerShape, value: unknown): Decoded {
  switch (shape.kind) {
    case 'record':
      return check(shape.schema, value, 'the record');
    case 'list':
    case 'first':
    case 'every':
      return decodeList(shape, value);
    case 'verdict':
      return decodeAnswer(shape.content, value);
    case 'envelope':
      return check(shape.schema, value, 'the envelope');
    case 'unread':
      // What no screen reads is not handed on.
      return { ok: true, value: undefined, leftOut: 0 };
  }
}

/** Reads a list the server nested inside a record (as text, for instance) with a list shape. */
export function readList<T>(
  element: Schema<T>,
  value: unknown,
): { list: T[]; leftOut: number } | { list: null; problem: string } {
  const decoded = decodeList({ kind: 'list', element }, value);
  return decoded.ok
    ? { list: decoded.value as T[], leftOut: decoded.leftOut }
    : { list: null, problem: decoded.problem };
}
