/*
 * Pins the pure rules behind the farmer screens by calling one function per case and comparing its
 * return value; nothing is rendered and no server is asked. Most groups are tables of inputs and
 * expected results, so a new edge case is usually one more row. The expected colours are literal
 * hex strings, so a changed theme value behind the row colours fails here too.
 */
import { caneTypeKey } from './caneType';
import { cardRowColour, counterRowColour, slipRowColour, summaryRowColour } from './rowColours';
import { twoColumnRows } from './grid';
import { preferredName, preferredNameTrimmed, supervisorName } from '../../i18n/names';
import { initialScrollArrows, scrollArrowsAt } from './scrollArrows';
import { totalsForCode } from './totals';
import type { TareTotal } from './types';
import { seasonTexts } from './labels';

describe('crushing season texts', () => {
  // In the 2099 row the next year is 2100: the short text keeps its last two digits, "00", while
  // the long one keeps all four.
  it.each([
    [2019, '2019 - 20', '2019 - 2020'],
    [2024, '2024 - 25', '2024 - 2025'],
    [2099, '2099 - 00', '2099 - 2100'],
  ])('first year %s reads "%s" and "%s"', (year, short, long) => {
    expect(seasonTexts(year)).toEqual({ short, long });
  });
});

describe('preferred name', () => {
  // Only the exact lower-case text "null" counts as absent, so "NULL" is kept as a name. With both
  // names missing the result is an empty string, not undefined.
  it.each([
    ['Hindi name', 'राम', 'Ram', 'राम'],
    ['text "null"', 'null', 'Ram', 'Ram'],
    ['blanks only', '   ', 'Ram', 'Ram'],
    ['empty', '', 'Ram', 'Ram'],
    ['JSON null', null, 'Ram', 'Ram'],
    ['missing', undefined, 'Ram', 'Ram'],
    ['"NULL" is a name', 'NULL', 'Ram', 'NULL'],
    ['both missing', undefined, undefined, ''],
  ])('%s', (_case, hindi, plain, expected) => {
    expect(preferredName(hindi, plain)).toBe(expected);
  });

  // The trimmed variant also trims the fallback: "null" is rejected first, then "  Ram Lal  "
  // loses its outer blanks.
  it('keeps the chosen name untrimmed, the trimmed variant trims it', () => {
    expect(preferredName(' राम ', 'Ram')).toBe(' राम ');
    expect(preferredNameTrimmed(' राम ', 'Ram')).toBe('राम');
    expect(preferredNameTrimmed('null', '  Ram Lal  ')).toBe('Ram Lal');
  });
});

describe('supervisor name', () => {
  // Unlike the preferred name, the text "null" is kept here; blanks, JSON null and a missing value
  // still fall back to the plain name.
  it.each([
    ['Hindi name', 'श्याम', 'Shyam', 'श्याम'],
    ['text "null" is shown', 'null', 'Shyam', 'null'],
    ['blanks only', '  ', 'Shyam', 'Shyam'],
    ['JSON null', null, 'Shyam', 'Shyam'],
    ['missing', undefined, 'Shyam', 'Shyam'],
  ])('%s', (_case, hindi, plain, expected) => {
    expect(supervisorName(hindi, plain)).toBe(expected);
  });
});

describe('scroll arrows', () => {
  it('start with the right arrow only', () => {
    expect(initialScrollArrows).toEqual({ showLeft: false, showRight: true });
  });

  // visible width 300, table 1000 wide: the right arrow hides from x = 680 on
  it.each([
    ['at the start', 0, false, true],
    ['just moved', 1, true, true],
    ['21 short of the end', 679, true, true],
    ['20 short of the end', 680, true, false],
    ['at the end', 700, true, false],
    ['bounced past the start', -5, false, true],
  ])('%s', (_case, x, showLeft, showRight) => {
    // With the slack of 20 the limit is 1000 - 20 = 980. At x = 679 the sum 300 + 679 = 979 is
    // below it; at 680 the sum equals it, and the strict comparison hides the arrow.
    expect(scrollArrowsAt(x, 300, 1000)).toEqual({ showLeft, showRight });
  });
});

