/*
 * Holds the yard's pure functions to tables of plain values: the deduction check and its number
 * reader, the reason a picker choice gives, the verification request record and the start date
 * text. No screen is rendered and no server is faked. The typed deduction and the reason pass
 * through two of these functions: the check decides whether they may go on, and the record builder
 * writes them into the request. The two read an emptied field differently, as 0 in the check and
 * as null in the record, so a change to one needs its own cases.
 */
import { checkDeduction, deductionValue, initialDeductionText } from './deduction';
import { reasonOfChoice } from './reasons';
import { startDateText } from './startDate';
import { buildVerificationRecord, type VerificationInput } from './verificationRecord';

const refused = (text: string) => ({ kind: 'refused', text });
const confirm = (title: string) => ({ kind: 'confirm', title });

describe('deduction check', () => {
  // Many rows fix the order of the rules, not just their limits. "25.5" breaks both the limit and
  // the integer rule, and the limit answers because it is tried first. "4a" reads as NaN: NaN > 25
  // and NaN < 2 are both false, so it falls through to the integer rule and is refused there.
  it.each([
    // typed, recorded, reason, outcome
    ['1 below the recorded 2', '1', 2, undefined, refused('Deduction can not be less than 2')],
    ['30', '30', 2, 'Bad Cane', refused('Deduction can not be greater than 25')],
    [
      '25.5: the limit comes before the integer rule',
      '25.5',
      2,
      'Bad Cane',
      refused('Deduction can not be greater than 25'),
    ],
    ['3.5', '3.5', 2, 'Bad Cane', refused('Deduction should be an integer')],
    ['4 without a reason', '4', 2, undefined, refused('Deduction reason is required')],
    ['4 with "Bad Cane"', '4', 2, 'Bad Cane', confirm('Deduction = 4%')],
    ['2, the recorded value, needs no reason', '2', 2, undefined, confirm('Deduction = 2%')],
    ['25 is allowed', '25', 2, 'Bad Cane', confirm('Deduction = 25%')],
    ['a text that is no number', '4a', 2, 'Bad Cane', refused('Deduction should be an integer')],
    ['a lone minus sign', '-', 0, 'Bad Cane', refused('Deduction should be an integer')],
    ['a negative value', '-1', 0, 'Bad Cane', refused('Deduction can not be less than 0')],
    ['hex is no decimal number', '0x10', 0, 'Bad Cane', refused('Deduction should be an integer')],
    ['the title keeps the text as typed', '05', 2, 'Bad Cane', confirm('Deduction = 05%')],
    ['recorded as text', '3', '2', 'Bad Cane', confirm('Deduction = 3%')],
    [
      'less-than names the recorded text',
      '1',
      '2.0',
      undefined,
      refused('Deduction can not be less than 2.0'),
    ],
    // an emptied field reads as 0
    ['emptied with recorded 0', '', 0, undefined, confirm('Deduction = %')],
    ['emptied with recorded 3', '', 3, undefined, refused('Deduction can not be less than 3')],
    // "Other" typed then erased gives an empty reason, which counts as given
    ['a reason typed then erased', '4', 2, '', confirm('Deduction = 4%')],
    // a token answer without a readable recorded deduction is checked against 0
    [
      'none recorded: a negative value',
      '-3',
      undefined,
      'Bad Cane',
      refused('Deduction can not be less than 0'),
    ],
    [
      'none recorded: a raise needs a reason',
      '5',
      undefined,
      undefined,
      refused('Deduction reason is required'),
    ],
    [
      'recorded null: a negative value',
      '-3',
      null,
      'Bad Cane',
      refused('Deduction can not be less than 0'),
    ],
    ['recorded as no number', '-3', 'n/a', 'Bad Cane', refused('Deduction can not be less than 0')],
    ['none recorded: 0 needs no reason', '0', undefined, undefined, confirm('Deduction = 0%')],
    // nothing typed since the field was cleared: no rule is tried
    ['nothing typed', undefined, 2, undefined, confirm('Deduction = 0%')],
  ])('%s', (_case, typed, recorded, reason, outcome) => {
    expect(checkDeduction(typed, recorded, reason)).toEqual(outcome);
  });

  // A recorded deduction above 25 leaves no gap between the two bounds: with 26 recorded, "25" is
  // refused as below 26, and "26" as above the limit. A reason is passed so that a missing one
  // can't be what refuses.
  it.each([26, 30, 40])('lets no value pass with a recorded %s above the limit', (recorded) => {
    for (const typed of ['0', '5', '25', '26', String(recorded), String(recorded + 1)]) {
      expect(checkDeduction(typed, recorded, 'Bad Cane').kind).toBe('refused');
    }
  });

  it.each([
    ['', 0],
    ['  ', 0],
    ['7', 7],
    [' 7 ', 7],
    ['2.5', 2.5],
    ['.5', 0.5],
    ['abc', NaN],
    ['1,5', NaN],
  ])('reads %j as %p', (text, value) => {
    // toBe compares with Object.is, so the NaN rows match; with === they never could.
    expect(deductionValue(text)).toBe(value);
  });

  // A recorded 0 must open as the text "0", not as undefined: checkDeduction takes undefined as
  // nothing typed and confirms without trying a rule.
  it.each([
    [2, '2'],
    [0, '0'],
    ['3', '3'],
    [null, undefined],
    [undefined, undefined],
  ])('opens a token recorded at %p with the field holding %p', (recorded, text) => {
    expect(initialDeductionText(recorded)).toBe(text);
  });
});

