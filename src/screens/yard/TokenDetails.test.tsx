/*
 * Runs the yard's token screen in its navigator against a fake server and fake device services,
 * and checks both the texts shown and the records sent. The usual path is openYard, then
 * openToken, then verify, with settle letting pending work finish in between. The standard answers
 * for the counts, the last vehicle and the update are set before every test, and a test replaces
 * one before the step that requests it. getTokenDetails has no standard answer, so a test that
 * searches sets its own, often through openToken.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeErp } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { setLanguage } from '../../i18n';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { fakeBarcodeCamera } from '../../platform/fakes/barcodeCamera';
import { fakeKeyboard } from '../../platform/fakes/keyboard';
import { fakeLocation } from '../../platform/fakes/location';
import { advance, caneManager, renderYard, settle, waitingToken } from './testing/harness';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
// The language starts as Hindi so that the English texts expected below prove the screen switches
// to English when it opens. The counts and the last vehicle must be answered before the render,
// because the screen loads them on opening.
beforeEach(() => {
  setLanguage('hi');
  fakeErp.answer('getVehiclesDetails', [
    { TokenGenerated: 12, GrossGenerated: 9, WaitingVerified: 4, Verified: 5 },
  ]);
  // The crop type ends in two blanks, while the card is expected to read "Cane Type: Madi" with
  // nothing after it.
  fakeErp.answer('lastVehicleVerified', [
    {
      swtm_tk_farmer_code: '1001',
      cCropType: 'Madi  ',
      Variety_Name: 'Co 0238',
      swtm_tk_slip_no: 250206,
    },
  ]);
  fakeErp.answer('updateTokenDetails', [{ serverResponseId: 9012 }]);
});
// Some tests switch to fake timers and one spies on console.warn. Undoing both here, not at the
// end of those tests, keeps a failed test from passing its clock or its spy on to the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The session is seeded before the render so that the user is there when the screen opens. With
 * superAdmin the SuperAdmin route lies beneath TokenDetails and gives the back key a screen to
 * return to; without it TokenDetails is the bottom of the stack and back leaves the app.
 */
async function openYard(user: Record<string, unknown> | null = caneManager, superAdmin = false) {
  await fakeErp.seedSession({ user });
  const view = renderYard(
    superAdmin ? [{ name: 'SuperAdmin' }, { name: 'TokenDetails' }] : [{ name: 'TokenDetails' }],
  );
  await settle();
  return view;
}

/**
 * Goes through the field and the button as a user would. The closing settle finishes an answer
 * that has no delay; an answer set with delayMs is still open afterwards and needs advance.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('token-input'), text);
  fireEvent.press(screen.getByTestId('search-button'));
  await settle();
}

/**
 * Sets one waiting token as the answer and searches for 250203. The fields replace single values
 * of the standard token. The check at the end makes a test fail here, not at some later step, when
 * the panel did not open.
 */
async function openToken(fields: Parameters<typeof waitingToken>[0] = {}) {
  fakeErp.answer('getTokenDetails', [waitingToken(fields)]);
  await search('250203');
  expect(screen.getByTestId('token-panel')).toBeTruthy();
}

/** Presses "Update and Verify" and, when the confirmation comes, its "OK". */
async function verify() {
  // The confirmation is recognised by its message because its title changes with the deduction,
  // for example "Deduction = 4%"; that title is then used to find the alert whose OK is pressed.
  // When a rule stops the verification with another alert, nothing is pressed and the caller can
  // inspect that alert.
  fireEvent.press(screen.getByTestId('verify-button-0'));
  const confirmation = fakeAlert.last();
  if (confirmation?.message === 'Do you want to Submit ?') {
    fakeAlert.press(confirmation.title, 'OK');
  }
  await settle();
}

/**
 * Reads a value apart from its label: count-Verified holds "Verified : 5", while its value element
 * holds just "5". The lookup runs at the time of the call, so it sees the latest render, and it
 * throws when the element is absent.
 */
const value = (id: string) => screen.getByTestId(`${id}-value`);

