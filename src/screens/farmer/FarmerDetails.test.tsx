/*
 * Draws the farmer particulars screen in a navigation stack against a fake server and checks what
 * a person would read on it. The farmer's record reaches the screen through the route params,
 * while the cane plots come from the fake server once the screen opens. So a test first sets the
 * plots' answer, then opens the screen and lets it settle, and only then looks up rows by testID.
 * Fake alerts and a fake back key show that failures stay inside the page and that leaving it
 * returns to the menu below.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeErp, TEST_HOST } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { config } from '../../api/config';
import { getLanguage, setLanguage } from '../../i18n';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { renderStack, settle } from './testing/harness';
import type { FarmerDetail } from './types';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());

/**
 * English wording of the two failures the app words itself. A refusal shows the server's own
 * message instead.
 */
const CONNECT = 'Unable to connect with server';
const UNREADABLE = "The server's answer could not be read";

/**
 * Hindi and Latin names are both filled in with different texts, so a test can tell which of the
 * two a row has chosen.
 */
const farmer: FarmerDetail = {
  account_user_id: '101',
  account_name: 'Ram Lal',
  account_name_hindi: 'राम लाल',
  G_FatherName: 'Shyam Lal',
  fatherNameHindi: 'श्याम लाल',
  village_name: 'Rampur',
  G_MobileNo: '9876543210',
  bank_name: 'State Bank',
  bank_acc_no: '001122334455',
  bank_ifsc: 'SBIN0001234',
  bank_branch_address: 'Main Road, Rampur',
  farmer_aadhaar_no: '1234 5678 9012',
  supervisor_name: 'Mohan',
  supervisor_hindi_name: 'मोहन',
  supvr_mobno: '9000000001',
};

beforeEach(() => {
  // The language starts as Hindi while openDetails defaults to English, so English labels appear
  // only when the route's language has been applied.
  setLanguage('hi');
  // The menu lying below the details asks for this list itself, so it needs an answer although the
  // details screen never sends that request.
  fakeErp.answer('getFarmerDetails', []);
  fakeErp.answer('getFarmerCaneDetails', []);
});

/**
 * Opens the details on top of the weighment menu, which gives the back tests a route to return to.
 * Both routes get the same farmer code and language.
 */
async function openDetails(
  options: { farmerDetails?: FarmerDetail[]; language?: 'en' | 'hi' } = {},
) {
  await fakeErp.seedSession();
  const language = options.language ?? 'en';
  // An empty farmerDetails list is not nullish, so `??` keeps it and the screen opens without
  // particulars. Only leaving the option out brings in the sample farmer.
  const view = renderStack([
    { name: 'WeightDetailsScreen', params: { farmerCode: '101', language } },
    {
      name: 'FarmerDetails',
      params: { farmerCode: '101', farmerDetails: options.farmerDetails ?? [farmer], language },
    },
  ]);
  await settle();
  return view;
}

/**
 * A row's value has its own testID, the row's with "-value" added, so the label's text stays out
 * of the comparison.
 */
const value = (testID: string) => screen.getByTestId(`${testID}-value`);

