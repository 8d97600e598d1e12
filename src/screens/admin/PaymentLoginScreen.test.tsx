/*
 * Drives the payment tab from the outside: each test renders the admin stack over a fake server,
 * key-value store, alert and date picker, presses what a user would press, and checks the screen,
 * the stored login and the requests sent. openPayment sets the clock, the session and the optional
 * stored login before it renders, because the screens read them as they mount. logInToPayment and
 * pressReport then act on the open tab and wait for it to settle. Answers have to be registered
 * before the step that asks for them, and a later answer for the same request replaces the earlier
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../api/config';
import { fakeErp } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeDatePicker } from '../../platform/fakes/datePicker';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { serverDay } from './dates';
import { advance, answerAdmin, managementUser, renderStack, settle } from './testing/harness';

// The payment password typed in these tests is a secret too.
const PAYMENT_PASSWORD = 'Kisan>>2019+/=';

guardSecrets(() => [PAYMENT_PASSWORD]);

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
// Runs ahead of each test body, so an answer a test registers itself comes later and wins, as the
// failing village list below relies on.
beforeEach(() => answerAdmin());
// openPayment switches to fake timers; without this the frozen clock would leak into the next
// test.
afterEach(() => jest.useRealTimers());

/**
 * Months count from 0, so this is 15 January 2024, 10:00 local time. The report form starts on
 * this day, which is why the queries below expect 2024-01-15.
 */
const NOW = new Date(2024, 0, 15, 10, 0, 0);

/**
 * Mixes numbers and a numeric text on purpose of the checks below: 1250.5 must come out as the
 * text 1250.5, and 393907.50 must keep its last zero. It has no harvesterAmt, so that row falls
 * back to a dash.
 */
const REPORT = {
  rcvdCaneWt: 1250.5,
  frpAmount: '393907.50',
  amtTobePaid: 80000,
  drPayout: 150000,
  transporterAmt: 4200,
  burntCaneAmount: 0,
};

/**
 * The shape the report form accepts: status SUCCESS together with an object in data. Any other
 * status brings up the notice instead.
 */
const success = (data: unknown) => fakeErp.envelope({ status: 'SUCCESS', message: 'ok', data });

/**
 * Opens the admin screen and moves to the payment tab. With loggedIn the stored key is set first,
 * so the tab goes straight to the report; without it the login form is expected.
 */
async function openPayment(options: { loggedIn?: boolean } = {}) {
  // Has to come before the render, since the form takes its starting date from the clock when it
  // mounts.
  jest.useFakeTimers({ now: NOW });
  fakeErp.answer('getLiveModeWiseSummary', []);
  await fakeErp.seedSession({ user: managementUser });
  // The key is the one the login screen reads and writes. Set after the render it could be missed,
  // because the screen reads it once on mounting.
  if (options.loggedIn) fakeKeyValueStore.data.set('login', '1');
  const view = renderStack([{ name: 'AdminScreen' }]);
  await settle();
  fireEvent.press(screen.getByTestId('tab-payment'));
  await settle();
  return view;
}

/**
 * Fills in and submits the login form, by default with an accepted answer. The answer may also be
 * a refusal, an HTTP status or an Error, which is why it is typed loosely and cast. Settling at
 * the end lets the store write and the read that follows it finish before the test looks.
 */
async function logInToPayment(answer: unknown = fakeErp.envelope({ status: 'SUCCESS', valid: 1 })) {
  fakeErp.answer('onLoginForPayment', answer as never);
  fireEvent.changeText(screen.getByTestId('payment-username'), 'accounts');
  fireEvent.changeText(screen.getByTestId('payment-password'), PAYMENT_PASSWORD);
  fireEvent.press(screen.getByTestId('payment-login-button'));
  await settle();
}

/**
 * Settling lets an immediate answer through, but one registered with a delay is still pending
 * afterwards and needs advance.
 */
async function pressReport() {
  fireEvent.press(screen.getByTestId('payment-report-button'));
  await settle();
}

