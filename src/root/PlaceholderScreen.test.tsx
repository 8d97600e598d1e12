/*
 * Checks the back key on a placeholder by seeding a session, opening TokenDetails above SuperAdmin
 * and pressing the fake key: a super administrator goes back one screen, the other cases exit the
 * app.
 */
import { act } from '@testing-library/react-native';

import { fakeErp, testUser } from '../api/testing/fakeErp';
import { fakeBackKey } from '../platform/fakes/backKey';
import { renderInStack } from './testing/renderInStack';

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());

// A role screen not built yet still keeps its back-key rule, with the role of the stored user.
describe('placeholder of a role screen', () => {
  it.each([
    ['the super administrator', { ...testUser, roleName: 'SUPER_ADMIN' }, 'SuperAdmin', 0],
    ['a cane manager', { ...testUser, roleName: 'CANE_MANAGER' }, 'TokenDetails', 1],
    ['no stored user', null, 'TokenDetails', 1],
  ])('back key for %s', async (_name, user, after, exits) => {
    await fakeErp.seedSession({ user });
    const view = renderInStack({
      screens: {},
      stack: [{ name: 'SplashScreen' }, { name: 'SuperAdmin' }, { name: 'TokenDetails' }],
    });
    // The placeholder loads the user asynchronously; pressed before that, the key would still see
    // a null user.
    await act(async () => {
      await fakeErp.flush();
    });
    act(() => {
      fakeBackKey.press();
    });
    expect(view.currentRoute()).toBe(after);
    expect(fakeBackKey.exited).toBe(exits);
  });
});
