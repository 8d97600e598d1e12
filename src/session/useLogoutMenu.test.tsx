/*
 * Drives the logout menu through a rendered screen and checks which language its confirmation uses
 * once the app's language has changed after the first render. Each case puts its options in a
 * shared variable that the screen component reads as it renders, opens the menu, switches to
 * Hindi, opens it again, presses the logout item and reads the alert the fake recorded. Pressing
 * the first button must then leave the navigation stack alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { setLanguage, t } from '../i18n';
import { fakeAlert } from '../platform/fakes/alert';
import type { LogoutNavigation } from './logout';
import { MenuWithButton } from '../components/OverflowMenu';
import { LOGOUT_TEXTS, useLogoutMenu, type LogoutMenuOptions } from './useLogoutMenu';

const navigation: LogoutNavigation = {
  getState: () => ({ routes: [] }),
  reset: jest.fn(),
};

let options: LogoutMenuOptions = {};

function Screen() {
  const items = useLogoutMenu(navigation, 'wait', options);
  return <MenuWithButton items={items} />;
}

beforeEach(() => {
  setLanguage('en');
});

it.each<[string, LogoutMenuOptions, string, string, string[]]>([
  [
    'translated',
    { texts: { ...LOGOUT_TEXTS, cancelLabel: 'No' }, translate: t },
    'लॉगआउट पुष्टि करें',
    'क्या आप बाहर जाना चाहते हैं ?',
    ['नहीं', 'हाँ'],
  ],
  ['fixed', {}, 'Logout Confirmation', 'Do you want to Logout ?', ['Cancel', 'Yes']],
])(
  'the %s confirmation reads its texts as it opens, after the menu switched to Hindi',
  (_kind, given, title, text, buttons) => {
    options = given;
    render(<Screen />);

    fireEvent.press(screen.getByTestId('menu-button'));
    const labels = screen
      .getAllByRole('menuitem')
      .map((item) => within(item).getByText(/./).props.children);
    expect(labels).toEqual(['हिंदी', 'Log Out']);
    fireEvent.press(screen.getByTestId('menu-language'));

    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    const confirmation = fakeAlert.last();
    // In the fixed case the texts stay English although the app is now in Hindi, because no
    // translate was given.
    expect(confirmation).toMatchObject({ title, message: text, options: { cancelable: false } });
    expect(confirmation?.buttons.map((button) => button.text)).toEqual(buttons);

    fakeAlert.press(title, buttons[0]);
    expect(navigation.reset).not.toHaveBeenCalled();
  },
);
