/*
 * Renders the weighment menu on top of the accounts screen, with fakeErp in the server's place,
 * and checks what the menu asks for, shows and hands to the screens it opens. Each test sets its
 * getFarmerDetails answer before calling `openMenu`, because the menu sends that request as soon
 * as it mounts. The other operations get empty lists beforehand, so the screens behind the buttons
 * can load as well. Results are read from test ids, the recorded requests, the last alert and the
 * params of the current route.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeErp } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { getLanguage, setLanguage } from '../../i18n';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { advance, renderStack, settle } from './testing/harness';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
// The test with the delayed answer switches to fake timers; without this, later tests would wait
// on a clock that nobody advances.
afterEach(() => jest.useRealTimers());

const particulars = [{ account_user_id: '102', account_name: 'Sita Devi', village_name: 'Rampur' }];

// The language is shared by the whole module graph and outlives a test, so it is set back to Hindi
// each time.
beforeEach(() => {
  setLanguage('hi');
  fakeErp.answer('getFarmerTokenDetails', []);
  fakeErp.answer('getLastTokenActivity', []);
  fakeErp.answer('getFarmerTareDetails', []);
  fakeErp.answer('getFarmerTotalTareDetails', []);
  fakeErp.answer('getFarmerCaneDetails', []);
});

/**
 * The accounts screen lies beneath the menu so that going back has somewhere to lead. After
 * `settle` an undelayed answer has been handled, while a delayed one leaves the menu loading.
 */
async function openMenu(language: 'en' | 'hi' = 'en') {
  await fakeErp.seedSession();
  const view = renderStack([
    { name: 'KisanCodeScreen' },
    { name: 'WeightDetailsScreen', params: { farmerCode: '102', language } },
  ]);
  await settle();
  return view;
}

it.each([
  ['en', " Farmer's Details", 'Weight Details'],
  ['hi', 'किसान का विवरण', 'तौल विवरण'],
] as const)(
  'shows the route language %s on its buttons',
  async (language, farmerLabel, weightLabel) => {
    // Begins in the opposite language: for the 'en' case the app starts in Hindi, so the test
    // fails if the screen ignores its route param.
    setLanguage(language === 'en' ? 'hi' : 'en');
    fakeErp.answer('getFarmerDetails', particulars);
    await openMenu(language);

    expect(getLanguage()).toBe(language);
    // Untrimmed: the English label keeps its leading blank.
    const asIs = { normalizer: (text: string) => text };
    expect(
      within(screen.getByTestId('farmer-details-button')).getByText(farmerLabel, asIs),
    ).toBeTruthy();
    expect(within(screen.getByTestId('weight-details-button')).getByText(weightLabel)).toBeTruthy();
    // Comparing the whole list also proves that the menu asked just once.
    expect(fakeErp.requests('getFarmerDetails').map((r) => r.record)).toEqual([
      { pFarmerCode: '102' },
    ]);
  },
);

it.each([
  ['FarmerDetails', 'farmer-details-button'],
  ['TareDetailsScreen', 'weight-details-button'],
] as const)('hands the loaded particulars and its language on to %s', async (route, button) => {
  fakeErp.answer('getFarmerDetails', particulars);
  const { currentRoute } = await openMenu('en');
  fireEvent.press(screen.getByTestId(button));
  await settle();
  // toMatchObject passes over further properties of the route, but an array must agree in length
  // and entries, so an empty or partial list of particulars fails here.
  expect(currentRoute()).toMatchObject({
    name: route,
    params: {
      farmerCode: '102',
      farmerDetails: particulars,
      farmerDetailsLoad: { kind: 'loaded' },
      language: 'en',
    },
  });
});

it('shows "Error" / "Invalid farmer code" on a refusal; the details then say so, not "No Data Found"', async () => {
  // The server's own wording, 'No such farmer', is deliberately different from the expected text:
  // the menu shows its fixed message for any refusal.
  fakeErp.answer('getFarmerDetails', fakeErp.refusal('No such farmer'));
  const { currentRoute } = await openMenu();
  expect(fakeAlert.last()).toMatchObject({ title: 'Error', message: 'Invalid farmer code' });
  // The alert said it: no second note on the menu.
  expect(screen.queryByTestId('particulars-note')).toBeNull();

  fireEvent.press(screen.getByTestId('farmer-details-button'));
  await settle();
  // An empty array in toMatchObject matches only an empty array, so this does check that no
  // particulars were handed on.
  expect(currentRoute()).toMatchObject({ name: 'FarmerDetails', params: { farmerDetails: [] } });
  expect(screen.getByTestId('details-note')).toHaveTextContent('Invalid farmer code');
  expect(screen.queryByTestId('details-empty')).toBeNull();
});

