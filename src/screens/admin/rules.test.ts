/*
 * Calls the calculation functions behind the admin screens directly, without rendering anything,
 * and compares their results with figures worked out by hand. The cases follow the data's path:
 * raw server values become text or whole numbers, records become table rows, bar sets and slices,
 * and those become chart positions and paths. Two small builders, one for an hourly record and one
 * for the dashboard lists, supply complete inputs of which a case changes only the fields it is
 * about. Dates are built from local parts, so expected days do not depend on the machine's time
 * zone.
 */
import { fieldDate, fieldText } from '../../platform/datePicker.web';
import { adminColors } from '../../theme';
import {
  axisTop,
  barLayout,
  barLength,
  barStarts,
  groupedBars,
  legendEntries,
  outsideLabels,
  pieItems,
  singleGrouping,
  sliceAngles,
  sliceAt,
  slicePath,
  type BarSet,
} from './chartData';
import {
  areaSets,
  arrivalCaptions,
  arrivalSets,
  averageTimes,
  cardSets,
  DASHBOARD_CARDS,
  delayRows,
  EMPTY_LISTS,
  firstFigure,
  indentCounts,
  indentDates,
  panelOf,
  sumFigures,
  topSurveyorSets,
  type DashboardLists,
} from './dashboard';
import { bandDay, clockTime, daysBefore, panelDay, searchDay, serverDay, slashDay } from './dates';
import { asReceived, figureOrDash, wholeNumber } from './figures';
import {
  barHourLabel,
  firstHourRecord,
  HOUR_ORDER,
  isLight,
  keyHourLabel,
  liveHourLabel,
  pieKey,
  shiftBars,
  shiftPie,
  tareTableRows,
} from './hours';
import { filterPlaceholder, reportRequest, reportRows, villageChoices } from './payment';
import { dayCountLabel, modeTable } from './summaries';

/** An hourly tare summary: weight 100 + h and count h + 1 for hour h. */
function hourRecord(change: Record<string, unknown> = {}): Record<string, unknown> {
  // The 24 hourly weights add up to 2676, not 9999.5, so a TOTAL row summed from the hours instead
  // of read from the record would fail. The counts do add up to 300.
  const record: Record<string, unknown> = { pHTwt: 9999.5, pHTcwt: 300 };
  for (let h = 0; h < 24; h++) {
    record[`pH${h}Twt`] = 100 + h;
    record[`pH${h}Tcwt`] = h + 1;
  }
  // The change is spread last, so a key passed as undefined also overwrites the generated figure.
  // That is how a case makes an hour go missing.
  return { ...record, ...change };
}

/**
 * Starting from EMPTY_LISTS keeps every list present, so lists({}) stands for a dashboard whose
 * lists hold no records.
 */
const lists = (change: Partial<DashboardLists>): DashboardLists => ({ ...EMPTY_LISTS, ...change });

describe('figures', () => {
  // The fraction is cut toward zero, not rounded down: -3.9 gives -3. Text must be a number as a
  // whole, so '12kg' is null, and blank text is null too, although JavaScript's Number would turn
  // it into 0.
  it.each([
    [1170.75, 1170],
    ['1170.75', 1170],
    [' 42 ', 42],
    [-3.9, -3],
    [-0.4, 0],
    [0, 0],
    ['', null],
    ['  ', null],
    ['12kg', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Infinity, null],
    [true, null],
  ])('%p as a whole number is %p', (value, whole) => {
    // toBe tells -0 from 0, and Math.trunc(-0.4) is -0, so the case of -0.4 holds only if the
    // result is a plain 0.
    expect(wholeNumber(value)).toBe(whole);
  });

  // Text passes through unchanged, so '1170.50' keeps its last zero. Blank text is also kept by
  // asReceived, but figureOrDash treats it as no figure; a real 0 is never replaced by the dash.
  it.each([
    [1170.5, '1170.5', '1170.5'],
    ['1170.50', '1170.50', '1170.50'],
    [0, '0', '0'],
    [null, '', '—'],
    [undefined, '', '—'],
    ['  ', '  ', '—'],
  ])('%p is shown as %p, or %p where a dash stands for none', (value, shown, dashed) => {
    expect(asReceived(value)).toBe(shown);
    expect(figureOrDash(value)).toBe(dashed);
  });
});