describe('particulars', () => {
  // The expected labels are the language table's texts, not the row keys: the key "Father's Name"
  // reads "Father Name" in English, and "Aadhaar Card Number" reads "Aadhaar Number".
  it.each([
    [
      'en',
      [
        'Farmer Code',
        'Name',
        'Father Name',
        'Address',
        'Mobile Number',
        'Bank Name',
        'Bank Account Number',
        'IFSC Code',
        'Bank Address',
        'Aadhaar Number',
      ],
    ],
    [
      'hi',
      [
        'किसान कोड',
        'नाम',
        'पिता का नाम',
        'पता',
        'मोबाइल नंबर',
        'बैंक का नाम',
        'बैंक खाता संख्या',
        'आई ऍफ़ ऐस सी  कोड',
        'बैंक का पता',
        'आधार कार्ड संख्या',
      ],
    ],
  ] as const)('in %s lists the ten rows with their labels', async (language, labels) => {
    await openDetails({ language });
    expect(getLanguage()).toBe(language);
    const card = within(screen.getByTestId('particulars-card'));
    // The normalizer returns the text unchanged. The library's default would collapse the two
    // spaces inside the Hindi IFSC label, and a change in that spacing would go unnoticed.
    for (const label of labels)
      expect(card.getByText(label, { normalizer: (text) => text })).toBeTruthy();
    expect(value('detail-code')).toHaveTextContent('101');
    expect(value('detail-aadhaar')).toHaveTextContent('1234 5678 9012');
    expect(value('detail-ifsc')).toHaveTextContent('SBIN0001234');
  });

  it('alternates light green and white, starting light green', async () => {
    await openDetails();
    // The colour follows the row's position counted from 0: code is 0 and green, name is 1 and
    // white, father is 2 and green again.
    expect(screen.getByTestId('detail-code')).toHaveStyle({ backgroundColor: '#CEE196' });
    expect(screen.getByTestId('detail-name')).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByTestId('detail-father')).toHaveStyle({ backgroundColor: '#CEE196' });
  });

  // The Hindi name wins in both languages. The text "null", blanks, null and undefined all count
  // as no Hindi name, and the Latin one takes its place.
  it.each([
    ['Hindi names shown, in English too', {}, 'राम लाल', 'श्याम लाल'],
    [
      '"null" falls back',
      { account_name_hindi: 'null', fatherNameHindi: 'null' },
      'Ram Lal',
      'Shyam Lal',
    ],
    ['blank falls back', { account_name_hindi: '  ', fatherNameHindi: '' }, 'Ram Lal', 'Shyam Lal'],
    [
      'missing falls back',
      { account_name_hindi: undefined, fatherNameHindi: null },
      'Ram Lal',
      'Shyam Lal',
    ],
  ])('%s', async (_case, change, name, father) => {
    await openDetails({ farmerDetails: [{ ...farmer, ...change }] });
    expect(value('detail-name')).toHaveTextContent(name, { exact: true });
    expect(value('detail-father')).toHaveTextContent(father, { exact: true });
  });

  // The supervisor follows a looser rule than the farmer: the text "null" is shown as it stands
  // here, and only a blank or missing Hindi name falls back to "Mohan".
  it.each([
    ['a Hindi name', 'मोहन', 'मोहन'],
    ['the text "null", shown as it is', 'null', 'null'],
    ['blanks', '   ', 'Mohan'],
    ['nothing', undefined, 'Mohan'],
  ])('the supervisor row with %s shows %p', async (_case, hindi, shown) => {
    await openDetails({ farmerDetails: [{ ...farmer, supervisor_hindi_name: hindi }] });
    expect(value('supervisor-name')).toHaveTextContent(shown, { exact: true });
    expect(value('supervisor-mobile')).toHaveTextContent('9000000001');
    // This card's colours run the other way round from the particulars, white first and green
    // second.
    expect(screen.getByTestId('supervisor-name')).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByTestId('supervisor-mobile')).toHaveStyle({ backgroundColor: '#CEE196' });
  });

  // The cast gets values past the type that a server could still send. An object as the Hindi name
  // falls back to the Latin name, while a list as the bank name leaves the row in place with an
  // empty value.
  it('draws an object handed over as a name as nothing, never "[object Object]"', async () => {
    await openDetails({
      farmerDetails: [
        {
          ...farmer,
          account_name_hindi: { text: 'राम' },
          bank_name: ['SBI'],
        } as unknown as FarmerDetail,
      ],
    });
    expect(value('detail-name')).toHaveTextContent('Ram Lal', { exact: true });
    expect(value('detail-bank')).toHaveTextContent(/^$/);
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it.each([
    ['failed', { kind: 'failed', note: 'Unable to connect with server' }, 'details-note'],
    ['is still on its way', { kind: 'loading' }, 'details-loading'],
  ] as const)(
    'says why there are no particulars when the menu’s load %s',
    async (_case, farmerDetailsLoad, testID) => {
      // Renders the stack itself because openDetails has no option for farmerDetailsLoad. That
      // param is what separates a failed or running load from a farmer with no record.
      await fakeErp.seedSession();
      renderStack([
        {
          name: 'FarmerDetails',
          params: { farmerCode: '101', farmerDetails: [], farmerDetailsLoad, language: 'en' },
        },
      ]);
      await settle();
      expect(screen.getByTestId(testID)).toBeTruthy();
      if (farmerDetailsLoad.kind === 'failed')
        expect(screen.getByTestId(testID)).toHaveTextContent('Unable to connect with server');
      // "No Data Found" would be a false statement while the load is running or after it failed,
      // so it must stay away in both cases.
      expect(screen.queryByTestId('details-empty')).toBeNull();
    },
  );

  it('shows only "No Data Found" without particulars, and does not ask for them', async () => {
    await openDetails({ farmerDetails: [] });
    expect(screen.getByTestId('details-empty')).toHaveTextContent('No Data Found');
    expect(screen.queryByTestId('particulars-card')).toBeNull();
    expect(screen.queryByTestId('supervisor-card')).toBeNull();
    expect(fakeErp.requests('getFarmerDetails')).toHaveLength(1); // the menu's own, none from here
  });
});