describe('opening', () => {
  it('sets English, shows the user, the counts and the last verified vehicle', async () => {
    await openYard();
    expect(screen.getByTestId('user-name')).toHaveTextContent('Vikram Singh');
    expect(screen.getByTestId('user-mobile')).toHaveTextContent('9999900001');
    expect(screen.getByText('Vehicles')).toBeTruthy();
    // The pattern fixes the shape of the date, such as "Jan 05, 2020", and not the day, so the
    // result does not depend on when the test runs.
    expect(screen.getByTestId('start-date').props.children).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{4}$/);
    expect(screen.getByTestId('count-TokenGenerated')).toHaveTextContent('Token Generated : 12');
    expect(screen.getByTestId('count-GrossGenerated')).toHaveTextContent('Gross Weight Taken : 9');
    expect(screen.getByTestId('count-WaitingVerified')).toHaveTextContent(
      'Waiting For Verification : 4',
    );
    expect(screen.getByTestId('count-Verified')).toHaveTextContent('Verified : 5');
    expect(screen.getByTestId('last-farmer-code')).toHaveTextContent('Farmer Code : 1001');
    expect(screen.getByTestId('last-cane-type')).toHaveTextContent(/^Cane Type: Madi$/);
    expect(screen.getByTestId('last-variety')).toHaveTextContent('Variety : Co 0238');
    expect(screen.getByTestId('last-token')).toHaveTextContent('Token 250206');
    expect(screen.queryByTestId('token-panel')).toBeNull();
  });

  // An empty list is a valid answer, not a failure: the counts stay blank, the card says that no
  // vehicle was verified, and neither card carries a note.
  it('with empty lists shows empty counts and "No Vehicle Verified", without a note', async () => {
    fakeErp.answer('getVehiclesDetails', []);
    fakeErp.answer('lastVehicleVerified', []);
    await openYard();
    expect(value('count-Verified')).toHaveTextContent('');
    expect(screen.getByTestId('no-vehicle')).toHaveTextContent('No Vehicle Verified');
    expect(screen.queryByTestId('counts-note')).toBeNull();
    expect(screen.queryByTestId('last-vehicle-note')).toBeNull();
    expect(fakeAlert.shown).toHaveLength(0);
  });

  // Only the server's "nothing there" is "No Vehicle Verified"; a load that failed says so.
  it.each([
    ['a refusal', () => fakeErp.refusal('No data'), 'No data'],
    [
      'a network failure',
      () => new Error('Network request failed'),
      'Unable to connect with server',
    ],
    ['an HTTP 500', () => fakeErp.httpStatus(500), 'Unable to connect with server'],
    [
      'an unreadable answer',
      () => fakeErp.rawBody('{"status":"SUCCESS","data":{"content":"garbled"}}'),
      "The server's answer could not be read",
    ],
  ])('after %s says "%s" in both cards, never "No Vehicle Verified"', async (_c, reply, note) => {
    // The table holds functions, so the replies are built inside the running test and the two
    // requests get one each. A refusal brings its own text into the note, while the network
    // failure and the HTTP 500 share one fixed text.
    fakeErp.answer('getVehiclesDetails', reply());
    fakeErp.answer('lastVehicleVerified', reply());
    await openYard();
    expect(value('count-Verified')).toHaveTextContent('');
    expect(screen.getByTestId('counts-note')).toHaveTextContent(note);
    expect(screen.getByTestId('last-vehicle-note')).toHaveTextContent(note);
    expect(screen.queryByTestId('no-vehicle')).toBeNull();
    expect(fakeAlert.shown).toHaveLength(0);
  });

  it('says the note in Hindi while Hindi is shown', async () => {
    await openYard();
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-language'));
    // The failure is set after the first load has succeeded, so the note can come from the refresh
    // alone. The menu item has by then switched the screen from English to Hindi.
    fakeErp.answer('getVehiclesDetails', new Error('Network request failed'));
    // The pull gesture is replaced by calling the refresh control's own handler, which is found in
    // the scroll view's props.
    screen.getByTestId('yard-scroll').props.refreshControl.props.onRefresh();
    await settle();
    expect(screen.getByTestId('counts-note')).toHaveTextContent('सर्वर से संपर्क नहीं हो सका');
  });

  it.each([
    ['an object', { nested: 1 }],
    ['a list', [12]],
  ])(
    'leaves out a vehicle whose name is %s, and says the answer could not be read',
    async (_c, bad) => {
      // One unreadable field drops the whole vehicle, although its crop type, variety and slip
      // number are usable. The card then has to blame the answer and not claim that there was no
      // vehicle.
      fakeErp.answer('lastVehicleVerified', [
        {
          swtm_tk_farmer_code: bad,
          cCropType: 'Madi',
          Variety_Name: 'Co 0238',
          swtm_tk_slip_no: 7,
        },
      ]);
      await openYard();
      expect(screen.queryByTestId('last-farmer-code')).toBeNull();
      expect(screen.getByTestId('last-vehicle-note')).toHaveTextContent(
        "The server's answer could not be read",
      );
      // An object put straight into a text would appear as "[object Object]"; this catches such a
      // conversion anywhere on the screen.
      expect(screen.queryByText(/object Object/)).toBeNull();
    },
  );

  it.each([
    ['a text that is no number', 'many', '—'],
    ['an absent count', undefined, '—'],
    ['a numeric text', ' 7 ', '7'],
  ])('shows %s as "%s", never NaN', async (_c, count, shownAs) => {
    // A bad count costs its own cell and no more: "many" and a missing value become a dash, " 7 "
    // is read as 7, and the 9 beside it stays. This is more lenient than the vehicle card, where
    // one bad field drops the whole record.
    fakeErp.answer('getVehiclesDetails', [
      { TokenGenerated: count, GrossGenerated: 9, WaitingVerified: 4, Verified: 5 },
    ]);
    await openYard();
    expect(value('count-TokenGenerated')).toHaveTextContent(shownAs);
    expect(value('count-GrossGenerated')).toHaveTextContent('9');
  });

  it('keeps the counts when a pull-to-refresh fails, and takes new ones when it works', async () => {
    await openYard();
    fakeErp.answer('getVehiclesDetails', new Error('Network request failed'));
    fakeErp.answer('lastVehicleVerified', fakeErp.refusal('busy'));
    // The control is looked up anew for every pull, because its props belong to the latest render.
    // Expecting refreshing to be false first shows that the load before has ended, even when it
    // failed.
    const pullToRefresh = async () => {
      const control = screen.getByTestId('yard-scroll').props.refreshControl;
      expect(control.props.refreshing).toBe(false);
      control.props.onRefresh();
      await settle();
    };
    // Both requests fail here, yet the values of the first load stay on screen with a note beside
    // them. A failed refresh must not wipe figures that were good.
    await pullToRefresh();
    expect(value('count-Verified')).toHaveTextContent('5');
    expect(screen.getByTestId('last-token')).toHaveTextContent('Token 250206');
    expect(screen.getByTestId('counts-note')).toHaveTextContent('Unable to connect with server');
    expect(screen.getByTestId('last-vehicle-note')).toHaveTextContent('busy');

    // The counts get a new answer while the last vehicle is still refused, so the note on the
    // counts must go although the other request fails again.
    fakeErp.answer('getVehiclesDetails', [
      { TokenGenerated: 13, GrossGenerated: 9, WaitingVerified: 3, Verified: 6 },
    ]);
    await pullToRefresh();
    expect(value('count-Verified')).toHaveTextContent('6');
    expect(screen.queryByTestId('counts-note')).toBeNull();
    // One load on opening and two pulls make three requests for either list; a failure neither
    // triggers a retry nor stops the next pull.
    expect(fakeErp.requests('getVehiclesDetails')).toHaveLength(3);
    expect(fakeErp.requests('lastVehicleVerified')).toHaveLength(3);
  });

  it('offers "Scan Token", the language item, a divider and "Log Out", with an untranslated logout', async () => {
    await openYard();
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('menu-scan-token')).toHaveTextContent('Scan Token');
    fireEvent.press(screen.getByTestId('menu-language'));
    expect(screen.getByText('वाहन')).toBeTruthy();
    // The menu is opened a second time to read its items in Hindi; the language item now offers
    // the way back to English.
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('menu-scan-token')).toHaveTextContent('टोकन स्कैन करें');
    expect(screen.getByTestId('menu-language')).toHaveTextContent('English');
    fireEvent.press(screen.getByTestId('menu-logout'));
    // The logout question is expected in English although Hindi is shown. The buttons are compared
    // as a whole array, so a third button or a changed order would fail.
    expect(fakeAlert.last()).toMatchObject({
      title: 'Logout Confirmation',
      message: 'Do you want to Logout ?',
      buttons: [{ text: 'Cancel' }, { text: 'Yes' }],
      options: { cancelable: false },
    });
  });
});

