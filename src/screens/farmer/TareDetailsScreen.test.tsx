/*
 * Drives the tare details screen inside a rendered navigation stack, with the server, the alerts
 * and the back key replaced by fakes. A test first sets the fake server's answers, then renders,
 * lets the requests settle and reads the screen through its test IDs. Most tests do this through
 * one helper that also puts two screens underneath; those that need other route parameters or
 * timing build the stack themselves. Slips and totals are two separate requests, so their
 * failures, notes and kept data are checked separately. An answer for a later refresh has to be
 * set before the refresh is triggered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeErp } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { getLanguage, setLanguage } from '../../i18n';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { renderStack, settle } from './testing/harness';
import type { FarmerDetail, TareSlip } from './types';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
// English is set before every test so that the Hindi texts expected below can only come from the
// screen switching the language itself.
beforeEach(() => setLanguage('en'));

/**
 * The Hindi for "Unable to connect with server"; the tests expect it for a network failure and for
 * an HTTP 500 alike.
 */
const CONNECT_HI = 'सर्वर से संपर्क नहीं हो सका';
/**
 * Expected when an answer arrives but a field in it has an unusable type, such as an object for a
 * weight.
 */
const UNREADABLE_HI = 'सर्वर का उत्तर पढ़ा नहीं जा सका';

// Fields may be given any value, as a server might send them.
const slip = (slipNo: number, extra: Record<string, unknown> = {}): TareSlip => ({
  swtm_tr_date: `0${slipNo}-01-2020`,
  swtm_tk_slip_no: slipNo,
  swtm_gr_weight: '120.50',
  swtm_tr_weight: '40.25',
  DeductionWt: '0.75',
  swtm_net_weight: '79.50',
  canerate: '315',
  swtm_tr_harvester_amt: '0',
  swtm_tr_transporter_rate: '12',
  swtm_tr_transporter_amt: '954',
  swtm_tr_net_amt: '24088.50',
  ...extra,
});

/**
 * The weight and the amount are built from `totalslip`, so they show which record was picked:
 * `total('101', 3)` carries '30.5' and '3000'. `code` is unknown so that a test can send it as a
 * number.
 */
const total = (code: unknown, totalslip: number) => ({
  swtm_tr_farmer_code: code,
  totalslip,
  totalwt: `${totalslip}0.5`,
  harvesterwt: '10',
  transporterwt: '20',
  totalamount: `${totalslip}000`,
});

const farmer: FarmerDetail = {
  account_user_id: '101',
  account_name: 'Ram Lal',
  account_name_hindi: 'राम लाल',
  village_name: 'Rampur',
};

/**
 * Opens the screen on top of the two it is normally reached through and returns the view, whose
 * `currentRoute` the navigation tests read. Anything left out gets a harmless default: no slips,
 * no totals, code '101' and one farmer.
 */
async function openTare(
  options: {
    farmerCode?: string;
    farmerDetails?: FarmerDetail[];
    slips?: unknown;
    totals?: unknown;
  } = {},
) {
  // The session and both answers must be in place before the render, because the screen sends its
  // requests as soon as it opens.
  await fakeErp.seedSession();
  fakeErp.answer('getFarmerTareDetails', options.slips ?? []);
  fakeErp.answer('getFarmerTotalTareDetails', options.totals ?? []);
  const farmerCode = options.farmerCode ?? '101';
  // The order is bottom to top. The weighment menu lies directly below, so it is where going back
  // must lead.
  const view = renderStack([
    { name: 'KisanCodeScreen' },
    { name: 'WeightDetailsScreen', params: { farmerCode, language: 'en' } },
    {
      name: 'TareDetailsScreen',
      params: { farmerCode, farmerDetails: options.farmerDetails ?? [farmer], language: 'en' },
    },
  ]);
  // Waits for the answers, so a test can look at the finished screen straight after this helper.
  await settle();
  return view;
}

// The screens below the tare details are only there to go back to.
beforeEach(() => {
  fakeErp.answer('getFarmerTokenDetails', []);
  fakeErp.answer('getLastTokenActivity', []);
  fakeErp.answer('getFarmerDetails', []);
});

