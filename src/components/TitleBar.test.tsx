// The shared title bar, its menu, the language item and the logout confirmation.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { getLanguage, setLanguage, t, useLanguage } from '../i18n';
import { fakeAlert } from '../platform/fakes/alert';
import { confirmLogout } from '../session/confirmLogout';
import { CornerMenu, MENU_DIVIDER, OverflowMenu, type MenuEntry } from './OverflowMenu';
import { TitleBar } from './TitleBar';
import { languageItemLabel, useLanguageItem } from '../session/useLanguageItem';

beforeEach(() => {
  // The language is shared by the whole module, so a test that ends in Hindi would otherwise leave
  // the next one looking for English labels in vain.
  setLanguage('en');
});

describe('TitleBar', () => {
  it('shows "TRIVO" on the accent green, with the menu closed', () => {
    render(<TitleBar menuItems={[{ label: 'Log Out', onPress: () => {} }]} />);
    expect(screen.getByText('TRIVO')).toBeTruthy();
    expect(screen.getByTestId('title-bar')).toHaveStyle({ backgroundColor: '#8db301' });
    expect(screen.queryByText('Log Out')).toBeNull();
    // No onBellPress is passed here, and the bar draws the bell only when it gets one.
    expect(screen.queryByTestId('bell-button')).toBeNull();
  });

  it('opens the menu with its items in order, and choosing one closes the menu', () => {
    const onLogout = jest.fn();
    const items: MenuEntry[] = [
      { label: 'Scan Token', onPress: () => {} },
      { label: 'हिंदी', onPress: () => {} },
      MENU_DIVIDER,
      { label: 'Log Out', onPress: onLogout },
    ];
    render(<TitleBar menuItems={items} />);
    fireEvent.press(screen.getByTestId('menu-button'));
    // Four entries give three labels: the divider has no menuitem role, so it drops out here while
    // the order of the others is kept.
    const labels = screen
      .getAllByRole('menuitem')
      .map((item) => within(item).getByText(/./).props.children);
    expect(labels).toEqual(['Scan Token', 'हिंदी', 'Log Out']);

    fireEvent.press(screen.getByText('Log Out'));
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Log Out')).toBeNull();
  });

  it('closes the menu before the chosen item acts', () => {
    // Both callbacks write to one array, so the test sees their order and not only that each ran.
    // An action that opens something of its own, such as an alert, then starts with the menu
    // already told to close.
    const events: string[] = [];
    render(
      <OverflowMenu
        visible
        items={[{ label: 'Log Out', onPress: () => events.push('log out') }]}
        onClose={() => events.push('close')}
      />,
    );
    fireEvent.press(screen.getByText('Log Out'));
    expect(events).toEqual(['close', 'log out']);
  });

  // The height takes in the inset: 50 + 24 = 74, of which the top 24 is padding, so the row itself
  // keeps its 50 points.
  it.each([
    ['no inset', undefined, { height: 50 }],
    ['the status bar inset', 24, { height: 74, paddingTop: 24 }],
  ])('is 50 high under %s', (_case, top, style) => {
    const bar = <TitleBar menuItems={[]} />;
    // With no provider the context holds no insets and the bar falls back to 0, which is why the
    // first case renders the bar bare instead of passing a top of 0.
    render(
      top === undefined ? (
        bar
      ) : (
        <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
          {bar}
        </SafeAreaInsetsContext.Provider>
      ),
    );
    expect(screen.getByTestId('title-bar')).toHaveStyle(style);
  });

  it('shows the bell only when asked, and it calls back', () => {
    const onBell = jest.fn();
    render(<TitleBar menuItems={[]} onBellPress={onBell} />);
    fireEvent.press(screen.getByTestId('bell-button'));
    expect(onBell).toHaveBeenCalledTimes(1);
  });

  it('closes the menu on a tap outside without choosing anything', () => {
    const onPress = jest.fn();
    render(<CornerMenu items={[{ label: 'Log Out', onPress }]} />);
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByText('Log Out')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('language item', () => {
  // The item names the language a press switches to, written in that language, not the one now
  // showing.
  it.each([
    ['en', 'हिंदी'],
    ['hi', 'English'],
  ] as const)('while %s shows, it reads %s', (lang, label) => {
    expect(languageItemLabel(lang)).toBe(label);
  });

  function Screen() {
    const item = useLanguageItem();
    useLanguage();
    return <TitleBar menuItems={[item, MENU_DIVIDER, { label: 'Log Out', onPress: () => {} }]} />;
  }

  // Body shares no props or state with Screen, so its text can change only because useLanguage
  // draws it again when the shared language changes.
  function Body() {
    useLanguage();
    return <Text testID="body">{t('Your Accounts')}</Text>;
  }

  it('switches the shared language and its own label, and the screen draws the new texts', () => {
    render(
      <>
        <Screen />
        <Body />
      </>,
    );
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByText('हिंदी'));
    expect(getLanguage()).toBe('hi');
    expect(screen.getByTestId('body')).toHaveTextContent('आपके खाते');

    // Choosing an item closed the menu, so it has to be opened again before the item's new label
    // can be read.
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.queryByText('हिंदी')).toBeNull();
    fireEvent.press(screen.getByText('English'));
    expect(getLanguage()).toBe('en');
    expect(screen.getByTestId('body')).toHaveTextContent('Your Accounts');
  });

  it('follows a language set elsewhere', () => {
    render(<Screen />);
    // This change comes from outside any press, so act is needed to let the mounted screen redraw
    // before the next step; fireEvent does that by itself.
    act(() => setLanguage('hi'));
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByText('English')).toBeTruthy();
  });
});

describe('confirmLogout', () => {
  // The wording differs from case to case because the caller supplies the text and both labels;
  // the order, cancel first and yes second, must hold for each.
  it.each([
    ['Cancel', 'Yes', 'Do you want to Logout ?'],
    ['No', 'Yes', 'You want to Logout ?'],
    ['नहीं', 'हाँ', 'क्या आप बाहर जाना चाहते हैं ?'],
  ])('shows %s / %s over %j; a tap outside keeps it; only Yes logs out', (cancel, yes, text) => {
    const onYes = jest.fn();
    confirmLogout({
      title: 'Logout Confirmation',
      text,
      cancelLabel: cancel,
      yesLabel: yes,
      onYes,
    });

    const alert = fakeAlert.last()!;
    expect(alert.title).toBe('Logout Confirmation');
    expect(alert.message).toBe(text);
    expect(alert.buttons.map((button) => button.text)).toEqual([cancel, yes]);
    // False means the tap did not dismiss the alert, so it is still open for the cancel press that
    // follows.
    expect(fakeAlert.tapOutside('Logout Confirmation')).toBe(false);

    fakeAlert.press('Logout Confirmation', cancel);
    expect(onYes).not.toHaveBeenCalled();

    // The question is asked afresh for the yes press. The same onYes mock carries over, so the
    // final count of one covers both rounds.
    confirmLogout({
      title: 'Logout Confirmation',
      text,
      cancelLabel: cancel,
      yesLabel: yes,
      onYes,
    });
    fakeAlert.press('Logout Confirmation', yes);
    expect(onYes).toHaveBeenCalledTimes(1);
  });
});