describe('hours', () => {
  it('runs from the hour of 8 o’clock to the one of 7 the next morning', () => {
    // The order crosses midnight: hour 8 is at index 0 and hour 0 at index 16. The first twelve
    // entries are the day shift and the last twelve the night shift, so a changed order would move
    // every table row, bar and slice.
    expect(HOUR_ORDER).toEqual([
      8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 0, 1, 2, 3, 4, 5, 6, 7,
    ]);
  });

  // AM or PM follows the hour in which the span ends, so hour 11 is '11-12 PM' on the bars. The
  // table alone writes both halves where the span crosses noon or midnight, as in '11AM-12PM'.
  it.each([
    [8, '08-09 AM', '08-09 AM', '08-09 am'],
    [11, '11AM-12PM', '11-12 PM', '11-12 pm'],
    [12, '12-01 PM', '12-01 PM', '12-01 pm'],
    [19, '07-08 PM', '07-08 PM', '07-08 pm'],
    [20, '08-09 PM', '08-09 PM', '08-09 pm'],
    [23, '11PM-12AM', '11-12 AM', '11-12 am'],
    [0, '12-01 AM', '12-01 AM', '12-01 am'],
    [7, '07-08 AM', '07-08 AM', '07-08 am'],
  ])('hour %i is %s in the table, %s on the bars, %s in the key', (hour, live, bar, key) => {
    expect(liveHourLabel(hour)).toBe(live);
    expect(barHourLabel(hour)).toBe(bar);
    expect(keyHourLabel(hour)).toBe(key);
  });

  it('fills the hourly tare table with 25 rows in the hour order, the last the total', () => {
    // Hour 0 stands at row 16 with its generated weight 100 and count 1. The numeric count 19
    // comes out as text, and the weight '1170.50' is not reformatted.
    const rows = tareTableRows(hourRecord({ pH8Twt: '1170.50', pH8Tcwt: 19 }));
    expect(rows).toHaveLength(25);
    expect(rows[0]).toEqual({ label: '08-09 AM', weight: '1170.50', count: '19' });
    expect(rows[16]).toEqual({ label: '12-01 AM', weight: '100', count: '1' });
    expect(rows[24]).toEqual({ label: 'TOTAL', weight: '9999.5', count: '300' });
  });

  it('shows a missing hour as "—" in the table rather than dropping its row', () => {
    // One field is undefined and the other null, because both must count as missing. Dropping the
    // row would shift the later hours and the total out of their places.
    const rows = tareTableRows(hourRecord({ pH9Twt: undefined, pH9Tcwt: null }));
    expect(rows).toHaveLength(25);
    expect(rows[1]).toEqual({ label: '09-10 AM', weight: '—', count: '—' });
  });

  it('draws each shift’s bars as the whole part of its weights, in the hour order', () => {
    // The unreadable weight of hour 10 stays in the list as null, so hour 11 keeps the fourth bar
    // with 111. Negative weights are cut toward zero as well: -5.5 becomes -5. The night list
    // starts at hour 20, which puts hour 0 with its 100 at index 4.
    const record = hourRecord({ pH8Twt: 1170.99, pH9Twt: '712.5', pH10Twt: 'n/a', pH20Twt: -5.5 });
    expect(shiftBars(record, 'day')).toEqual([
      1170,
      712,
      null,
      111,
      112,
      113,
      114,
      115,
      116,
      117,
      118,
      119,
    ]);
    expect(shiftBars(record, 'night')).toEqual([
      -5, 121, 122, 123, 100, 101, 102, 103, 104, 105, 106, 107,
    ]);
  });

  it('sizes each slice by the whole part of its count and labels it with the weight as received', () => {
    // Size and label come from different fields and fail separately. Hour 9 has no weight but
    // keeps its count of 10 with the label '—', while hour 10 has an unreadable count, so its size
    // is null but its weight 110 is still shown.
    const slices = shiftPie(
      hourRecord({ pH8Twt: '1170.50', pH8Tcwt: '19.7', pH9Twt: null, pH10Tcwt: 'x' }),
      'day',
    );
    expect(slices).toHaveLength(12);
    expect(slices[0]).toEqual({ size: 19, label: '1170.50', color: '#056664' });
    expect(slices[1]).toMatchObject({ size: 10, label: '—', color: '#FECA06' });
    expect(slices[2]).toMatchObject({ size: null, label: '110' });
    expect(slices[11].color).toBe('#C8857E');
    // The night shift starts the colours again at the first position.
    expect(shiftPie(hourRecord(), 'night')[0]).toEqual({
      size: 21,
      label: '120',
      color: '#056664',
    });
  });

  it('keys the pie with the twelve hours of its shift', () => {
    expect(pieKey('night').map((badge) => badge.label)).toEqual([
      '08-09 pm',
      '09-10 pm',
      '10-11 pm',
      '11-12 am',
      '12-01 am',
      '01-02 am',
      '02-03 am',
      '03-04 am',
      '04-05 am',
      '05-06 am',
      '06-07 am',
      '07-08 am',
    ]);
  });

  it.each(['day', 'night'] as const)(
    'writes the %s key dark on the two yellow slices and white on the others',
    (shift) => {
      // Text colour goes by position in the shift. The second and third badges are dark in both
      // keys because the night shift starts the same colours over.
      const [W, D] = [adminColors.onSlice, adminColors.onLightSlice];
      expect(pieKey(shift).map((badge) => badge.text)).toEqual([
        W,
        D,
        D,
        W,
        W,
        W,
        W,
        W,
        W,
        W,
        W,
        W,
      ]);
    },
  );

  // Hex digits are read in either case, and text that is not a hex colour counts as not light
  // instead of throwing.
  it.each([
    ['#FFFFFF', true],
    ['#FFD08C', true],
    ['#f0f0f0', true],
    ['#000000', false],
    ['#ff7201', false],
    ['#007ed6', false],
    ['no colour', false],
  ])('takes %s as a light colour: %p', (color, light) => {
    expect(isLight(color)).toBe(light);
  });

  // Each row is a list of arguments, hence the extra brackets: [[]] passes an empty array and
  // [['x']] an array whose first item is not an object. Anything without a usable first record
  // throws instead of yielding an empty one.
  it.each([[[]], [null], [['x']], [{}]])('finds no record in %p', (data) => {
    expect(() => firstHourRecord(data)).toThrow('no record');
  });
});