/**
 * Returns the raw child handed to the Text, so toBe compares type as well as wording: a number
 * 1250.5 would not pass for the text.
 */
const row = (caption: string) => screen.getByTestId(`payment-row-${caption}`).props.children;

describe('payment login', () => {
  // Covers the whole passage: form, request, stored key, report. The key is checked apart from the
  // screen because the next opening depends on it.
  it('shows the form with nothing stored, and the report straight away once passed', async () => {
    await openPayment();
    expect(screen.getByTestId('payment-login-button')).toBeTruthy();
    expect(screen.queryByTestId('payment-report-button')).toBeNull();
    expect(screen.getByTestId('payment-password').props.secureTextEntry).toBe(true);

    await logInToPayment();
    // Base64 can itself contain plus, slash and equals signs, and a bare plus in a query reads as
    // a space. The comparison with the plain Base64 therefore fails if the value was not escaped
    // on the way out.
    const [request] = fakeErp.requests('onLoginForPayment');
    // The password goes as its Base64, URL-encoded with the rest of the query.
    expect(request.query).toEqual({
      username: 'accounts',
      password: Buffer.from(PAYMENT_PASSWORD).toString('base64'),
    });
    expect(fakeKeyValueStore.data.get('login')).toBe('1');
    expect(screen.getByTestId('payment-report-button')).toBeTruthy();
  });

  // Besides the screen it checks that no login request went out, so a stored pass costs no call to
  // the server.
  it('opens on the report when the payment login was passed before', async () => {
    await openPayment({ loggedIn: true });
    expect(screen.getByTestId('payment-report-button')).toBeTruthy();
    expect(fakeErp.requests('onLoginForPayment')).toHaveLength(0);
  });

  // Refusals are answers that were read and said no. The verdict comes once as the number 0 and
  // once as the text 0, and both must count as refused. The server's message becomes the alert
  // title, with Login failed standing in when there is none.
  it.each([
    [
      'a refusal',
      fakeErp.envelope({ status: 'FAILURE', valid: 0, message: 'Invalid username or password' }),
      'Invalid username or password',
    ],
    [
      'a refusal without a message',
      fakeErp.envelope({ status: 'FAILURE', valid: '0' }),
      'Login failed',
    ],
  ])('keeps the form after %s, with its message', async (_case, answer, message) => {
    await openPayment();
    await logInToPayment(answer);
    expect(fakeAlert.last()?.title).toBe(message);
    expect(fakeKeyValueStore.data.has('login')).toBe(false);
    expect(screen.getByTestId('payment-login-button')).toBeTruthy();
  });

  // Here no usable answer came, so the reason stands as a note in the form and no alert is raised.
  // An object as verdict belongs in this group: converted to a number it is NaN, which would
  // otherwise pass for a plain refusal, so it has to be turned away before the verdict is
  // compared.
  it.each([
    ['fails', () => new Error('Network request failed'), 'Unable to connect with server'],
    ['meets an HTTP 500', () => fakeErp.httpStatus(500), 'Unable to connect with server'],
    [
      'is answered with an object as its verdict',
      () => fakeErp.envelope({ status: 'SUCCESS', valid: { ok: 1 } }),
      "The server's answer could not be read",
    ],
  ])('keeps the form, and says why, when the login request %s', async (_c, reply, note) => {
    await openPayment();
    await logInToPayment(reply());
    expect(fakeAlert.shown).toHaveLength(0);
    expect(screen.getByTestId('payment-login-note')).toHaveTextContent(note);
    expect(fakeKeyValueStore.data.has('login')).toBe(false);
    expect(screen.getByTestId('payment-login-button')).toBeTruthy();
    // The busy marker must be gone, or the user could not try again.
    expect(screen.queryByTestId('payment-login-busy')).toBeNull();
  });

  it('is remembered until logout and asked again after it', async () => {
    fakeErp.answer('insertLog', {});
    await openPayment();
    await logInToPayment();
    // Leaving the tab and coming back builds the login screen afresh, so the report can appear
    // here only because the stored key was read again.
    fireEvent.press(screen.getByTestId('tab-live'));
    fireEvent.press(screen.getByTestId('tab-payment'));
    await settle();
    expect(screen.getByTestId('payment-report-button')).toBeTruthy();

    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    fakeAlert.press('Logout Confirmation', 'Yes');
    await settle();
    expect(fakeKeyValueStore.data.has('login')).toBe(false);

    // The second opening passes no loggedIn, so it sees the store as logout left it, and the form
    // proves that the pass is gone.
    screen.unmount();
    await openPayment();
    expect(screen.getByTestId('payment-login-button')).toBeTruthy();
  });
});

