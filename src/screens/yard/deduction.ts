// The deduction check behind "Update and Verify": four rules tried in order, the first that
// matches refuses with its text; otherwise the manager confirms the deduction as typed.

export const MAX_DEDUCTION = 25;

export const WAIT_TITLE = 'Wait !!';

export type DeductionCheck = { kind: 'refused'; text: string } | { kind: 'confirm'; title: string };

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A typed deduction as a number: an empty field reads as 0; a text that is no decimal number reads
 * as NaN, which fails every comparison.
 */
export function deductionValue(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** The recorded deduction as a number, when the token answer carries a readable one. */
function readRecorded(recorded: unknown): number | null {
  let n = NaN;
  if (typeof recorded === 'number') n = recorded;
  else if (typeof recorded === 'string' && recorded.trim() !== '') n = deductionValue(recorded);
  return Number.isFinite(n) ? n : null;
}

// A token answer without a readable recorded deduction is checked against 0: compared with
// nothing, a negative deduction, or a raise without a reason, would pass every rule.
function recordedValue(recorded: unknown): number {
  return readRecorded(recorded) ?? 0;
}

/** How the recorded deduction is written in the "less than" text. */
function recordedText(recorded: unknown): string {
  return readRecorded(recorded) === null ? '0' : String(recorded);
}

/**
 * `typed`: the field's text, undefined while nothing was typed since it was last cleared.
 * `recorded`: the token's recorded deduction. `reason`: undefined while no reason is given.
 */
export function checkDeduction(
  typed: string | undefined,
  recorded: unknown,
  reason: string | undefined,
): DeductionCheck {
  if (typed === undefined) return { kind: 'confirm', title: 'Deduction = 0%' };
  const d = deductionValue(typed);
  const b = recordedValue(recorded);
  if (d > MAX_DEDUCTION) {
    return { kind: 'refused', text: `Deduction can not be greater than ${MAX_DEDUCTION}` };
  }
  if (d < b) {
    return { kind: 'refused', text: 'Deduction can not be less than ' + recordedText(recorded) };
  }
  if (!Number.isInteger(d)) return { kind: 'refused', text: 'Deduction should be an integer' };
  if (d > b && reason === undefined) {
    return { kind: 'refused', text: 'Deduction reason is required' };
  }
  return { kind: 'confirm', title: `Deduction = ${typed}%` };
}

/** What the field holds when a token opens: its recorded deduction, or nothing without one. */
export function initialDeductionText(recorded: unknown): string | undefined {
  return recorded === null || recorded === undefined ? undefined : String(recorded);
}
