/*
 * Renders the survey landing screen inside the app's navigation and checks its greeting, back key,
 * way into the survey and logout against fakes for the server, alerts, back key and location.
 * Tests start through one helper that seeds the session and opens the stack; they then press
 * something, let pending work settle, and read the current route or what the fakes recorded. Fake
 * answers and location flags are set before the press that depends on them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeErp } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { fakeLocation } from '../../platform/fakes/location';
import { renderSurvey, settle, stored, surveyor } from './testing/harness';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());

/**
 * Passing null seeds a session without a user, while leaving the argument out gives the surveyor.
 * The order of the routes matters: `below` sits directly under the landing screen, so it is where
 * going back leads.
 */
async function open(
  user: Record<string, unknown> | null = surveyor,
  below = 'SuperAdmin' as const,
) {
  await fakeErp.seedSession({ user });
  const view = renderSurvey([
    { name: 'SplashScreen' },
    { name: below },
    { name: 'LandingSurveyScreen' },
  ]);
  await settle();
  return view;
}

describe('survey landing', () => {
  it.each([
    ['a surveyor', surveyor, 'Welcome Mr. Suresh Surveyor'],
    ['no stored user', null, 'Welcome Mr. '],
  ])('greets %s', async (_case, user, greeting) => {
    await open(user);
    // `toBe` needs the children to be one string, so a greeting split into several JSX parts would
    // fail even if it looked the same.
    expect(screen.getByTestId('greeting').props.children).toBe(greeting);
  });

  // Leaving the app counts one exit and keeps the route; going back counts none and shows the
  // route underneath.
  it.each([
    ['a surveyor leaves the app', surveyor, 1, 'LandingSurveyScreen'],
    [
      'the super admin goes back to the role switcher',
      { ...surveyor, roleName: 'SUPER_ADMIN' },
      0,
      'SuperAdmin',
    ],
  ])('with the back key %s', async (_case, user, exits, route) => {
    const view = await open(user);
    expect(fakeBackKey.press()).toBe(true);
    expect(fakeBackKey.exited).toBe(exits);
    expect(view.currentRoute()).toBe(route);
  });

  it('"GO FOR SURVEY" with location on opens the survey tabs without a prompt', async () => {
    fakeLocation.enabled = true;
    fakeLocation.promptsToEnable = false;
    fakeErp.answer('getModeList', []);
    fakeErp.answer('getBanksList', []);
    const view = await open();
    fireEvent.press(screen.getByTestId('go-for-survey'));
    await settle();
    expect(view.currentRoute()).toBe('SurveyScreen');
    expect(fakeLocation.enablePrompts).toBe(0);
  });

  it('"GO FOR SURVEY" refused at the location prompt stays, showing nothing', async () => {
    fakeLocation.enabled = false;
    fakeLocation.userAcceptsEnable = false;
    const view = await open();
    fireEvent.press(screen.getByTestId('go-for-survey'));
    await settle();
    expect(fakeLocation.enablePrompts).toBe(1);
    expect(view.currentRoute()).toBe('LandingSurveyScreen');
    // A refused prompt must stay silent, so even an explanatory alert would fail here.
    expect(fakeAlert.shown).toHaveLength(0);
  });

  it('logout: "Cancel" changes nothing; "Yes" with a refusal shows "Logout Failed" and stays', async () => {
    fakeErp.answer('insertLog', fakeErp.refusal('Session not found'));
    const view = await open();
    fireEvent.press(screen.getByTestId('landing-logout'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Logout Confirmation',
      message: 'Do you want to Logout ?',
      options: { cancelable: false },
    });
    fakeAlert.press('Logout Confirmation', 'Cancel');
    await settle();
    // Settling first gives a request sent despite "Cancel" time to show up in this count.
    expect(fakeErp.requests('insertLog')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('landing-logout'));
    fakeAlert.press('Logout Confirmation', 'Yes');
    await settle();
    expect(fakeAlert.last()).toMatchObject({
      title: 'Logout Failed',
      message: 'Session not found',
    });
    expect(view.currentRoute()).toBe('LandingSurveyScreen');
    // A refused logout must leave the stored login data in place.
    expect(await stored('logData')).toBeDefined();
  });

  it('logout "Yes" answered "SUCCESS" opens the login screen', async () => {
    fakeErp.answer('insertLog', {});
    const view = await open();
    fireEvent.press(screen.getByTestId('landing-logout'));
    fakeAlert.press('Logout Confirmation', 'Yes');
    await settle();
    expect(view.currentRoute()).toBe('LoginScreen');
  });
});
