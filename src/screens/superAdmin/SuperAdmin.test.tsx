/*
 * Tests the role switcher in a small stack with a fake server, fake alerts and a fake back key. An
 * admin record is stored before each test, and settle must follow the rendering so that the screen
 * has read it before anything is pressed. The tests then follow the user's path: the welcome line,
 * the role buttons and the way back, and the logout. Those that confirm the logout set the
 * insertLog answer first, since "Yes" sends the request at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { remove, save } from '../../api/localStore';
import { fakeErp, testLogData, testUser } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { renderInStack } from '../../root/testing/renderInStack';

import { SuperAdmin } from './SuperAdmin';

guardSecrets();

/**
 * The mobile number and apiSeceretKey come from testUser by the spread; the logout test expects
 * both, together with this ssoId, in what is sent.
 */
const ADMIN = {
  ...testUser,
  ssoId: 'SSO-ADMIN',
  roleName: 'SUPER_ADMIN',
  displayName: 'Velmora Admin',
};

/**
 * LoginScreen lies below the switcher, so a logout can return to it; one test further down builds
 * its own stack without it.
 */
function renderSuperAdmin() {
  return renderInStack({
    screens: { SuperAdmin },
    stack: [{ name: 'SplashScreen' }, { name: 'LoginScreen' }, { name: 'SuperAdmin' }],
  });
}

/**
 * The flush runs inside act so that the state changes its answers cause are drawn before the next
 * check.
 */
async function settle() {
  await act(async () => {
    await fakeErp.flush();
  });
}

/**
 * Hidden elements are included so that the line is found even if the screen holding it counts as
 * covered.
 */
function welcome() {
  return screen.getByTestId('welcome-line', { includeHiddenElements: true });
}

function openLogoutConfirmation() {
  fireEvent.press(screen.getByTestId('menu-button'));
  fireEvent.press(screen.getByTestId('menu-logout'));
}

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());
beforeEach(async () => {
  await fakeErp.seedSession({ user: ADMIN });
});