describe('cane plots', () => {
  // The sample mixes upper and lower case, numbers and numeric strings, one unknown type ("mari")
  // and one plot with no type at all.
  const plots = [
    { cane_type: 'MADI', calculated_area: 1250.5 },
    { cane_type: 'jadi', calculated_area: '800' },
    { cane_type: 'mari', calculated_area: '300' },
    { calculated_area: '75' },
    { cane_type: 'Norpa', calculated_area: '60' },
  ];

  // Positions 2 and 3 expect an empty label: an unknown or missing type loses its name but keeps
  // its row and area.
  it.each([
    ['en', ['Madi', 'Jadi', '', '', 'Norpa']],
    ['hi', ['मड़ी', 'जड़ी', '', '', 'नोरपा']],
  ] as const)('name the known types in %s and show every area as sent', async (language, names) => {
    fakeErp.answer('getFarmerCaneDetails', plots);
    await openDetails({ language });

    names.forEach((name, index) => {
      const row = screen.getByTestId(`cane-${index}`);
      // The pattern also matches empty text, so the label is found as the row's first text even
      // when it has no name to show.
      const [label] = within(row).getAllByText(/.*/);
      expect(label).toHaveTextContent(name, { exact: true });
      expect(row).toHaveStyle({ backgroundColor: index % 2 === 0 ? '#CEE196' : '#ffffff' });
    });
    expect(value('cane-0')).toHaveTextContent('1250.5', { exact: true });
    expect(value('cane-2')).toHaveTextContent('300', { exact: true });
  });

  it('asks with the public credential and the farmer code, on the chosen host', async () => {
    await openDetails();
    // Takes the first request sent for the plots; its record must hold the farmer code and nothing
    // else.
    const [request] = fakeErp.requests('getFarmerCaneDetails');
    expect(request.record).toEqual({ pFarmerCode: '101' });
    expect(request.host).toBe(TEST_HOST);
    expect(request.path).toContain('/gt/srvy/dtls/fc');
    expect(request.headers['Content-Type']).toContain('application/json');
    // Compared, never printed.
    expect(request.credential?.username).toBe(config.publicCredential.username);
    expect(request.credential?.password === config.publicCredential.password).toBe(true);
  });

  // The replies are functions because Jest reads this table while collecting tests, before
  // beforeAll has installed the fake server. A null note marks the empty list, which is a good
  // answer and needs no explanation.
  it.each([
    ['an empty list', () => [], null],
    ['a refusal', () => fakeErp.refusal('No survey'), 'No survey'],
    ['a network failure', () => new Error('Network request failed'), CONNECT],
    ['a type that is an object', () => [{ cane_type: { name: 'madi' } }], UNREADABLE],
  ])('after %s leave out the cane card, the other cards showing', async (_case, reply, note) => {
    // One plot whose type is an object makes the whole answer unreadable, so no plot is drawn from
    // it.
    fakeErp.answer('getFarmerCaneDetails', reply());
    await openDetails();
    expect(screen.queryByTestId('cane-card')).toBeNull();
    expect(screen.getByTestId('particulars-card')).toBeTruthy();
    expect(screen.getByTestId('supervisor-card')).toBeTruthy();
    expect(fakeAlert.shown).toHaveLength(0);
    // Only a load that came to nothing says why.
    if (note === null) expect(screen.queryByTestId('cane-note')).toBeNull();
    else expect(screen.getByTestId('cane-note')).toHaveTextContent(note, { exact: true });
  });

  // An area that cannot be read as a number keeps its row and shows a dash, while " 42.5 " is
  // accepted once its blanks are trimmed.
  it('shows "—" for an area that is not a number', async () => {
    fakeErp.answer('getFarmerCaneDetails', [
      { cane_type: 'madi', calculated_area: 'big' },
      { cane_type: 'jadi', calculated_area: null },
      { cane_type: 'norpa', calculated_area: ' 42.5 ' },
    ]);
    await openDetails();
    expect(value('cane-0')).toHaveTextContent('—', { exact: true });
    expect(value('cane-1')).toHaveTextContent('—', { exact: true });
    expect(value('cane-2')).toHaveTextContent('42.5', { exact: true });
  });

  it('draws 50 plots of a very long list, with a note saying so', async () => {
    // Each area equals its index, so the last row drawn, cane-49, must read 49, and cane-50 must
    // not exist. The note still gives the full count of 10000.
    fakeErp.answer(
      'getFarmerCaneDetails',
      Array.from({ length: 10_000 }, (_, i) => ({ cane_type: 'madi', calculated_area: i })),
    );
    await openDetails();
    expect(value('cane-49')).toHaveTextContent('49', { exact: true });
    expect(screen.queryByTestId('cane-50')).toBeNull();
    expect(screen.getByTestId('cane-cap')).toHaveTextContent('Showing the first 50 of 10000');
  });
});

// Both ways out must behave alike. The key press returns true because the screen handled it, and
// the exit count of 0 shows that the app stayed open.
it.each([
  ['the back key', () => expect(fakeBackKey.press()).toBe(true)],
  [
    'the back arrow',
    () => fireEvent.press(screen.getByTestId('back-header').findByProps({ testID: 'back-button' })),
  ],
])('%s goes back to the weighment menu', async (_case, pressBack) => {
  const { currentRoute } = await openDetails();
  pressBack();
  await settle();
  expect(currentRoute()?.name).toBe('WeightDetailsScreen');
  expect(fakeBackKey.exited).toBe(0);
});