describe('icon buttons', () => {
  it.each([
    ['English', false, { search: 'Search Token', scan: 'Scan Token', menu: 'Menu', back: 'Back' }],
    ['Hindi', true, { search: 'टोकन ढूंढे', scan: 'टोकन स्कैन करें', menu: 'मेनू', back: 'वापस' }],
  ])('are named for screen readers in %s', async (_c, toHindi, names) => {
    await openYard();
    if (toHindi) {
      fireEvent.press(screen.getByTestId('menu-button'));
      fireEvent.press(screen.getByTestId('menu-language'));
    }
    const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
    expect(label('search-button')).toBe(names.search);
    expect(label('scan-button')).toBe(names.scan);
    expect(label('menu-button')).toBe(names.menu);
    await openToken();
    // The search is limited to the panel, so a back button with the same testID elsewhere on the
    // screen cannot satisfy it.
    const arrow = screen.getByTestId('token-panel').findByProps({ testID: 'back-button' });
    expect(arrow.props.accessibilityLabel).toBe(names.back);
  });
});

describe('token search', () => {
  it('sends the typed number, then opens the panel with the token', async () => {
    await openYard();
    await openToken();
    // The number goes out as the text that was typed, not as a number, and comparing the whole
    // list also shows that one press makes one request.
    expect(fakeErp.requests('getTokenDetails').map((r) => r.record)).toEqual([
      { pSwtmTkSlipNo: '250203' },
    ]);
    expect(fakeKeyboard.dismissed).toBeGreaterThan(0);
    expect(value('token-no-0')).toHaveTextContent('250203');
    expect(value('token-farmer-code-0')).toHaveTextContent(/^2003$/);
    expect(value('token-farmer-name-0')).toHaveTextContent(/^Sita Devi$/);
    expect(value('token-father-0')).toHaveTextContent(/^Ram Prasad$/);
    expect(value('token-village-0')).toHaveTextContent(/^Kishanganj$/);
    expect(value('token-at-0')).toHaveTextContent('05-01-2020 06:24');
    expect(value('gross-counter-0')).toHaveTextContent('3');
    // The field starts with the token's own deduction, held as text. The deduction tests further
    // down build on this 2.
    expect(screen.getByTestId('deduction-input-0').props.value).toBe('2');
    expect(screen.getByTestId('deduction-input-0').props.maxLength).toBe(5);
    expect(screen.getByTestId('burnt-cane-0').props.accessibilityState).toEqual({
      checked: false,
      disabled: false,
    });
  });

  it('asks for a token when nothing was typed, and sends an emptied field as it is', async () => {
    await openYard();
    fireEvent.press(screen.getByTestId('search-button'));
    await settle();
    expect(fakeAlert.last()?.title).toBe('Token Required');
    expect(fakeErp.requests('getTokenDetails')).toHaveLength(0);

    // An emptied field differs from an untouched one. The change event with an empty text counts
    // as typing, so the search is no longer held back by "Token Required" and the record carries
    // an empty string.
    fakeErp.answer('getTokenDetails', []);
    await search('');
    expect(fakeErp.requests('getTokenDetails').map((r) => r.record)).toEqual([
      { pSwtmTkSlipNo: '' },
    ]);
  });

  it('tells a verified token with "Token has been verified" in the language shown', async () => {
    await openYard();
    // With the flag set to 1 the answer is readable but there is nothing left to do: the alert
    // tells so, the panel stays closed and the search row stays in place.
    fakeErp.answer('getTokenDetails', [waitingToken({ swtm_gr_verify_flg: 1 })]);
    await search('250206');
    expect(fakeAlert.last()?.title).toBe('Token has been verified');
    expect(screen.queryByTestId('token-panel')).toBeNull();
    expect(screen.getByTestId('search-button')).toBeTruthy();

    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-language'));
    await search('250206');
    expect(fakeAlert.last()?.title).toBe('टोकन का सत्यापन हो चुका है');
  });

  it('counts a token whose verify flag is the text "0" as verified', async () => {
    await openYard();
    // A non-empty string is truthy in JavaScript, so the text "0" counts as set. Converting the
    // flag to a number first would give 0 and open the panel instead.
    fakeErp.answer('getTokenDetails', [waitingToken({ swtm_gr_verify_flg: '0' })]);
    await search('250203');
    expect(fakeAlert.last()?.title).toBe('Token has been verified');
  });

  // A verdict rests on the fields it reads: without them the answer is not read at all.
  it.each([
    ['no verify flag', { swtm_gr_verify_flg: undefined }],
    ['no token id', { swtm_tk_ai_id: undefined }],
    ['an object as the farmer name', { account_name: { first: 'Sita' } as never }],
  ])('refuses a token with %s: no verdict, no panel, a note', async (_c, fields) => {
    await openYard();
    fakeErp.answer('getTokenDetails', [waitingToken(fields)]);
    await search('250203');
    // A missing flag must not pass for "not yet verified". undefined is falsy, so a bare
    // truthiness test would open the panel for a token whose state is unknown.
    expect(fakeAlert.shown).toHaveLength(0);
    expect(screen.queryByTestId('token-panel')).toBeNull();
    expect(screen.getByTestId('search-note')).toHaveTextContent(
      "The server's answer could not be read",
    );
  });

  it('draws the one token it reads of a 10,000-row answer', async () => {
    await openYard();
    // The rows carry their index as farmer code, so the code 0 in the panel shows that the first
    // row was taken, and the absent second block shows that the other 9,999 were not drawn.
    fakeErp.answer(
      'getTokenDetails',
      Array.from({ length: 10_000 }, (_, i) => waitingToken({ swtm_gr_farmer_code: `${i}` })),
    );
    await search('250203');
    expect(value('token-farmer-code-0')).toHaveTextContent(/^0$/);
    expect(screen.queryByTestId('token-block-1')).toBeNull();
  });

  it('shows a refusal as "Error" with the server\'s message', async () => {
    await openYard();
    // A refusal carries a message from the server and goes into an alert; an empty list or a
    // failed request, tested below, leaves a note under the search row instead.
    fakeErp.answer('getTokenDetails', fakeErp.refusal('Token 250208 is locked'));
    await search('250208');
    expect(fakeAlert.last()).toMatchObject({ title: 'Error', message: 'Token 250208 is locked' });
    expect(screen.queryByTestId('search-note')).toBeNull();
  });

  it.each([
    ['an empty list', 'Token not found', () => []],
    [
      'an answer that is no list',
      "The server's answer could not be read",
      () => ({ swtm_tk_ai_id: 1 }),
    ],
    [
      'a network failure',
      'Unable to connect with server',
      () => new Error('Network request failed'),
    ],
    ['a server error', 'Unable to connect with server', () => fakeErp.httpStatus(500)],
  ])(
    'after %s shows "%s" under the search row, no alert, until the next search',
    async (_c, note, reply) => {
      // The fake clock has to run before the delayed answer is requested, or its 10 ms would pass
      // in real time and the spinner could not be checked reliably.
      jest.useFakeTimers();
      await openYard();
      fakeErp.answer('getTokenDetails', reply());
      await search('99999');
      expect(screen.getByTestId('search-note')).toHaveTextContent(note);
      expect(fakeAlert.shown).toHaveLength(0);
      expect(screen.getByTestId('search-button')).toBeTruthy();

      // The number from the failed search is still in the field, so pressing the button is enough
      // to search again.
      fakeErp.answer('getTokenDetails', [waitingToken()], { delayMs: 10 });
      fireEvent.press(screen.getByTestId('search-button'));
      // The note goes as soon as the new search starts, before its answer is there, so an old
      // failure is not shown beside the spinner.
      expect(screen.queryByTestId('search-note')).toBeNull();
      expect(screen.getByTestId('search-spinner')).toBeTruthy();
      await settle();
      // settle alone does not bring the delayed answer, so the search is still open here; the 10
      // ms of advance end it.
      expect(screen.getByTestId('search-spinner')).toBeTruthy();
      await advance(10);
      expect(screen.queryByTestId('search-spinner')).toBeNull();
      expect(screen.getByTestId('token-panel')).toBeTruthy();
    },
  );

  it('shows the token of the latest search when an earlier answer comes after it', async () => {
    jest.useFakeTimers();
    await openYard();
    // The single-use answers are taken in the order of the requests: 250201 gets the farmer 2001
    // after 500 ms, 250202 gets 2002 after 10 ms. The earlier search therefore finishes last.
    fakeErp.answerOnce('getTokenDetails', [waitingToken({ swtm_gr_farmer_code: '2001' })], {
      delayMs: 500,
    });
    fakeErp.answerOnce('getTokenDetails', [waitingToken({ swtm_gr_farmer_code: '2002' })], {
      delayMs: 10,
    });
    await search('250201');
    // A scan while the first search is open starts the second one.
    fireEvent.press(screen.getByTestId('scan-button'));
    await settle();
    fakeBarcodeCamera.scan('250202');
    await settle();
    await advance(10);
    expect(value('token-farmer-code-0')).toHaveTextContent(/^2002$/);
    // Now the answer to the first search arrives. It must be dropped, because it would put farmer
    // 2001 into a panel opened for token 250202.
    await advance(500);
    expect(fakeErp.requests('getTokenDetails').map((r) => r.record)).toEqual([
      { pSwtmTkSlipNo: '250201' },
      { pSwtmTkSlipNo: '250202' },
    ]);
    expect(value('token-farmer-code-0')).toHaveTextContent(/^2002$/);
    expect(value('token-no-0')).toHaveTextContent('250202');
  });

  it('keeps the number under an open search, and the panel names the token found', async () => {
    jest.useFakeTimers();
    await openYard();
    fakeErp.answer('getTokenDetails', [waitingToken()], { delayMs: 100 });
    fireEvent.changeText(screen.getByTestId('token-input'), '250203');
    fireEvent.press(screen.getByTestId('search-button'));
    await settle();
    // The field is locked while the search runs. A number changed in that time would no longer
    // match the answer, and the panel could show one token's number over another token's data.
    expect(screen.getByTestId('token-input').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('token-input'), '999');
    expect(screen.getByTestId('token-input').props.value).toBe('250203');
    await advance(100);
    expect(value('token-no-0')).toHaveTextContent(/^250203$/);
    await verify();
    // The id sent belongs to the token that was found; it is neither the slip number 250203 nor
    // the 999 tried in between.
    expect(fakeErp.requests('updateTokenDetails')[0].record).toMatchObject({ pSwtmTkAiId: 9012 });
  });

  it('shows the line in Hindi while Hindi is shown', async () => {
    await openYard();
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-language'));
    fakeErp.answer('getTokenDetails', []);
    await search('99999');
    expect(screen.getByTestId('search-note')).toHaveTextContent('टोकन नहीं मिला');
  });
});