// The replies are functions because the table is built while the tests are collected, before
// beforeAll has installed fakeErp; they are called inside the test. The last case is a list of the
// right shape with one unreadable field, and it must end as a failure, not as data.
it.each([
  ['a network failure', () => new Error('Network request failed'), 'Unable to connect with server'],
  ['an HTTP 500', () => fakeErp.httpStatus(500), 'Unable to connect with server'],
  [
    'a name that is an object',
    () => [{ ...particulars[0], account_name: { first: 'Sita' } }],
    "The server's answer could not be read",
  ],
])(
  'after %s says why, with no alert, and so do the screens it opens',
  async (_case, reply, note) => {
    fakeErp.answer('getFarmerDetails', reply());
    await openMenu('en');
    // The alert is kept for refusals; these failures are told by the note on the menu.
    expect(fakeAlert.shown).toHaveLength(0);
    expect(screen.getByTestId('particulars-note')).toHaveTextContent(note, { exact: true });

    fireEvent.press(screen.getByTestId('weight-details-button'));
    await settle();
    const card = within(screen.getByTestId('farmer-card'));
    // What the menu hands over is the language key and not translated text, so one failure reads
    // in English on the menu and in Hindi here.
    expect(card.getByTestId('farmer-note')).toHaveTextContent(
      // The tare details show Hindi.
      note === 'Unable to connect with server'
        ? 'सर्वर से संपर्क नहीं हो सका'
        : 'सर्वर का उत्तर पढ़ा नहीं जा सका',
      { exact: true },
    );
    expect(card.queryByText('No Data Found')).toBeNull();
  },
);

it.each([
  ['the particulars', () => particulars, 'farmer-code', 'किसान कोड :102'],
  ['a failure', () => new Error('Network request failed'), 'farmer-note', 'सर्वर से संपर्क नहीं हो सका'],
])(
  'pressed before the particulars arrive, the tare details wait, then show %s, without asking again',
  async (_case, reply, testID, text) => {
    // Has to come before the menu is opened, so that the 5000 ms delay is counted on the fake
    // clock.
    jest.useFakeTimers();
    fakeErp.answer('getFarmerDetails', reply(), { delayMs: 5000 });
    const { currentRoute } = await openMenu();

    fireEvent.press(screen.getByTestId('weight-details-button'));
    await settle();
    // The press came before the answer, so the screen is opened with an empty list marked as
    // loading.
    expect(currentRoute()).toMatchObject({
      name: 'TareDetailsScreen',
      params: { farmerDetails: [], farmerDetailsLoad: { kind: 'loading' } },
    });
    const card = within(screen.getByTestId('farmer-card'));
    expect(card.getByTestId('farmer-loading')).toBeTruthy();
    expect(card.queryByText('No Data Found')).toBeNull();

    // The answer reaches the menu, which is still mounted beneath the tare details, and the menu
    // passes it up through the route params.
    await advance(5000);
    expect(within(screen.getByTestId('farmer-card')).getByTestId(testID)).toHaveTextContent(text);
    expect(screen.queryByTestId('farmer-loading')).toBeNull();
    // Still one request: the tare details did not fetch the particulars themselves.
    expect(fakeErp.requests('getFarmerDetails')).toHaveLength(1);
  },
);

it.each([
  ['the back key', () => expect(fakeBackKey.press()).toBe(true)],
  ['the back arrow', () => fireEvent.press(screen.getByTestId('back-button'))],
])('%s goes back to the accounts', async (_case, pressBack) => {
  fakeErp.answer('getFarmerDetails', particulars);
  const { currentRoute } = await openMenu();
  pressBack();
  await settle();
  expect(currentRoute()?.name).toBe('KisanCodeScreen');
  // With a screen beneath, going back must pop the stack and not close the app.
  expect(fakeBackKey.exited).toBe(0);
});
