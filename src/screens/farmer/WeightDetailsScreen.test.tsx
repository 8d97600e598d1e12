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
afterEach(() => jest.useRealTimers());

const particulars = [{ account_user_id: '102', account_name: 'Sita Devi', village_name: 'Rampur' }];

beforeEach(() => {
  setLanguage('hi');
  fakeErp.answer('getFarmerTokenDetails', []);
  fakeErp.answer('getLastTokenActivity', []);
  fakeErp.answer('getFarmerTareDetails', []);
  fakeErp.answer('getFarmerTotalTareDetails', []);
  fakeErp.answer('getFarmerCaneDetails', []);
});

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
  expect(currentRoute()).toMatchObject({
    name: route,
    params: { farmerCode: '102', farmerDetails: particulars, language: 'en' },
  });
});

it('shows "Error" / "Invalid farmer code" on a refusal; the buttons still hand over an empty list', async () => {
  fakeErp.answer('getFarmerDetails', fakeErp.refusal('No such farmer'));
  const { currentRoute } = await openMenu();
  expect(fakeAlert.last()).toMatchObject({ title: 'Error', message: 'Invalid farmer code' });

  fireEvent.press(screen.getByTestId('farmer-details-button'));
  await settle();
  expect(currentRoute()).toMatchObject({ name: 'FarmerDetails', params: { farmerDetails: [] } });
  expect(screen.getByTestId('details-empty')).toHaveTextContent('No Data Found');
});

it('stays silent when the request fails', async () => {
  fakeErp.answer('getFarmerDetails', new Error('Network request failed'));
  await openMenu();
  expect(fakeAlert.shown).toHaveLength(0);
});

it('opens the tare details with "No Data Found" when pressed before the particulars arrive, and does not ask again', async () => {
  jest.useFakeTimers();
  fakeErp.answer('getFarmerDetails', particulars, { delayMs: 5000 });
  const { currentRoute } = await openMenu();

  fireEvent.press(screen.getByTestId('weight-details-button'));
  await settle();
  expect(currentRoute()).toMatchObject({
    name: 'TareDetailsScreen',
    params: { farmerDetails: [] },
  });
  expect(within(screen.getByTestId('farmer-card')).getByText('No Data Found')).toBeTruthy();

  await advance(5000);
  expect(within(screen.getByTestId('farmer-card')).getByText('No Data Found')).toBeTruthy();
  expect(fakeErp.requests('getFarmerDetails')).toHaveLength(1);
});

it.each([
  ['the back key', () => expect(fakeBackKey.press()).toBe(true)],
  ['the back arrow', () => fireEvent.press(screen.getByTestId('back-button'))],
])('%s goes back to the accounts', async (_case, pressBack) => {
  fakeErp.answer('getFarmerDetails', particulars);
  const { currentRoute } = await openMenu();
  pressBack();
  await settle();
  expect(currentRoute()?.name).toBe('KisanCodeScreen');
  expect(fakeBackKey.exited).toBe(0);
});