describe('scanner', () => {
  it.each([
    ['the barcode icon', () => fireEvent.press(screen.getByTestId('scan-button'))],
    [
      'the menu item',
      () => {
        fireEvent.press(screen.getByTestId('menu-button'));
        fireEvent.press(screen.getByTestId('menu-scan-token'));
      },
    ],
  ])('from %s: a scanned 12345 fills the field and searches it exactly once', async (_c, open) => {
    const { currentRoute } = await openYard();
    fakeErp.answer('getTokenDetails', [waitingToken()]);
    open();
    await settle();
    expect(currentRoute()).toBe('Scanner');

    // The camera reports three codes before the scanner has closed: the same one again and a
    // different one. One request for 12345 shows that both later reports were ignored.
    fakeBarcodeCamera.scan('12345');
    fakeBarcodeCamera.scan('12345');
    fakeBarcodeCamera.scan('67890');
    await settle();

    expect(currentRoute()).toBe('TokenDetails');
    expect(fakeErp.requests('getTokenDetails').map((r) => r.record)).toEqual([
      { pSwtmTkSlipNo: '12345' },
    ]);
    // The standard token is also what openToken finds for 250203, so the number in the panel
    // follows the text searched for and not a field of the answer.
    expect(value('token-no-0')).toHaveTextContent('12345');
    // The back key closes the panel, and the search field shows again with the scanned number
    // still in it.
    fakeBackKey.press();
    await settle();
    expect(screen.getByTestId('token-input').props.value).toBe('12345');
  });

  it('back from the scanner searches nothing and leaves the screen as it was', async () => {
    const { currentRoute } = await openYard();
    fireEvent.changeText(screen.getByTestId('token-input'), '777');
    fireEvent.press(screen.getByTestId('scan-button'));
    await settle();
    // With the scanner on top the key is handled by going back one screen. The exit count stays 0,
    // although the same key on the yard screen itself would leave the app.
    expect(fakeBackKey.press()).toBe(true);
    await settle();
    expect(currentRoute()).toBe('TokenDetails');
    expect(fakeErp.requests('getTokenDetails')).toHaveLength(0);
    expect(screen.getByTestId('token-input').props.value).toBe('777');
    expect(fakeBackKey.exited).toBe(0);
  });
});