describe('payment report', () => {
  // An empty amount is caught before anything is sent: alert, notice, no request. The spinner
  // check matters because the handler turns refreshing on before it validates.
  it('asks for an amount first: "Please select amount", then "No Details Found"', async () => {
    await openPayment({ loggedIn: true });
    await pressReport();
    expect(fakeAlert.last()?.title).toBe('Please select amount');
    expect(screen.getByTestId('payment-none')).toHaveTextContent('No Details Found');
    expect(fakeErp.requests('getPaymentReport')).toHaveLength(0);
    expect(screen.queryByTestId('payment-report-loading')).toBeNull();
  });

  // One case keeps every default, the other changes both choices. All Village goes out as code 0
  // although nothing was picked, and Fixed and Percentage as types 1 and 2.
  it.each([
    [
      'All Village',
      'Fixed',
      '5000',
      { paymentType: '1', paymentFilterValue: '5000', villageCode: '0' },
    ],
    [
      'Rampur',
      'Percentage',
      '10',
      { paymentType: '2', paymentFilterValue: '10', villageCode: '7' },
    ],
  ])('for %s with %s %s it sends the matching query', async (village, payType, amount, query) => {
    fakeErp.answer('getPaymentReport', success(REPORT));
    await openPayment({ loggedIn: true });
    if (village !== 'All Village') {
      fireEvent.press(screen.getByTestId('payment-village'));
      fireEvent.press(screen.getByTestId('payment-village-choice-item-7'));
    }
    // Fixed is the starting type, so just the percentage case opens this dialog. The placeholder
    // changing with it shows that the amount is now taken as a percentage.
    if (payType === 'Percentage') {
      fireEvent.press(screen.getByTestId('payment-type'));
      fireEvent.press(screen.getByTestId('payment-type-choice-item-2'));
      expect(screen.getByTestId('payment-amount').props.placeholder).toBe('Percentage(%)');
    }
    expect(screen.getByTestId('payment-village-label')).toHaveTextContent(village, { exact: true });
    fireEvent.changeText(screen.getByTestId('payment-amount'), amount);
    await pressReport();

    const [request] = fakeErp.requests('getPaymentReport');
    expect(
      request.url.startsWith(`${config.dashboard.baseAddress}erp-api-cane/v1/f/payout/schsum?`),
    ).toBe(true);
    // The date and shift are the same in both cases, so they are added here and not in the table.
    // toEqual also fails on an extra parameter.
    expect(request.query).toEqual({ ...query, transactionDate: '2024-01-15', shiftType: '1' });
    // The request carries the dashboard's own credentials from the config, not the name and
    // password typed into the payment login.
    expect(request.credential).toEqual({
      username: config.dashboard.username,
      password: config.dashboard.password,
    });
    // Paid Amount comes from drPayout, 150000, and not from amtTobePaid, 80000; the two differ in
    // the sample so that a mix-up would show.
    expect(row('Total Cane Weight')).toBe('1250.5');
    expect(row('Total Amount')).toBe('393907.50');
    expect(row('Paid Amount')).toBe('150000');
    expect(row('Harvester Amount')).toBe('—');
  });

  it('sends the date picked, and shows it day first', async () => {
    fakeErp.answer('getPaymentReport', success(REPORT));
    await openPayment({ loggedIn: true });
    fireEvent.press(screen.getByTestId('payment-date'));
    // The clock stands at 15 January 2024, so the last day on offer is that same day and no future
    // date can be picked.
    expect(serverDay(fakeDatePicker.shown().maximumDate)).toBe('2024-01-15');
    await act(async () => fakeDatePicker.pick(new Date(2023, 11, 31)));
    // Matched at its end alone, because the box also holds the calendar icon ahead of the date.
    expect(screen.getByTestId('payment-date')).toHaveTextContent(/31\/12\/2023$/);
    fireEvent.changeText(screen.getByTestId('payment-amount'), '100');
    await pressReport();
    expect(fakeErp.requests('getPaymentReport')[0].query.transactionDate).toBe('2023-12-31');
  });

  // The counterpart of the dash in the query test: with harvesterAmt in the record the row shows
  // it, and the Paid Amount next to it is unchanged.
  it('shows the harvester figure the record carries', async () => {
    fakeErp.answer('getPaymentReport', success({ ...REPORT, harvesterAmt: 2500.75 }));
    await openPayment({ loggedIn: true });
    fireEvent.changeText(screen.getByTestId('payment-amount'), '100');
    await pressReport();
    expect(row('Harvester Amount')).toBe('2500.75');
    expect(row('Paid Amount')).toBe('150000');
  });

  // Goes through refusal, success and refusal again. Success clears the notice, and the last
  // refusal brings it back without removing the figures already on the screen.
  it('brings the notice back under the last report on an answer that is not "SUCCESS"', async () => {
    await openPayment({ loggedIn: true });
    fireEvent.changeText(screen.getByTestId('payment-amount'), '100');
    fakeErp.answer('getPaymentReport', fakeErp.envelope({ status: 'FAILURE', message: 'none' }));
    await pressReport();
    expect(screen.getByTestId('payment-none')).toBeTruthy();

    fakeErp.answer('getPaymentReport', success(REPORT));
    await pressReport();
    expect(screen.queryByTestId('payment-none')).toBeNull();
    expect(row('Total Cane Weight')).toBe('1250.5');

    // A 500 that carries a readable body with a status is handled as an answer that is not
    // SUCCESS, so it ends in the notice and not in the connection alert.
    fakeErp.answer(
      'getPaymentReport',
      fakeErp.httpStatus(500, { status: 'ERROR', message: 'down' }),
    );
    await pressReport();
    expect(screen.getByTestId('payment-none')).toBeTruthy();
    expect(row('Total Cane Weight')).toBe('1250.5');
  });

  // The first report gives the card something to keep. The second request fails after 2000 ms,
  // which leaves time to see the spinner; afterwards the old figures are back, and no notice
  // appears because a failed request says nothing about whether details exist.
  it('ends its spinner with "Unable to connect with server" when the request fails', async () => {
    fakeErp.answer('getPaymentReport', success(REPORT));
    await openPayment({ loggedIn: true });
    fireEvent.changeText(screen.getByTestId('payment-amount'), '100');
    await pressReport();
    fakeErp.answer('getPaymentReport', new Error('Network request failed'), { delayMs: 2000 });
    await pressReport();
    expect(screen.getByTestId('payment-report-loading')).toBeTruthy();
    await advance(2000);
    expect(screen.queryByTestId('payment-report-loading')).toBeNull();
    expect(fakeAlert.last()?.title).toBe('Unable to connect with server');
    expect(row('Total Cane Weight')).toBe('1250.5');
    expect(screen.queryByTestId('payment-none')).toBeNull();
  });

  // One bad figure costs its own row alone: Total Amount turns into a dash while Total Cane Weight
  // still reads 1250.5.
  it.each([
    ['a text that is no number', { ...REPORT, frpAmount: 'pending' }, '—'],
    ['no figure at all', { ...REPORT, frpAmount: undefined }, '—'],
  ])('shows %s in the report as "—", never NaN', async (_c, report, shownAs) => {
    fakeErp.answer('getPaymentReport', success(report));
    await openPayment({ loggedIn: true });
    fireEvent.changeText(screen.getByTestId('payment-amount'), '100');
    await pressReport();
    expect(row('Total Amount')).toBe(shownAs);
    expect(row('Total Cane Weight')).toBe('1250.5');
  });

  // An object in place of a figure makes the whole answer unreadable, unlike a text that is no
  // number. No earlier report exists here, so no result card may appear.
  it('says the answer could not be read for a report whose figure is an object', async () => {
    fakeErp.answer('getPaymentReport', success({ ...REPORT, frpAmount: { amount: 1 } }));
    await openPayment({ loggedIn: true });
    fireEvent.changeText(screen.getByTestId('payment-amount'), '100');
    await pressReport();
    expect(fakeAlert.last()?.title).toBe("The server's answer could not be read");
    expect(screen.queryByTestId('payment-result')).toBeNull();
    expect(screen.queryByTestId('payment-report-loading')).toBeNull();
  });

  // The failing answer is registered before the screen opens, since the village list is asked for
  // without any press on this tab.
  it('says why the village choice holds "All Village" alone when the list failed', async () => {
    fakeErp.answer('getVillageList', fakeErp.httpStatus(500));
    await openPayment({ loggedIn: true });
    expect(screen.getByTestId('payment-village-note')).toHaveTextContent(
      'Unable to connect with server',
    );
  });

  // The first press is answered after 3000 ms with 111.1, the second after 1000 ms with 222.2.
  // After the first advance the newer report is in; the further 2000 ms let the older one arrive,
  // and it must not overwrite 222.2.
  it('shows only the latest press’s report when an earlier one answers late', async () => {
    await openPayment({ loggedIn: true });
    fireEvent.changeText(screen.getByTestId('payment-amount'), '100');
    fakeErp.answerOnce('getPaymentReport', success({ ...REPORT, rcvdCaneWt: '111.1' }), {
      delayMs: 3000,
    });
    fakeErp.answerOnce('getPaymentReport', success({ ...REPORT, rcvdCaneWt: '222.2' }), {
      delayMs: 1000,
    });
    await pressReport();
    await pressReport();
    await advance(1000);
    await advance(2000);
    expect(row('Total Cane Weight')).toBe('222.2');
  });

  it('keeps the tab not shown out of reach of the keyboard and screen readers', async () => {
    await openPayment({ loggedIn: true });
    // Plain queries skip hidden elements, so form and cards tell what a screen reader can reach.
    // The inert flags are read with hidden elements included, and a page that has not been
    // rendered yet reports "not drawn".
    const reach = () => ({
      form: screen.queryByTestId('payment-report-button') !== null,
      cards: screen.queryByTestId('payment-card-totalAmount') !== null,
      inert: ['tab1', 'tab2'].map(
        (key) =>
          screen.queryByTestId(`payment-page-${key}`, { includeHiddenElements: true })?.props
            .inert ?? 'not drawn',
      ),
    });
    expect(reach()).toEqual({ form: true, cards: false, inert: [false, 'not drawn'] });
    fireEvent.press(screen.getAllByText('Tab2')[0]);
    await settle();
    // Once visited, both pages exist, and the flags have simply swapped: the form is still mounted
    // but inert.
    expect(reach()).toEqual({ form: false, cards: true, inert: [true, false] });
  });

  it('says "Not available" on the three cards of Tab2', async () => {
    await openPayment({ loggedIn: true });
    fireEvent.press(screen.getAllByText('Tab2')[0]);
    await settle();
    // These names are the cards' gradient keys, from which the screen builds its test ids, not
    // their captions. The caption comes first in the card's text, hence the match at the end.
    for (const card of ['totalAmount', 'todayAmount', 'currentBalance']) {
      expect(screen.getByTestId(`payment-card-${card}`)).toHaveTextContent(/Not available$/);
    }
    expect(screen.queryByText(/xxxxxxx/)).toBeNull();
  });
});