describe('deduction reason', () => {
  // The const assertion keeps the choices as the literals '0', '1' and '2', which reasonOfChoice
  // requires. "Other" gives undefined like the first choice, so a raise is still refused until a
  // reason is typed.
  it.each([
    ['0', undefined],
    ['1', 'Bad Cane'],
    ['2', undefined],
  ] as const)('choice %s gives %p', (choice, reason) => {
    expect(reasonOfChoice(choice)).toBe(reason);
  });
});

describe('verification request record', () => {
  const base: VerificationInput = {
    token: { swtm_tk_ai_id: 9012 },
    burnt: false,
    deductionText: '4',
    reason: 'Bad Cane',
    user: { userId: 101 },
    position: { latitude: 26.7606, longitude: 83.3732 },
  };

  it('has exactly the six fields, in order', () => {
    // Object.keys follows insertion order and the array comparison is sensitive to it, so
    // reordering the builder's object literal fails here even with the values unchanged.
    expect(Object.keys(buildVerificationRecord(base))).toEqual([
      'pSwtmTkAiId',
      'pburnflag',
      'pSwtmGrExtraDeduction',
      'pSwtmGrDeductionRemark',
      'pSwtmTkUpdatedBy',
      'pSwtmGrGeoLocation',
    ]);
  });

  // Each row gives a change to the base input and the fields it must lead to. The casts to never
  // admit shapes the input type rejects, such as a user without userId, which falls back to 1.
  it.each<[string, Partial<VerificationInput>, Record<string, unknown>]>([
    ['the token id as a number', { token: { swtm_tk_ai_id: '9012' } }, { pSwtmTkAiId: 9012 }],
    ['burnt cane ticked', { burnt: true }, { pburnflag: 1 }],
    ['burnt cane clear', { burnt: false }, { pburnflag: 0 }],
    ['the deduction as a number', { deductionText: '4' }, { pSwtmGrExtraDeduction: 4 }],
    ['nothing typed', { deductionText: undefined }, { pSwtmGrExtraDeduction: 0 }],
    ['an emptied field', { deductionText: '' }, { pSwtmGrExtraDeduction: null }],
    ['no reason', { reason: undefined }, { pSwtmGrDeductionRemark: null }],
    ['a reason erased', { reason: '' }, { pSwtmGrDeductionRemark: '' }],
    ['the user id', { user: { userId: 101 } }, { pSwtmTkUpdatedBy: 101 }],
    ['the user id as text', { user: { userId: '205' } }, { pSwtmTkUpdatedBy: 205 }],
    [
      'a user record without userId',
      { user: { displayName: 'x' } as never },
      { pSwtmTkUpdatedBy: 1 },
    ],
    ['no user record', { user: null }, { pSwtmTkUpdatedBy: 1 }],
    [
      'the position as JSON text of its two fields',
      { position: { latitude: 1.5, longitude: 2.25, accuracy: 9 } as never },
      { pSwtmGrGeoLocation: '{"latitude":1.5,"longitude":2.25}' },
    ],
  ])('%s', (_case, change, fields) => {
    // The spread copies keys that hold undefined too, so { deductionText: undefined } really
    // replaces the base "4" and gives 0. toMatchObject looks at the named fields alone; the key
    // test above covers the full set.
    expect(buildVerificationRecord({ ...base, ...change })).toMatchObject(fields);
  });
});

describe('start date', () => {
  // The dates are built from local parts and startDateText reads local parts, so the rows hold in
  // any time zone. Months count from 0: month 8 is "Sep".
  it.each([
    [new Date(2020, 0, 5, 8, 30), 'Jan 05, 2020'],
    [new Date(2019, 11, 31, 23, 59), 'Dec 31, 2019'],
    [new Date(2024, 8, 10), 'Sep 10, 2024'],
  ])('writes %s as %s', (date, text) => {
    expect(startDateText(date)).toBe(text);
  });
});