describe('verification', () => {
  it('sends the request record field by field, then clears, closes and reloads the yard', async () => {
    await openYard();
    await openToken();
    // The deduction goes from the token's 2 up to 4 and is given a reason; the tests that leave it
    // at 2 pass without one.
    fireEvent.changeText(screen.getByTestId('deduction-input-0'), '4');
    fireEvent(screen.getByTestId('reason-picker-0'), 'valueChange', '1');
    await verify();

    // The whole record is compared, so an unexpected extra field would fail too. The typed "4"
    // goes out as a number, the picker's value "1" as the text "Bad Cane", and the position as a
    // JSON string whose keys must keep this order.
    expect(fakeErp.requests('updateTokenDetails').map((r) => r.record)).toEqual([
      {
        pSwtmTkAiId: 9012,
        pburnflag: 0,
        pSwtmGrExtraDeduction: 4,
        pSwtmGrDeductionRemark: 'Bad Cane',
        pSwtmTkUpdatedBy: 101,
        pSwtmGrGeoLocation: JSON.stringify({
          latitude: fakeLocation.position!.latitude,
          longitude: fakeLocation.position!.longitude,
        }),
      },
    ]);
    expect(fakeAlert.titles()).toEqual(['Deduction = 4%', 'Verified']);
    expect(screen.queryByTestId('token-panel')).toBeNull();
    expect(screen.getByTestId('token-input').props.value).toBe('');
    // One load on opening and one after the verification make two, so the counts and the last
    // vehicle include the token just verified.
    expect(fakeErp.requests('getVehiclesDetails')).toHaveLength(2);
    expect(fakeErp.requests('lastVehicleVerified')).toHaveLength(2);

    // Everything typed for the last token is gone: the next search starts afresh.
    fireEvent.press(screen.getByTestId('search-button'));
    expect(fakeAlert.last()?.title).toBe('Token Required');
  });

  // The status is the server's verdict: the token is verified although its content is garbled.
  it.each([
    ['content that does not decipher', { content: 'bm90IGNpcGhlcg==' }],
    ['no content', null],
  ])('takes a SUCCESS with %s as verified, reloads the yard and logs it', async (_c, data) => {
    // The spy has no replacement function, so warnings are still printed while their arguments are
    // recorded. It must be in place before the verification that logs the warning.
    const warn = jest.spyOn(console, 'warn');
    fakeErp.answer('updateTokenDetails', fakeErp.envelope({ status: 'SUCCESS', data }));
    await openYard();
    await openToken();
    await verify();
    // Nothing was entered, so the confirmation shows the token's own 2%. The unreadable content
    // adds no failure alert between the question and "Verified".
    expect(fakeAlert.titles()).toEqual(['Deduction = 2%', 'Verified']);
    expect(screen.queryByTestId('token-panel')).toBeNull();
    expect(fakeErp.requests('getVehiclesDetails')).toHaveLength(2);
    expect(fakeErp.requests('lastVehicleVerified')).toHaveLength(2);
    // The arguments of a warning are joined first, so the check does not depend on how the message
    // is split between them.
    expect(warn.mock.calls.map((call) => call.join(' '))).toContainEqual(
      expect.stringContaining('updateTokenDetails: SUCCESS, but its content was unreadable'),
    );
  });

  it('opens a burnt-cane token ticked and locked, and sends pburnflag 1', async () => {
    await openYard();
    await openToken({ swtm_tk_burnt_cane_flg: 1 });
    const box = screen.getByTestId('burnt-cane-0');
    expect(box.props.accessibilityState).toEqual({ checked: true, disabled: true });
    // The press must have no effect: a mark that came with the token cannot be taken off here. The
    // box is then looked up again to read its state after the press.
    fireEvent.press(box);
    expect(screen.getByTestId('burnt-cane-0').props.accessibilityState.checked).toBe(true);
    await verify();
    expect(fakeErp.lastRequest('updateTokenDetails')?.record).toMatchObject({ pburnflag: 1 });
  });

  it('flips the burnt-cane tick of an unmarked token', async () => {
    await openYard();
    await openToken();
    fireEvent.press(screen.getByTestId('burnt-cane-0'));
    expect(screen.getByTestId('burnt-cane-0').props.accessibilityState.checked).toBe(true);
    // A tick set by hand reaches the server as the same 1 that a marked token sends.
    await verify();
    expect(fakeErp.lastRequest('updateTokenDetails')?.record).toMatchObject({ pburnflag: 1 });
  });

  it('sends pSwtmTkUpdatedBy 1 for a user record without userId', async () => {
    // Taking userId out by destructuring leaves the rest of the user record as it was, so the
    // fallback to 1 can be due to the missing id alone.
    const { userId: _userId, ...withoutId } = caneManager;
    await openYard(withoutId);
    await openToken();
    await verify();
    expect(fakeErp.lastRequest('updateTokenDetails')?.record).toMatchObject({
      pSwtmTkUpdatedBy: 1,
    });
  });

  it('stops at the first deduction rule with "Wait !!" and sends nothing', async () => {
    await openYard();
    await openToken();
    // The token opened with 2, so 1 is below the least deduction allowed. The button is pressed
    // directly, because a broken rule brings no confirmation for verify to accept.
    fireEvent.changeText(screen.getByTestId('deduction-input-0'), '1');
    fireEvent.press(screen.getByTestId('verify-button-0'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Wait !!',
      message: 'Deduction can not be less than 2',
    });
    await settle();
    expect(fakeErp.requests('updateTokenDetails')).toHaveLength(0);
  });

  it('takes "Other"\'s typed reason, and an erased one as an empty reason', async () => {
    await openYard();
    await openToken();
    fireEvent.changeText(screen.getByTestId('deduction-input-0'), '4');
    // This picker entry asks for a typed reason. With the deduction raised from 2 to 4 and the
    // reason field untouched, the verification stops.
    fireEvent(screen.getByTestId('reason-picker-0'), 'valueChange', '2');
    fireEvent.press(screen.getByTestId('verify-button-0'));
    expect(fakeAlert.last()?.message).toBe('Deduction reason is required');

    // Typing and erasing turns the untouched reason into an empty one, which is accepted and sent
    // as an empty string. The search field draws the same line between untouched and emptied.
    fireEvent.changeText(screen.getByTestId('reason-input-0'), 'Dry');
    fireEvent.changeText(screen.getByTestId('reason-input-0'), '');
    await verify();
    expect(fakeErp.lastRequest('updateTokenDetails')?.record).toMatchObject({
      pSwtmGrExtraDeduction: 4,
      pSwtmGrDeductionRemark: '',
    });
  });

  it('confirms "Deduction = %" for an emptied field at 0 and sends null', async () => {
    await openYard();
    // The token starts at 0, not 2. The emptied field leaves a gap before the percent sign in the
    // title, and the record carries null, which keeps "nothing entered" apart from a deduction of
    // 0.
    await openToken({ swtm_gr_extra_deduction: 0 });
    fireEvent.changeText(screen.getByTestId('deduction-input-0'), '');
    fireEvent.press(screen.getByTestId('verify-button-0'));
    const confirmation = fakeAlert.last();
    expect(confirmation).toMatchObject({
      title: 'Deduction = %',
      message: 'Do you want to Submit ?',
      buttons: [{ text: 'Cancel' }, { text: 'OK' }],
      options: { cancelable: false },
    });
    // Cancel sends nothing and keeps the panel open with its emptied field, so the same
    // verification can be confirmed afterwards.
    fakeAlert.press('Deduction = %', 'Cancel');
    await settle();
    expect(fakeErp.requests('updateTokenDetails')).toHaveLength(0);

    await verify();
    expect(fakeErp.lastRequest('updateTokenDetails')?.record).toMatchObject({
      pSwtmGrExtraDeduction: null,
    });
  });

  it('closes the panel on a refusal, with "Token Verification Failed"', async () => {
    await openYard();
    // A refusal is the server's final word on this token, so the panel closes. Nothing was
    // verified, so the yard is not loaded again and its request count stays at the one from
    // opening.
    fakeErp.answer('updateTokenDetails', fakeErp.refusal('Token 250203 has already been verified'));
    await openToken();
    await verify();
    expect(fakeAlert.last()).toMatchObject({
      title: 'Token Verification Failed',
      message: 'Token 250203 has already been verified',
    });
    expect(screen.queryByTestId('token-panel')).toBeNull();
    expect(fakeErp.requests('getVehiclesDetails')).toHaveLength(1);
  });

  it('keeps the panel open after a failed request, titled with the failure', async () => {
    await openYard();
    // Here no verdict came from the server, unlike a refusal, so the panel stays open and the
    // button returns. The error's own message becomes the title of the alert.
    fakeErp.answer('updateTokenDetails', new Error('Network request failed'));
    await openToken();
    fireEvent.changeText(screen.getByTestId('deduction-input-0'), '3');
    fireEvent(screen.getByTestId('reason-picker-0'), 'valueChange', '1');
    await verify();
    expect(fakeAlert.last()?.title).toBe('Network request failed');
    expect(screen.getByTestId('token-panel')).toBeTruthy();
    expect(screen.getByTestId('verify-button-0')).toBeTruthy();
    // What was entered stays, so the manager can try again.
    expect(screen.getByTestId('deduction-input-0').props.value).toBe('3');
  });

  it('shows a spinner in place of the button while the verification runs', async () => {
    await openYard();
    fakeErp.answer('updateTokenDetails', [{ serverResponseId: 9012 }], { delayMs: 500 });
    await openToken();
    // The clock is replaced after the yard and the token have opened but before the verification
    // starts, so the 500 ms delay of the update runs on the fake clock and the spinner can be
    // seen.
    jest.useFakeTimers();
    await verify();
    expect(screen.getByTestId('verify-spinner-0')).toBeTruthy();
    // With the button gone, a second press cannot send the same token again while the first
    // request is open.
    expect(screen.queryByTestId('verify-button-0')).toBeNull();
    await advance(500);
    expect(screen.queryByTestId('token-panel')).toBeNull();
    expect(screen.getByTestId('search-button')).toBeTruthy();
  });

  it('says "Location is off" when the user declines to switch location on', async () => {
    // Both switches matter: location is off, and the request to turn it on is turned down. The
    // record needs a position, so nothing is sent, and the button stays for another try.
    fakeLocation.enabled = false;
    fakeLocation.userAcceptsEnable = false;
    await openYard();
    await openToken();
    await verify();
    expect(fakeAlert.last()).toMatchObject({
      title: 'Location is off',
      message: 'Please turn on location to verify the token',
    });
    expect(fakeErp.requests('updateTokenDetails')).toHaveLength(0);
    expect(screen.getByTestId('verify-button-0')).toBeTruthy();
  });

  it('says so in Hindi while Hindi is shown', async () => {
    fakeLocation.enabled = false;
    fakeLocation.userAcceptsEnable = false;
    await openYard();
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-language'));
    await openToken();
    await verify();
    expect(fakeAlert.last()).toMatchObject({
      title: 'स्थान बंद है',
      message: 'टोकन सत्यापित करने के लिए कृपया स्थान चालू करें',
    });
  });

  it('says "Unable to fetch location" when no position comes', async () => {
    await openYard();
    await openToken();
    // Location is on in this case, but the position request itself fails. The alert gives a fixed
    // text and not the error's message, and as above nothing is sent without a position.
    fakeLocation.fail(new Error('Location request timed out'));
    await verify();
    expect(fakeAlert.last()).toMatchObject({
      title: 'Unable to fetch location',
      message: 'Please try again or turn on you mobile gps',
    });
    expect(fakeErp.requests('updateTokenDetails')).toHaveLength(0);
    expect(screen.getByTestId('verify-button-0')).toBeTruthy();
  });
});