describe('summaries', () => {
  it('gives one row per vehicle type, in the order received, figures as received', () => {
    // The index i makes every row different, so a swapped row or column shows up. Row 3 reads 3
    // tokens, '3.50' as received, 3 * 2 = 6 gross and a dash for the null average.
    const modes = ['Truck', 'Tractor', 'Cart', 'Mini Truck', 'Buggi'].map((name, i) => ({
      pMName: name,
      pTotToken: i,
      pAvgTkYardBal: `${i}.50`,
      pTotGross: i * 2,
      pAvgGrYardBal: null,
    }));
    const table = modeTable(modes);
    expect(table.titles).toEqual(['Truck', 'Tractor', 'Cart', 'Mini Truck', 'Buggi']);
    expect(table.rows).toHaveLength(5);
    expect(table.rows[3]).toEqual(['3', '3.50', '6', '—']);
  });

  // Only the listed day counts have a label of their own; 5 gets the prompt text and not '05
  // Days'.
  it.each([
    [7, '07 Days'],
    [14, '14 Days'],
    [28, '28 Days'],
    [5, 'Select Days'],
  ])('shows %i days as %s', (days, label) => {
    expect(dayCountLabel(days)).toBe(label);
  });
});

describe('ERP dashboard figures', () => {
  // Cards 0 and 4 share a panel. An index that matches no card, such as -1, is not refused but
  // gets the weighment panel, like cards 2 and 3.
  it.each([
    [0, 'SurveyorStats'],
    [1, 'IndentingStats'],
    [2, 'WeighmentStats'],
    [3, 'WeighmentStats'],
    [4, 'SurveyorStats'],
    [-1, 'WeighmentStats'],
  ])('card %i has the %s panel', (card, panel) => {
    expect(panelOf(card)).toBe(panel);
  });

  it('draws each card’s two bars from the first summary record, as whole numbers', () => {
    // Each figure becomes a set of its own with a single value, so the two bars form one group.
    // The second record is there to show that it is ignored.
    const record = { ExpectedFarmer: 845210.5, ActualFarmer: '612874.25' };
    expect(
      cardSets(lists({ dashboardData: [record, { ExpectedFarmer: 1 }] }), DASHBOARD_CARDS[1]),
    ).toEqual([
      { values: [845210], label: 'Expected Cane', color: '#39B162' },
      { values: [612874], label: 'Actual Cane', color: '#4ADE7D' },
    ]);
    // No record gives null and not sets of zeros, so a caller can tell missing data from real
    // zeros.
    expect(cardSets(lists({}), DASHBOARD_CARDS[0])).toBeNull();
  });

  it('takes the seven indent counts as whole numbers, and refuses fewer than seven', () => {
    // The eighth count, 999, must be dropped, and 451.6 is cut to 451. Unlike the top surveyors
    // below, a short list is not filled up with zeros: six records throw, and so does a value that
    // is not a list.
    const days = [451.6, 390, '283', 360, 425, 430, 288, 999].map((indentcount) => ({
      indentcount,
    }));
    expect(indentCounts(days)).toEqual([451, 390, 283, 360, 425, 430, 288]);
    expect(() => indentCounts(days.slice(0, 6))).toThrow('seven');
    expect(() => indentCounts({})).toThrow('seven');
  });

  it('counts a missing second or third top surveyor as 0', () => {
    // There is one set per measure and one position per surveyor, so the single record fills only
    // index 0 of each set. Its area of 418.75 is cut to 418.
    const sets = topSurveyorSets(
      lists({ topSurveyor: [{ VillageCount: 14, farmercount: '532', TotalArea: 418.75 }] }),
    );
    expect(sets?.map((set) => [set.label, set.values])).toEqual([
      ['Villages', [14, 0, 0]],
      ['Farmers', [532, 0, 0]],
      ['Area Covered', [418, 0, 0]],
    ]);
    expect(topSurveyorSets(lists({}))).toBeNull();
  });

  it('draws the area sets Madi, Jadi, Norpa and the total in that order', () => {
    // The record's keys are spelled differently from the captions: MARI is drawn as Madi and
    // NOORPA as Norpa. Renaming a key to match its caption would lose the figure.
    const sets = areaSets(
      lists({ areaCovered: [{ MARI: 10, JADI: 20, NOORPA: 30, TotalArea: 60 }] }),
    );
    expect(sets?.map((set) => [set.label, set.values[0], set.color])).toEqual([
      ['Madi', 10, '#FD8E56'],
      ['Jadi', 20, '#CEE196'],
      ['Norpa', 30, '#B6D8DA'],
      ['Total Area', 60, '#44B502'],
    ]);
  });

  it('groups cane arrival as the second, first and third records, figures as received', () => {
    const arrival = [
      { ExpectedCount: 1, ArrivalCount: 2 },
      { ExpectedCount: 3, ArrivalCount: 4.5 },
      { ExpectedCount: 5, ArrivalCount: 6 },
    ];
    // The second record comes first, so the expected counts 1, 3, 5 are drawn as 3, 1, 5. These
    // values are not cut to whole numbers: 4.5 stays 4.5.
    expect(arrivalSets(lists({ caneArrival: arrival }))?.map((set) => set.values)).toEqual([
      [3, 1, 5],
      [4.5, 2, 6],
    ]);
    // A record that did not come leaves its group without bars.
    expect(arrivalSets(lists({ caneArrival: arrival.slice(0, 2) }))?.[0].values).toEqual([
      3,
      1,
      null,
    ]);
    expect(arrivalSets(lists({}))).toBeNull();
  });

  it('writes the panels’ dates from today and the start date', () => {
    // Months count from 0 in this constructor, so today is 2 March 2024 and the start is 28
    // February. The leap day lies between them, and the hours of 9 and 23 must not affect the
    // dates.
    const today = new Date(2024, 2, 2, 9);
    const start = new Date(2024, 1, 28, 23);
    expect(arrivalCaptions(today, start)).toEqual(['29-Feb', '01-Mar', '28-Feb']);
    // The start date comes first, followed by the six days before today, from 01-Mar back to
    // 25-Feb. 28-Feb appears twice because the start date also falls within those six days.
    expect(indentDates(today, start)).toEqual([
      '28-Feb',
      '01-Mar',
      '29-Feb',
      '28-Feb',
      '27-Feb',
      '26-Feb',
      '25-Feb',
    ]);
  });

  it('shows 0 for the average times and figures of a list with no record', () => {
    // Two kinds of absence are kept apart: a list without a record reads '0', while a record that
    // lacks one of the fields, like the third time below, reads '—'.
    expect(averageTimes(lists({}))).toEqual(['0', '0', '0']);
    expect(
      averageTimes(lists({ avgTime: [{ AvgTokenTare: 6.31, AvgTokenGross: '3.36' }] })),
    ).toEqual(['6.31', '3.36', '—']);
    expect(firstFigure([], 'YARDBALANCE')).toBe('0');
    expect(firstFigure([{ YARDBALANCE: 4926.91 }], 'YARDBALANCE')).toBe('4926.91');
  });

  it('names the first delay row token to gross and every other gross to tare, with its total', () => {
    const row = (a: unknown, b: unknown, c: unknown) => ({
      Token_Gross08hrs: a,
      Token_Gross816hrs: b,
      Token_Gross16hrs: c,
    });
    // The stage depends on the row's position, not on anything in the record. In the third row the
    // unreadable 'x' turns its own bucket into a dash and the total as well, since a sum of the
    // other two would look complete.
    const rows = delayRows(
      lists({ delayedVehcleList: [row(2, 3, 4), row('1', 0, 0), row(0.1, 0.2, 'x')] }),
    );
    expect(rows).toEqual([
      { stage: 'TOKEN-GROSS', buckets: ['2', '3', '4'], total: '9' },
      { stage: 'GROSS-TARE', buckets: ['1', '0', '0'], total: '1' },
      { stage: 'GROSS-TARE', buckets: ['0.1', '0.2', '—'], total: '—' },
    ]);
  });

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the sum has to be tidied before it
  // is shown. One missing figure empties the whole sum instead of counting as 0.
  it.each([
    [[0.1, 0.2], '0.3'],
    [['1.25', 2, 3], '6.25'],
    [[2, 3, 4], '9'],
    [[1, null], ''],
  ])('adds %p to %s', (values, total) => {
    expect(sumFigures(values)).toBe(total);
  });
});