describe('SuperAdmin', () => {
  it('welcomes the stored user by display name under the mill name', async () => {
    renderSuperAdmin();
    await settle();
    expect(screen.getByText('DORVANTE')).toBeTruthy();
    expect(welcome().props.children).toBe('Welcome Mr. Velmora Admin');
  });

  it.each([
    ['no stored user record', null],
    ['a record without a display name', { ...ADMIN, displayName: null }],
    ['a display name that is an object', { ...ADMIN, displayName: { first: 'Velmora' } }],
    ['a display name that is a list', { ...ADMIN, displayName: ['Velmora', 'Admin'] }],
  ])('with %s the welcome line names no one', async (_name, user) => {
    // These writes replace the admin record from beforeEach, so they must come before the
    // rendering, when the screen has not read it yet.
    if (user) await save('userData', user);
    else await remove(['userData']);
    renderSuperAdmin();
    await settle();
    // The children are compared as one exact string, trailing blank included, so no part of an
    // object or list can slip into the greeting.
    expect(welcome().props.children).toBe('Welcome Mr. ');
  });

  it.each([
    ['role-management', 'MANAGEMENT', 'AdminScreen'],
    ['role-cane-manager', 'CANE MANAGER', 'TokenDetails'],
    ['role-surveyor', 'SURVEYOR', 'LandingSurveyScreen'],
    ['role-farmer', 'FARMER', 'KisanCodeScreen'],
    ['role-edp', 'EDP', 'EDPScreen'],
  ])(
    '%s ("%s") opens %s, and the back key there returns here still holding the user',
    async (testID, label, route) => {
      const view = renderSuperAdmin();
      await settle();
      expect(screen.getByTestId(testID)).toHaveTextContent(label);
      fireEvent.press(screen.getByTestId(testID));
      expect(view.currentRoute()).toBe(route);
      // The role's screen is put on top of the switcher, not in its place; that is why the back
      // key can return to it.
      expect(view.routeNames()).toEqual(['SplashScreen', 'LoginScreen', 'SuperAdmin', route]);
      // The stored record changes meanwhile; the role switcher keeps the one it loaded.
      await fakeErp.seedSession({ user: { ...ADMIN, displayName: 'Someone Else' } });
      await settle();
      // Going back changes the navigation state, so the press is wrapped in act and the route is
      // read afterwards.
      act(() => {
        expect(fakeBackKey.press()).toBe(true);
      });
      expect(view.currentRoute()).toBe('SuperAdmin');
      expect(fakeBackKey.exited).toBe(0);
      expect(welcome()).toHaveTextContent('Welcome Mr. Velmora Admin');
    },
  );

  it('closes the app on the back key', async () => {
    const view = renderSuperAdmin();
    await settle();
    expect(fakeBackKey.press()).toBe(true);
    // LoginScreen is below in the stack, yet back must leave the app and not uncover the login
    // while the user is still logged in.
    expect(fakeBackKey.exited).toBe(1);
    expect(view.currentRoute()).toBe('SuperAdmin');
  });

  it('has one menu item, "Log Out", whose confirmation cannot be tapped away', async () => {
    renderSuperAdmin();
    await settle();
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.testID)).toEqual([
      'menu-logout',
    ]);
    expect(screen.getByTestId('menu-logout')).toHaveTextContent('Log Out');
    fireEvent.press(screen.getByTestId('menu-logout'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Logout Confirmation',
      message: 'Do you want to Logout ?',
    });
    expect(fakeAlert.last()?.buttons.map((button) => button.text)).toEqual(['No', 'Yes']);
    // False means that the tap outside did not dismiss the alert, so one of the two buttons has to
    // be chosen.
    expect(fakeAlert.tapOutside('Logout Confirmation')).toBe(false);
  });

  it('"No" only closes the confirmation', async () => {
    const view = renderSuperAdmin();
    await settle();
    openLogoutConfirmation();
    fakeAlert.press('Logout Confirmation', 'No');
    await settle();
    // No closing entry may be sent before "Yes", or the session would be logged as ended while the
    // user goes on.
    expect(fakeErp.requests('insertLog')).toHaveLength(0);
    expect(view.currentRoute()).toBe('SuperAdmin');
  });

  it('"Yes" sends the closing log entry, waits for "SUCCESS", then empties the record and goes to the login screen', async () => {
    fakeErp.answer('insertLog', {});
    const view = renderSuperAdmin();
    await settle();
    openLogoutConfirmation();
    fakeAlert.press('Logout Confirmation', 'Yes');
    await settle();
    expect(view.currentRoute()).toBe('LoginScreen');
    // The switcher has left the stack, so the back key cannot reopen it after the logout.
    expect(view.routeNames()).toEqual(['SplashScreen', 'LoginScreen']);
    const sent = fakeErp.requests('insertLog');
    expect(sent).toHaveLength(1);
    // The request is signed with the stored user's own ssoId and key, so it has to go out before
    // the record is emptied.
    expect(sent[0].credential).toEqual({ username: 'SSO-ADMIN', password: ADMIN.apiSeceretKey });
    // The hash key is the serverResponseId of the first login log entry, which ties the closing
    // entry to that login.
    expect(sent[0].record).toMatchObject({
      pUserLogUserName: ADMIN.mobile,
      puserloghashkey: testLogData[0].serverResponseId,
    });
  });

  it('leaves nothing of the session once the logout succeeds', async () => {
    fakeErp.answer('insertLog', {});
    // With no login screen below, one opens above the start screen; the switcher, and the user
    // record it holds, go.
    const view = renderInStack({
      screens: { SuperAdmin },
      stack: [{ name: 'SplashScreen' }, { name: 'SuperAdmin' }],
    });
    await settle();
    openLogoutConfirmation();
    fakeAlert.press('Logout Confirmation', 'Yes');
    await settle();
    expect(view.currentRoute()).toBe('LoginScreen');
    expect(view.routeNames()).toEqual(['SplashScreen', 'LoginScreen']);
    // With hidden elements included, null proves that the switcher is gone and not merely covered
    // by the login screen.
    expect(screen.queryByTestId('welcome-line', { includeHiddenElements: true })).toBeNull();
  });

  it('a refused logout shows "Logout Failed" with the message and stays, still holding the user', async () => {
    // The refusal is the counterpart of the success above: without "SUCCESS" neither the route nor
    // the loaded user may change, so the user can try again.
    fakeErp.answer('insertLog', fakeErp.refusal('Session not found'));
    const view = renderSuperAdmin();
    await settle();
    openLogoutConfirmation();
    fakeAlert.press('Logout Confirmation', 'Yes');
    await settle();
    expect(fakeAlert.last()?.title).toBe('Logout Failed');
    expect(fakeAlert.last()?.message).toBe('Session not found');
    expect(view.currentRoute()).toBe('SuperAdmin');
    expect(welcome()).toHaveTextContent('Welcome Mr. Velmora Admin');
  });
});