describe('totals for a code', () => {
  const empty: TareTotal = {};
  const x1: TareTotal = { swtm_tr_farmer_code: '101', totalslip: 1 };
  const y: TareTotal = { swtm_tr_farmer_code: '202', totalslip: 2 };
  const x2: TareTotal = { swtm_tr_farmer_code: '101', totalslip: 3 };

  // The codes 'undefined' and 'null' are there because `String()` turns a missing code into just
  // those words; without the skip in `totalsForCode` such records would match.
  it.each([
    ['last match wins', [x1, y, x2], '101', x2],
    ['single match', [x1, y], '202', y],
    ['no match keeps current', [x1, y], '303', empty],
    ['empty list keeps current', [], '101', empty],
    [
      'numeric code matches its digits',
      [{ swtm_tr_farmer_code: 101, totalslip: 9 }],
      '101',
      { swtm_tr_farmer_code: 101, totalslip: 9 },
    ],
    ['missing code never matches', [{ totalslip: 4 }], 'undefined', empty],
    ['null code never matches', [{ swtm_tr_farmer_code: null, totalslip: 4 }], 'null', empty],
    ['leading zero is a different text', [{ swtm_tr_farmer_code: '0101' }], '101', empty],
  ])('%s', (_case, list, code, expected) => {
    expect(totalsForCode(list as TareTotal[], code, empty)).toEqual(expected);
  });

  // `toBe` checks identity: the very object passed in as current comes back, not a copy.
  it('keeps the previous totals when nothing matches', () => {
    expect(totalsForCode([y], '101', x1)).toBe(x1);
  });
});

describe('cane type words', () => {
  // Letter case is ignored, but an unknown word, an empty text or a value that is no string gives
  // null.
  it.each([
    ['madi', 'Madi'],
    ['MADI', 'Madi'],
    ['Jadi', 'Jadi'],
    ['nOrPa', 'Norpa'],
    ['mari', null],
    ['', null],
    [null, null],
    [undefined, null],
    [3, null],
  ])('%p names %p', (type, expected) => {
    expect(caneTypeKey(type)).toBe(expected);
  });
});

describe('row colours', () => {
  // The kind is compared with its case, so "tk" gets the blue of unknown kinds, not the green of
  // "TK".
  it.each([
    ['TK', '#CEE196'],
    ['GS', '#f08080'],
    ['WB', '#b0c4de'],
    ['tk', '#b0c4de'],
    [undefined, '#b0c4de'],
    [null, '#b0c4de'],
  ])('counter type %p is %s', (type, colour) => {
    expect(counterRowColour(type)).toBe(colour);
  });

  it.each([
    [0, '#ffffff', '#ffffff', '#CEE196'],
    [1, '#CEE196', '#d3d3d3', '#ffffff'],
    [2, '#ffffff', '#ffffff', '#CEE196'],
    [7, '#CEE196', '#d3d3d3', '#ffffff'],
  ])('position %i: slip %s, summary %s, card %s', (index, slip, summary, card) => {
    expect(slipRowColour(index)).toBe(slip);
    expect(summaryRowColour(index)).toBe(summary);
    expect(cardRowColour(index)).toBe(card);
  });
});

describe('two-column grid', () => {
  // An empty list gives no rows at all, and an odd last item gets a row of one without a filler.
  it.each([
    [[], []],
    [['a'], [['a']]],
    [['a', 'b'], [['a', 'b']]],
    [
      ['a', 'b', 'c'],
      [['a', 'b'], ['c']],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      [['a', 'b'], ['c', 'd'], ['e']],
    ],
  ])('%j -> %j', (items, rows) => {
    expect(twoColumnRows(items)).toEqual(rows);
  });
});