describe('payment report', () => {
  it('offers "All Village" first, then the villages in the order received', () => {
    // The numeric place ids come out as text, the same type as the '0' of "All Village", and the
    // list is not sorted by name or id.
    expect(
      villageChoices([
        { placeId: 7, placeName: 'Rampur' },
        { placeId: 3, placeName: 'Amethi' },
      ]),
    ).toEqual([
      { label: 'All Village', value: '0' },
      { label: 'Rampur', value: '7' },
      { label: 'Amethi', value: '3' },
    ]);
  });

  it.each([
    ['1', 'Amount'],
    ['2', 'Percentage(%)'],
  ])('pay type %s asks for %s', (payType, placeholder) => {
    expect(filterPlaceholder(payType)).toBe(placeholder);
  });

  // The form rows leave the date out and the test adds this one to each. Its time of 18:00 must
  // not show in the date sent.
  const day = new Date(2024, 0, 5, 18);
  // Trimming only decides whether something was typed; the amount itself is sent as entered. A
  // village of null means that none was chosen and is sent as '0', the value of "All Village".
  it.each([
    [
      'nothing typed',
      { payType: '1', amount: '', villCode: null },
      { ok: false, message: 'Please select amount' },
    ],
    [
      'blanks only',
      { payType: '1', amount: '  ', villCode: '7' },
      { ok: false, message: 'Please select amount' },
    ],
    [
      'no village chosen',
      { payType: '1', amount: '5000', villCode: null },
      { ok: true, paymentType: '1', filterValue: '5000', date: '2024-01-05', villageCode: '0' },
    ],
    [
      'ten per cent of one village',
      { payType: '2', amount: '10', villCode: '7' },
      { ok: true, paymentType: '2', filterValue: '10', date: '2024-01-05', villageCode: '7' },
    ],
  ])('%s', (_case, form, request) => {
    expect(reportRequest({ ...form, date: day })).toEqual(request);
  });

  it('shows the harvester figure only when the record has one, never the paid amount again', () => {
    // The record has a paid amount of 1500 but no harvester figure, so falling back to the paid
    // amount would show '1500' where the dash is expected. A payable amount of 0 must still read
    // '0'.
    const record = {
      rcvdCaneWt: 12.5,
      frpAmount: '3940.00',
      amtTobePaid: 0,
      drPayout: 1500,
      transporterAmt: 40,
      burntCaneAmount: 0,
    };
    expect(reportRows(record)).toEqual([
      ['Total Cane Weight', '12.5'],
      ['Total Amount', '3940.00'],
      ['Amount To Be Paid', '0'],
      ['Paid Amount', '1500'],
      ['Transporter Amount', '40'],
      ['Harvester Amount', '—'],
      ['Burnt Cane Amount', '0'],
    ]);
    expect(reportRows({ ...record, harvesterAmt: 250.5 })[5]).toEqual([
      'Harvester Amount',
      '250.5',
    ]);
  });
});

