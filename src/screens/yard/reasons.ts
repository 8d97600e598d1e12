// The deduction reason picker: its three choices and the reason each one gives.

export type ReasonChoice = '0' | '1' | '2';

export const BAD_CANE = 'Bad Cane';

export const REASON_CHOICES: readonly { label: string; value: ReasonChoice }[] = [
  { label: '--Deduction Reason--', value: '0' },
  { label: BAD_CANE, value: '1' },
  { label: 'Other', value: '2' },
];

/** The reason a choice gives: none for the first, "Bad Cane", and none for "Other" until typed. */
export function reasonOfChoice(choice: ReasonChoice): string | undefined {
  return choice === '1' ? BAD_CANE : undefined;
}

export function isReasonChoice(value: unknown): value is ReasonChoice {
  return value === '0' || value === '1' || value === '2';
}