describe('slip table', () => {
  // Sent as 1, 2, 3 and shown as 3, 2, 1. The colours go by the shown position, not by the slip
  // number, so the newest-placed row 0 is white whatever slip it holds.
  it('shows the server list reversed, the first row white and the second light green', async () => {
    await openTare({ slips: [slip(1), slip(2), slip(3)] });

    expect(screen.getByTestId('slip-0-swtm_tk_slip_no')).toHaveTextContent('3');
    expect(screen.getByTestId('slip-1-swtm_tk_slip_no')).toHaveTextContent('2');
    expect(screen.getByTestId('slip-2-swtm_tk_slip_no')).toHaveTextContent('1');
    expect(screen.getByTestId('slip-row-0')).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByTestId('slip-row-1')).toHaveStyle({ backgroundColor: '#CEE196' });
    expect(screen.getByTestId('slip-row-2')).toHaveStyle({ backgroundColor: '#ffffff' });
  });

  it('shows every value exactly as sent, column by column', async () => {
    // The leading and trailing zeros of '079.500' would be lost if the cell were turned into a
    // number and back; the null rate covers a missing figure in the same row.
    await openTare({ slips: [slip(7, { swtm_net_weight: '079.500', canerate: null })] });
    const row = within(screen.getByTestId('slip-row-0'));
    // The pattern matches each text of the row in column order, so the comparison below also fixes
    // the number and order of the columns.
    const cells = row.getAllByText(/.*/).map((node) => node.props.children);
    // A figure that is not there is no number: "—" rather than an empty cell.
    expect(cells).toEqual([
      '07-01-2020',
      '7',
      '120.50',
      '40.25',
      '0.75',
      '079.500',
      '—',
      '0',
      '12',
      '954',
      '24088.50',
    ]);
  });

  it('shows "—" for weights and amounts that are not numbers, dates and slips as sent', async () => {
    await openTare({
      slips: [
        slip(8, {
          swtm_tr_date: 'soon',
          swtm_tk_slip_no: 'A-8',
          swtm_gr_weight: 'heavy',
          swtm_tr_weight: '',
          swtm_tr_net_amt: 'NaN',
        }),
      ],
    });
    // The date and the slip number are not treated as figures, so 'soon' and 'A-8' must come
    // through unchanged.
    expect(screen.getByTestId('slip-0-swtm_tr_date')).toHaveTextContent('soon', { exact: true });
    expect(screen.getByTestId('slip-0-swtm_tk_slip_no')).toHaveTextContent('A-8', { exact: true });
    for (const field of ['swtm_gr_weight', 'swtm_tr_weight', 'swtm_tr_net_amt'])
      expect(screen.getByTestId(`slip-0-${field}`)).toHaveTextContent('—', { exact: true });
  });

  it('draws a screenful of a very long list, not all of it', async () => {
    // Slips 0 to 9999; after the reversal row 0 shows 9999, and row 9999, the far end, must not be
    // drawn.
    const many = Array.from({ length: 10_000 }, (_, i) => slip(i));
    await openTare({ slips: many });
    expect(screen.getByTestId('slip-0-swtm_tk_slip_no')).toHaveTextContent('9999');
    expect(screen.queryByTestId('slip-row-9999')).toBeNull();
    // A loose limit: the list starts with 12 rows and adds batches of 12 within its window, so 100
    // leaves room for tuning and still fails if virtualising is lost.
    expect(screen.queryAllByTestId(/^slip-row-/).length).toBeLessThan(100);
  });

  it('labels the columns in Hindi, keeping the double blanks', async () => {
    await openTare();
    const header = within(screen.getByTestId('slip-header'));
    // Reads the raw children because `toHaveTextContent` collapses runs of blanks, which would
    // hide the loss of a double blank in 'कटाई  राशि'.
    const labels = header.getAllByText(/.*/).map((node) => node.props.children);
    expect(labels).toEqual([
      'तारीख',
      'पर्ची नं.',
      'ग्रॉस वजन',
      'टेअर वजन',
      'कटौती वजन',
      'शुद्ध वजन',
      'दर',
      'कटाई  राशि',
      'ढुलाई  दर',
      'ढुलाई  राशि',
      'भुगतान योग्य राशि',
    ]);
  });

  // An empty success is not a failure, so it must not bring a note; compare the failures in the
  // next test.
  it('after a "SUCCESS" with no slip shows the header row alone, with no note', async () => {
    await openTare({ slips: [] });
    expect(screen.getByTestId('slip-header')).toBeTruthy();
    expect(screen.queryByTestId('slip-row-0')).toBeNull();
    expect(screen.queryByTestId('slip-note')).toBeNull();
  });

  // The replies are functions, so each fake answer is built when its test runs and not while the
  // table is being read. In the last case one bad weight spoils the whole answer: no row is drawn,
  // not even a partial one.
  it.each([
    ['a refusal', () => fakeErp.refusal('No slips'), 'No slips'],
    ['a network failure', () => new Error('Network request failed'), CONNECT_HI],
    ['an HTTP 500', () => fakeErp.httpStatus(500), CONNECT_HI],
    ['a weight that is an object', () => [slip(1, { swtm_gr_weight: {} })], UNREADABLE_HI],
  ])(
    'after %s says why over the header row, with no alert, and ends the spinner',
    async (_case, reply, note) => {
      await openTare({ slips: reply() });
      expect(screen.getByTestId('slip-header')).toBeTruthy();
      expect(screen.queryByTestId('slip-row-0')).toBeNull();
      expect(screen.getByTestId('slip-note')).toHaveTextContent(note, { exact: true });
      // A failed load is told by the note alone, so no alert may have been raised.
      expect(fakeAlert.shown).toHaveLength(0);
      expect(screen.getByTestId('tare-scroll').props.refreshControl.props.refreshing).toBe(false);
    },
  );

  it('keeps its slips when a pull-to-refresh fails, and says why', async () => {
    await openTare({ slips: [slip(1), slip(2)] });
    // Replaces the answer given to `openTare`, so the first load succeeds and only the refresh
    // fails.
    fakeErp.answer('getFarmerTareDetails', new Error('Network request failed'));
    // Calls the handler straight from the refresh control's props, as there is no real pull
    // gesture in the test; `act` lets the resulting state changes be applied.
    await act(async () => screen.getByTestId('tare-scroll').props.refreshControl.props.onRefresh());
    await settle();
    // Row 1 holds slip 1, because the two slips are shown in reverse.
    expect(screen.getByTestId('slip-1-swtm_tk_slip_no')).toHaveTextContent('1');
    expect(screen.getByTestId('slip-note')).toHaveTextContent(CONNECT_HI);
    expect(screen.getByTestId('tare-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it('sends both requests at once for the route code, the spinner showing until the slips answer', async () => {
    // The delay of 2000 ms then passes only when the test moves the clock, so the waiting state
    // can be examined without a race.
    jest.useFakeTimers();
    try {
      await fakeErp.seedSession();
      // Only the slips are delayed; the totals answer at once, which lets the test tell which of
      // the two the spinner waits for.
      fakeErp.answer('getFarmerTareDetails', [slip(1)], { delayMs: 2000 });
      fakeErp.answer('getFarmerTotalTareDetails', []);
      renderStack([
        {
          name: 'TareDetailsScreen',
          params: { farmerCode: '555', farmerDetails: [], language: 'en' },
        },
      ]);
      await settle();

      // Both requests are checked before the clock moves: the totals request must already be out
      // while the slips are still unanswered.
      expect(fakeErp.requests('getFarmerTareDetails').map((r) => r.record)).toEqual([
        { pSwtmTrFarmerCode: '555' },
      ]);
      expect(fakeErp.requests('getFarmerTotalTareDetails').map((r) => r.record)).toEqual([
        { pSwtmTrFarmerCode: '555' },
      ]);
      // The totals have answered by now, yet the spinner still runs, so it depends on the slips
      // alone.
      expect(screen.getByTestId('tare-scroll').props.refreshControl.props.refreshing).toBe(true);
      await act(async () => {
        // The clock must move first to release the delayed answer; the flush then lets it reach
        // the screen.
        jest.advanceTimersByTime(2000);
        await fakeErp.flush();
      });
      expect(screen.getByTestId('tare-scroll').props.refreshControl.props.refreshing).toBe(false);
      expect(screen.getByTestId('slip-row-0')).toBeTruthy();
    } finally {
      // In `finally` so that a failed expectation does not leave the fake clock on for the tests
      // after it.
      jest.useRealTimers();
    }
  });
});

describe('totals', () => {
  // With several records of the same code the last one wins: of 1, 2 and 3 slips for 101, 202 and
  // 101 the screen shows 3. Codes are compared as text, so the number 101 matches '101'.
  it.each([
    ['X, Y, X shows the second X', '101', [total('101', 1), total('202', 2), total('101', 3)], '3'],
    ['a numeric code matches its text', '101', [total(101, 4)], '4'],
    ['only the own code counts', '202', [total('101', 1), total('202', 2)], '2'],
  ])('%s', async (_case, farmerCode, totals, slips) => {
    await openTare({ farmerCode, totals });
    expect(screen.getByTestId('totals-totalslip-value')).toHaveTextContent(slips);
    // The amount is derived from the same count, '3' giving '3000', so this fails if the two
    // values come from different records.
    expect(screen.getByTestId('totals-totalamount-value')).toHaveTextContent(`${slips}000`);
  });

  // A null note marks the case that is no failure: the server answered, but without a record of
  // this code. The values are empty in all four cases, and only the note tells them apart.
  it.each([
    ['no record of this code', () => [total('999', 5)], null],
    ['a refusal', () => fakeErp.refusal('No totals'), 'No totals'],
    ['a network failure', () => new Error('Network request failed'), CONNECT_HI],
    ['a total that is an object', () => [{ ...total('101', 1), totalwt: {} }], UNREADABLE_HI],
  ])('with %s shows the five labels with empty values', async (_case, reply, note) => {
    await openTare({ totals: reply() });
    const fields = ['totalslip', 'totalwt', 'harvesterwt', 'transporterwt', 'totalamount'];
    for (const field of fields)
      expect(screen.getByTestId(`totals-${field}-value`)).toHaveTextContent(/^$/);
    const card = within(screen.getByTestId('totals-card'));
    for (const label of ['कुल पर्ची', 'कुल वजन', 'कुल कटाई  राशि', 'कुल ढुलाई  राशि', 'कुल राशि']) {
      expect(card.getByText(label)).toBeTruthy();
    }
    // Only a failure says why.
    if (note === null) expect(screen.queryByTestId('totals-note')).toBeNull();
    else expect(screen.getByTestId('totals-note')).toHaveTextContent(note, { exact: true });
  });

  // A dash differs from the empty values above: here a record was found but a value in it is no
  // number, while empty means that no record is held. The good count beside it must still show.
  it('shows "—" for a total that is not a number', async () => {
    await openTare({ totals: [{ ...total('101', 2), totalwt: 'lots', totalamount: null }] });
    expect(screen.getByTestId('totals-totalslip-value')).toHaveTextContent('2', { exact: true });
    expect(screen.getByTestId('totals-totalwt-value')).toHaveTextContent('—', { exact: true });
    expect(screen.getByTestId('totals-totalamount-value')).toHaveTextContent('—', {
      exact: true,
    });
  });

  it('keeps its totals when a refresh fails, and says why', async () => {
    await openTare({ totals: [total('101', 6)] });
    // From here on the totals request fails while the slips request keeps its earlier answer.
    fakeErp.answer('getFarmerTotalTareDetails', fakeErp.httpStatus(500));
    await act(async () => screen.getByTestId('tare-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('totals-totalslip-value')).toHaveTextContent('6');
    expect(screen.getByTestId('totals-note')).toHaveTextContent(CONNECT_HI);
  });

  it('keeps the totals it has when a refresh brings no match', async () => {
    await fakeErp.seedSession();
    fakeErp.answer('getFarmerTareDetails', []);
    // The first load uses up this single answer; the refresh then gets the lasting one below,
    // whose code 999 does not match 101.
    fakeErp.answerOnce('getFarmerTotalTareDetails', [total('101', 6)]);
    fakeErp.answer('getFarmerTotalTareDetails', [total('999', 1)]);
    renderStack([
      {
        name: 'TareDetailsScreen',
        params: { farmerCode: '101', farmerDetails: [], language: 'en' },
      },
    ]);
    await settle();
    expect(screen.getByTestId('totals-totalslip-value')).toHaveTextContent('6');

    await act(async () => screen.getByTestId('tare-scroll').props.refreshControl.props.onRefresh());
    await settle();
    // Proves that the refresh really asked again; otherwise the 6 below could simply mean that
    // nothing had happened.
    expect(fakeErp.requests('getFarmerTotalTareDetails')).toHaveLength(2);
    expect(screen.getByTestId('totals-totalslip-value')).toHaveTextContent('6');
  });
});

describe('farmer card', () => {
  // The Hindi name is preferred unless it is missing, blank or the literal text "null"; then the
  // other name stands in. The `%p` in the title prints the raw value, so blanks stay visible in
  // the test report.
  it.each([
    ['a Hindi name', 'राम लाल', 'राम लाल'],
    ['the text "null"', 'null', 'Ram Lal'],
    ['blanks only', '   ', 'Ram Lal'],
    ['no Hindi name', undefined, 'Ram Lal'],
  ])('%s (%p) shows %p, whatever the language', async (_case, hindi, shown) => {
    // Spreading `farmer` first matters: in the last case the undefined then overrides its Hindi
    // name instead of leaving it in place.
    await openTare({ farmerDetails: [{ ...farmer, account_name_hindi: hindi }] });
    expect(screen.getByTestId('farmer-name-value')).toHaveTextContent(shown, { exact: true });
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-language'));
    await settle();
    // The English label proves that the language did change, so the unchanged name on the next
    // line means something.
    expect(screen.getByText('Name :')).toBeTruthy();
    expect(screen.getByTestId('farmer-name-value')).toHaveTextContent(shown, { exact: true });
  });

  // Label and value are separate from any blank between them: the text runs straight on from the
  // colon, as in ':101'.
  it('shows code and village under labels with " :"', async () => {
    await openTare();
    expect(screen.getByTestId('farmer-code')).toHaveTextContent('किसान कोड :101');
    expect(screen.getByTestId('farmer-village')).toHaveTextContent('ग्राम :Rampur');
  });

  // The first note is a key of the language tables and appears in Hindi; the second is a server
  // message without a translation and appears as it is. Loading has no note, so for it only the
  // spinner is looked for.
  it.each([
    [
      'failed',
      { kind: 'failed', note: 'Unable to connect with server' },
      'farmer-note',
      CONNECT_HI,
    ],
    [
      'refused',
      { kind: 'failed', note: 'Invalid farmer code' },
      'farmer-note',
      'Invalid farmer code',
    ],
    ['still on its way', { kind: 'loading' }, 'farmer-loading', null],
  ] as const)(
    'says why the card is empty when the menu’s load %s, not "No Data Found"',
    async (_case, farmerDetailsLoad, testID, note) => {
      // Set up by hand because `openTare` has no option for `farmerDetailsLoad`.
      await fakeErp.seedSession();
      fakeErp.answer('getFarmerTareDetails', [slip(1)]);
      fakeErp.answer('getFarmerTotalTareDetails', []);
      renderStack([
        {
          name: 'TareDetailsScreen',
          params: { farmerCode: '101', farmerDetails: [], farmerDetailsLoad, language: 'en' },
        },
      ]);
      await settle();
      // The search is limited to the farmer card, so texts elsewhere on the screen cannot affect
      // the result.
      const card = within(screen.getByTestId('farmer-card'));
      expect(card.queryByText('No Data Found')).toBeNull();
      if (note) expect(card.getByTestId(testID)).toHaveTextContent(note, { exact: true });
      else expect(card.getByTestId(testID)).toBeTruthy();
      // The slips must come whatever became of the farmer's particulars; the two do not wait for
      // each other.
      expect(screen.getByTestId('slip-row-0')).toBeTruthy();
    },
  );

  it('shows "No Data Found" without particulars; slips and totals still come', async () => {
    // No `farmerDetailsLoad` is passed here, which is how the screen knows that the empty
    // particulars are the server's real answer and not a load that failed or is under way.
    await openTare({ farmerDetails: [], slips: [slip(1)], totals: [total('101', 1)] });
    expect(within(screen.getByTestId('farmer-card')).getByText('No Data Found')).toBeTruthy();
    expect(screen.getByTestId('slip-row-0')).toBeTruthy();
    expect(screen.getByTestId('totals-totalslip-value')).toHaveTextContent('1');
  });
});

describe('scroll arrows', () => {
  // The sizes are given by hand because the test renderer lays nothing out. With 360 visible of
  // 1240, the table can scroll 880 to the right.
  const scroll = (x: number, visible = 360, content = 1240) =>
    fireEvent.scroll(screen.getByTestId('slip-table'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        layoutMeasurement: { width: visible, height: 300 },
        contentSize: { width: content, height: 300 },
      },
    });

  it('start with the right arrow only and follow the table as it scrolls', async () => {
    await openTare({ slips: [slip(1)] });
    expect(screen.getByTestId('scroll-arrow-right')).toBeTruthy();
    expect(screen.queryByTestId('scroll-arrow-left')).toBeNull();

    // At 100 the table has left the left edge, and 100 + 360 = 460 is far short of the right end,
    // so both arrows show.
    act(() => scroll(100));
    expect(screen.getByTestId('scroll-arrow-left')).toBeTruthy();
    expect(screen.getByTestId('scroll-arrow-right')).toBeTruthy();

    // The limit itself counts as the end: the right arrow is gone with 20 still to scroll.
    act(() => scroll(860)); // 360 + 860 = 1220 = 1240 - 20
    expect(screen.queryByTestId('scroll-arrow-right')).toBeNull();

    act(() => scroll(0));
    expect(screen.queryByTestId('scroll-arrow-left')).toBeNull();
    expect(screen.getByTestId('scroll-arrow-right')).toBeTruthy();
  });

  it('keep their state through a pull-to-refresh', async () => {
    await openTare({ slips: [slip(1)] });
    // 900 + 360 = 1260 lies past the limit of 1220, so only the left arrow remains. No scroll
    // event follows the refresh, so the arrows afterwards must come from state that was kept.
    act(() => scroll(900));
    await act(async () => screen.getByTestId('tare-scroll').props.refreshControl.props.onRefresh());
    await settle();
    // Two requests, one from opening and one from the refresh, show that the reload took place.
    expect(fakeErp.requests('getFarmerTareDetails')).toHaveLength(2);
    expect(screen.getByTestId('scroll-arrow-left')).toBeTruthy();
    expect(screen.queryByTestId('scroll-arrow-right')).toBeNull();
  });
});

describe('language and navigation', () => {
  // Both the setting before each test and the route parameter say 'en', and the screen still opens
  // in Hindi. The menu item names the language it would switch to.
  it('opens in Hindi whatever the previous screen showed, its item reading "English"', async () => {
    await openTare();
    expect(getLanguage()).toBe('hi');
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('menu-language')).toHaveTextContent('English');
  });

  // `press()` returning true means that the key was handled. Screens lower in the stack can have
  // back buttons of their own, so the arrow case takes the last one, which belongs to the top
  // screen.
  it.each([
    ['the back key', () => expect(fakeBackKey.press()).toBe(true)],
    ['the back arrow', () => fireEvent.press(screen.getAllByTestId('back-button').at(-1)!)],
  ])('%s goes back to the weighment menu', async (_case, pressBack) => {
    const { currentRoute } = await openTare();
    pressBack();
    await settle();
    expect(currentRoute()?.name).toBe('WeightDetailsScreen');
    // The back key must be used up by the navigation and not close the app.
    expect(fakeBackKey.exited).toBe(0);
  });
});

describe('logout', () => {
  // Goes from the open screen through the menu to "Yes", checking the dialog on the way. The
  // answer to `insertLog` must be set before this is called, since pressing "Yes" sends the
  // request.
  async function confirmYes() {
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    const confirmation = fakeAlert.last();
    expect(confirmation).toMatchObject({
      title: 'Logout Confirmation',
      message: 'Do you want to Logout ?',
      options: { cancelable: false },
    });
    expect(confirmation?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Yes']);
    fakeAlert.press('Logout Confirmation', 'Yes');
    await settle();
  }

  it('waits for the server, then opens the login screen', async () => {
    const { currentRoute } = await openTare();
    fakeErp.answer('insertLog', [{ serverResponseId: 1 }]);
    await confirmYes();
    // One confirmation must send exactly one request.
    expect(fakeErp.requests('insertLog')).toHaveLength(1);
    expect(currentRoute()?.name).toBe('LoginScreen');
  });

  it('stays with its data after a refusal, showing "Logout Failed"', async () => {
    const { currentRoute } = await openTare({ slips: [slip(4)] });
    fakeErp.answer('insertLog', fakeErp.refusal('Try later'));
    await confirmYes();
    // The last alert is now the failure and no longer the confirmation; it carries the server's
    // own message.
    expect(fakeAlert.last()).toMatchObject({ title: 'Logout Failed', message: 'Try later' });
    expect(currentRoute()?.name).toBe('TareDetailsScreen');
    // The refusal must leave the slips as they were, not just the route.
    expect(screen.getByTestId('slip-0-swtm_tk_slip_no')).toHaveTextContent('4');
  });
});