describe('chart data', () => {
  it('places a pair of bars as the grouping says, up to the axis maximum', () => {
    // One group of two 0.4-wide bars, 0.3 between them, 0.2 after the group, on an axis to 2.
    const layout = barLayout(
      200,
      1,
      2,
      { barWidth: 0.4, fromX: 0, groupSpace: 0.2, barSpace: 0.3 },
      { granularity: 1, minimum: 0, maximum: 2 },
    );
    // An axis to 2 over 200 points gives 100 points per unit, so a 0.4 bar is 40 wide. The space
    // before the first bar is half the group space plus half the bar space, 10 + 15 = 25. Between
    // groups both count in full, 20 + 30 = 50. The end takes what is left: 200 - 25 - 40 - 30 - 40
    // = 65.
    expect(layout).toEqual({
      barWidth: 40,
      initialSpacing: 25,
      barSpace: 30,
      groupSpace: 50,
      endSpacing: 65,
    });
    const total = layout.initialSpacing + 2 * layout.barWidth + layout.barSpace + layout.endSpacing;
    expect(total).toBe(200);
  });

  it('ends an axis without a maximum at its last group, and one too short at the groups’ end', () => {
    // Seven groups over 70 points get 10 points each: a bar of 8 with 1 on either side.
    const grouping = singleGrouping(0.8);
    expect(barLayout(70, 7, 1, grouping, { granularity: 1, minimum: 0 })).toEqual({
      barWidth: 8,
      initialSpacing: 1,
      barSpace: 0,
      groupSpace: 2,
      endSpacing: 1,
    });
    // Three groups do not fit an axis that ends at 2, so it is stretched to 3 and a unit is 10
    // points. Keeping the maximum of 2 would make the bars 12 wide and push the last group off the
    // chart.
    expect(barLayout(30, 3, 1, grouping, { granularity: 1, minimum: 0, maximum: 2 }).barWidth).toBe(
      8,
    );
  });

  const layout = { barWidth: 10, initialSpacing: 5, barSpace: 2, groupSpace: 8, endSpacing: 5 };
  const pair: BarSet[] = [
    { values: [5, 7], label: 'Token', color: '#FB3B46' },
    { values: [6, null], label: 'Gross', color: '#FF7B82' },
  ];

  it('groups the first values of every set, then the second ones, each in its set’s colour', () => {
    // The spacing follows its bar: 2 inside a group and 8 after a group's last bar. The group's
    // label goes on its first bar only, so it is not repeated for each set.
    const bars = groupedBars(pair, layout, ['first', 'second']);
    expect(
      bars.map((bar) => [
        bar.group,
        bar.set,
        bar.value,
        bar.valueText,
        bar.frontColor,
        bar.spacing,
        bar.label,
      ]),
    ).toEqual([
      [0, 0, 5, '5', '#FB3B46', 2, 'first'],
      [0, 1, 6, '6', '#FF7B82', 8, undefined],
      [1, 0, 7, '7', '#FB3B46', 2, 'second'],
      // A missing value stands as a bar of 0 marked "—"; the last bar leaves the end spacing.
      [1, 1, 0, '—', '#FF7B82', 0, undefined],
    ]);
  });

  it('lists a legend entry per set, in set order, unless the legend is off', () => {
    expect(legendEntries(pair, { enabled: true, textSize: 12, entrySpace: 30 })).toEqual([
      { label: 'Token', color: '#FB3B46' },
      { label: 'Gross', color: '#FF7B82' },
    ]);
    expect(legendEntries(pair, { enabled: false, textSize: 12, entrySpace: 30 })).toEqual([]);
  });

  it('leaves slices without a count above 0 out of the pie', () => {
    // shiftPie keeps hours without a count so that positions still match the key; this step
    // removes them before drawing, whether the size is 0 or null.
    expect(
      pieItems([
        { size: 19, label: '1170.50', color: '#056664' },
        { size: 0, label: '0', color: '#FECA06' },
        { size: null, label: '—', color: '#FFD08C' },
      ]),
    ).toEqual([{ value: 19, color: '#056664', text: '1170.50' }]);
  });

  // A chart with no bars, or none above 0, gets a top of 1, so bar lengths are not divided by 0.
  // Otherwise the tallest value is multiplied by the head room: 100 * 1.15 = 115.
  it.each([
    [[{ value: 100 }, { value: 40 }], 1.15, 115],
    [[{ value: 0 }], 1.15, 1],
    [[], 2, 1],
  ])('tops the axis of %p with head room %p at %p', (bars, room, top) => {
    expect(axisTop(bars, room)).toBeCloseTo(top);
  });

  it('stands each bar after the one before and its spacing, the first at twice the initial spacing', () => {
    const layout = { barWidth: 10, initialSpacing: 5, barSpace: 2, groupSpace: 8, endSpacing: 0 };
    // From the first bar at 11, each start adds the bar width and the previous bar's spacing: 11 +
    // 10 + 2 = 23, then 23 + 10 + 8 = 41, then 41 + 10 + 2 = 53.
    expect(
      barStarts([{ spacing: 2 }, { spacing: 8 }, { spacing: 2 }, { spacing: 0 }], layout),
    ).toEqual([11, 23, 41, 53]);
  });

  // The length is the value's share of the top times the span, 50 / 100 * 300 = 150. A negative
  // value is held at 0, and a top of 0 gives 0 instead of a division by zero.
  it.each([
    [50, 100, 300, 150],
    [100, 100, 300, 300],
    [-5, 100, 300, 0],
    [5, 0, 300, 0],
  ])('draws %p of an axis topped at %p over %p points %p long', (value, top, span, length) => {
    expect(barLength(value, top, span)).toBeCloseTo(length);
  });
});