describe('logout', () => {
  it('goes to the login screen on "Yes" and keeps nothing of the login shown', async () => {
    fakeErp.answer('insertLog', fakeErp.envelope({ status: 'SUCCESS', message: 'Logged out' }));
    const { routeNames } = await openYard();
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    fakeAlert.press('Logout Confirmation', 'Yes');
    await settle();
    // The whole route list is compared: the login screen replaces the stack and is not placed on
    // top of it, so back cannot return to the yard.
    expect(routeNames()).toEqual(['LoginScreen']);
    expect(fakeErp.requests('insertLog')).toHaveLength(1);
    // The yard screen is gone, and with it the user it showed.
    expect(screen.queryByTestId('user-name', { includeHiddenElements: true })).toBeNull();
  });

  it('shows a refusal as the alert title, with no text, and stays', async () => {
    // With the logout request refused the login stays valid on the screen: the server's message
    // stands in the alert's title, the text is left undefined, and the route does not change.
    fakeErp.answer('insertLog', fakeErp.refusal('Session already closed'));
    const { currentRoute } = await openYard();
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    fakeAlert.press('Logout Confirmation', 'Yes');
    await settle();
    expect(fakeAlert.last()).toMatchObject({ title: 'Session already closed', message: undefined });
    expect(currentRoute()).toBe('TokenDetails');
  });
});