describe('pie geometry', () => {
  const quarter = Math.PI / 2;

  it('shares the full turn among the slices in proportion, from the start angle on', () => {
    // The counts need not add up to 1: 1 out of 4 is a quarter of the turn. Each slice starts
    // exactly where the last one ended, so no gap opens between them.
    const [a, b] = sliceAngles([1, 3], quarter);
    expect([a.start, a.end, a.mid]).toEqual([
      quarter,
      quarter + Math.PI / 2,
      quarter + Math.PI / 4,
    ]);
    expect(b.start).toBe(a.end);
    expect(b.end).toBeCloseTo(quarter + 2 * Math.PI);
  });

  it.each([
    // x, y about a pie at (100, 100) of radius 50 with a hole of 10; slices from 12 o'clock:
    // the first a quarter (to 3 o'clock), the second the other three quarters.
    ['just right of 12 o’clock', 105, 60, 0],
    ['at 6 o’clock', 100, 140, 1],
    ['just left of 12 o’clock, across the turn', 95, 60, 1],
    ['in the hole', 103, 103, -1],
    ['off the pie', 100, 45, -1],
  ])('finds the slice %s', (_where, x, y, index) => {
    // The distance from the centre is checked against both radii: (103, 103) is about 4.2 away,
    // inside the hole of 10, and (100, 45) is 55 away, beyond 50. A point left of 12 o'clock must
    // count as nearly a full turn, not as a small negative angle.
    expect(sliceAt(sliceAngles([1, 3], 0), 100, 100, 10, 50, x, y)).toBe(index);
  });

  it('finds slices of a turned pie at their turned places', () => {
    // Turned by a full turn and a quarter: the first slice now runs from 3 to 6 o'clock.
    const turned = sliceAngles([1, 3], 2 * Math.PI + quarter);
    // These slices have angles beyond a full turn, while a touched point yields an angle within
    // one, so the two must be compared modulo a full turn. The point (130, 130) lies halfway
    // between 3 and 6 o'clock.
    expect(sliceAt(turned, 100, 100, 10, 50, 130, 130)).toBe(0);
    expect(sliceAt(turned, 100, 100, 10, 50, 130, 70)).toBe(1);
  });

  it('draws a slice over half the pie with the large arc, and a lone slice as a whole circle', () => {
    const [small, large] = sliceAngles([1, 3], 0);
    // In an SVG arc the two flags before the end point are large-arc and sweep. The three-quarter
    // slice needs the large one set, or the short way round would be drawn.
    expect(slicePath(100, 100, 50, small)).toBe('M 100 100 L 100 50 A 50 50 0 0 1 150 100 Z');
    expect(slicePath(100, 100, 50, large)).toMatch(/^M 100 100 L 150 100 A 50 50 0 1 1 100 50 Z$/);
    // A lone slice's arc would start and end at one point and draw nothing.
    expect(slicePath(100, 100, 50, sliceAngles([7], 0)[0])).toBe(
      'M 100 50 A 50 50 0 1 1 100 150 A 50 50 0 1 1 100 50 Z',
    );
  });

  it('hangs labels beyond the pie’s side, right of it on the right half and left of it on the left', () => {
    const line = { length: 8, tailLength: 10, labelComponentWidth: 60, labelComponentMargin: 4 };
    // Two slices: the first's middle at 3 o'clock (right), the second's at 9 (left).
    const [right, left] = outsideLabels(sliceAngles([1, 1], 0), 200, 200, 100, line, 10);
    // The middle at 3 o'clock gives a line from 10 inside the rim of 100 to 10 outside it. The
    // label starts one margin further, 310 + 4 = 314, and sits half the last argument lower, 200 +
    // 5. closeTo absorbs the tiny remainder that sine and cosine leave.
    expect(right.right).toBe(true);
    expect(right.from).toEqual({ x: 290, y: expect.closeTo(200) });
    expect(right.out).toEqual({ x: 310, y: expect.closeTo(200) });
    expect(right.acrossTo).toBe(310);
    expect([right.x, right.y]).toEqual([314, expect.closeTo(205)]);
    expect(left.right).toBe(false);
    expect(left.acrossTo).toBe(90);
    // The label's box ends its margin before the tail's end.
    expect(left.x).toBe(90 - 60 - 4);
  });

  it('moves a label whose line runs straight down off its neighbour on the same side', () => {
    const line = { length: 8, tailLength: 10, labelComponentWidth: 60, labelComponentMargin: 4 };
    // The second slice's middle is just right of 6 o'clock, after one on the right half.
    const slices = sliceAngles([495.82, 2, 502.18], 0);
    // The counts add up to 1000 and the second slice's middle is at 495.82 + 1 = 496.82, just
    // short of half a turn, so it still belongs to the right side.
    const [, down] = outsideLabels(slices, 200, 200, 100, line, 10);
    expect(down.right).toBe(true);
    expect(down.acrossTo).toBeCloseTo(down.out.x);
    // Below the line's end rather than beside it, and not across the line to its right.
    expect(down.y).toBeCloseTo(down.out.y + 10 + 5);
    expect(down.x).toBeCloseTo(down.out.x - 10);
  });
});

describe('dates', () => {
  // A one-digit day, month, minute and second show that each format pads with zeros, and 21
  // o'clock shows the change to a 12-hour clock.
  const date = new Date(2024, 0, 5, 21, 5, 7);
  it.each([
    [serverDay, '2024-01-05'],
    [searchDay, '2024-Jan-05'],
    [bandDay, '05-Jan-2024'],
    [panelDay, '05-Jan'],
    [slashDay, '05/01/2024'],
    [clockTime, '09:05:07 PM'],
  ])('%p writes %s', (write, text) => {
    expect(write(date)).toBe(text);
  });

  // Midnight and noon are both written as 12, where the hour modulo 12 alone would give 0.
  it.each([
    [new Date(2024, 0, 5, 0, 0, 9), '12:00:09 AM'],
    [new Date(2024, 0, 5, 11, 59, 59), '11:59:59 AM'],
    [new Date(2024, 0, 5, 12, 30, 0), '12:30:00 PM'],
  ])('tells %p as %s', (time, text) => {
    expect(clockTime(time)).toBe(text);
  });

  it('counts days back across a month and a leap day', () => {
    // One day before 1 March 2024 is the leap day, and six days before 2 January falls in the
    // previous year. The late hour of 23:30 must not change the count.
    expect(serverDay(daysBefore(new Date(2024, 2, 1, 23, 30), 1))).toBe('2024-02-29');
    expect(serverDay(daysBefore(new Date(2024, 0, 2), 6))).toBe('2023-12-27');
  });

  // JavaScript's Date would silently turn 30 February into 1 March, so a day that does not exist
  // has to be recognised and refused. Month and day need two digits each.
  it.each([
    ['2024-01-05', new Date(2024, 0, 5)],
    ['2024-02-30', null],
    ['2024-1-5', null],
    ['', null],
  ])('reads the browser’s date field %p', (text, day) => {
    expect(fieldDate(text)).toEqual(day);
  });

  it('writes the browser’s date field from the local day', () => {
    // One minute before midnight, a conversion through UTC would give the next day in zones behind
    // it, so the local parts must be used.
    expect(fieldText(new Date(2015, 1, 1, 23, 59))).toBe('2015-02-01');
  });
});