describe('back key', () => {
  it('closes the panel first, then leaves the app for a cane manager', async () => {
    const { currentRoute } = await openYard();
    await openToken();
    // The key has two stages. The first press is used up by the open panel and the exit count
    // stays 0; the second finds no panel and raises it to 1. The fake exit just counts, so the
    // route is still TokenDetails at the end.
    expect(fakeBackKey.press()).toBe(true);
    await settle();
    expect(screen.queryByTestId('token-panel')).toBeNull();
    expect(fakeBackKey.exited).toBe(0);
    expect(fakeBackKey.press()).toBe(true);
    expect(fakeBackKey.exited).toBe(1);
    expect(currentRoute()).toBe('TokenDetails');
  });

  it('closes the panel with its back arrow', async () => {
    await openYard();
    await openToken();
    // The arrow does the same as the first press of the key, and the panel is gone without waiting
    // for settle.
    fireEvent.press(screen.getByTestId('token-panel').findByProps({ testID: 'back-button' }));
    expect(screen.queryByTestId('token-panel')).toBeNull();
  });

  it('returns a super administrator to the role switcher', async () => {
    // The role is set in the user record and the role switcher is put beneath the yard. With no
    // panel open, one press goes there, where a cane manager would have left the app.
    const { currentRoute } = await openYard({ ...caneManager, roleName: 'SUPER_ADMIN' }, true);
    expect(fakeBackKey.press()).toBe(true);
    await settle();
    expect(currentRoute()).toBe('SuperAdmin');
    expect(fakeBackKey.exited).toBe(0);
  });
});
