// The buttons that show only an icon carry a name in the language shown, for screen readers
// (and for tests that find a button as a person does).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLanguage, type Language } from '../i18n';
import { BackHeader } from './BackHeader';
import { Dialog } from './Dialog';
import { TitleBar } from './TitleBar';

/**
 * Keyed by testID within each language. The Record type makes a language without a table a compile
 * error, but a button left out of a table goes unnoticed.
 */
const NAMES: Record<Language, Record<string, string>> = {
  en: {
    'menu-button': 'Menu',
    'menu-backdrop': 'Close menu',
    'back-button': 'Back',
    'bell-button': 'Notifications',
    'dialog-close': 'Close',
  },
  hi: {
    'menu-button': 'मेनू',
    'menu-backdrop': 'मेनू बंद करें',
    'back-button': 'वापस',
    'bell-button': 'सूचनाएं',
    'dialog-close': 'बंद करें',
  },
};

/**
 * Puts all the named buttons on screen at once, except the menu's backdrop, which needs the menu
 * open; the tests therefore press the menu button before checking names.
 */
function Chrome() {
  return (
    <>
      <TitleBar menuItems={[{ label: 'Log Out', onPress: () => {} }]} onBellPress={() => {}} />
      <BackHeader onBack={() => {}} title="Slip Details" />
      <Dialog visible title="Tokens" onClose={() => {}}>
        <Text>rows</Text>
      </Dialog>
    </>
  );
}

function expectNames(language: Language) {
  for (const [testID, name] of Object.entries(NAMES[language])) {
    // The label must lead to the very element the testID finds, and getByLabelText throws if two
    // share it. Exact matching keeps "Close" from also finding "Close menu".
    expect(screen.getByLabelText(name, { exact: true })).toBe(screen.getByTestId(testID));
  }
}

beforeEach(() => setLanguage('en'));

it.each(['en', 'hi'] as const)('names every icon-only button in %s', (language) => {
  // Nothing is mounted yet, so no act is needed, unlike the switches in the next test.
  setLanguage(language);
  render(<Chrome />);
  fireEvent.press(screen.getByTestId('menu-button'));
  expectNames(language);
});

it('renames them when the language changes while they show', () => {
  render(<Chrome />);
  fireEvent.press(screen.getByTestId('menu-button'));
  act(() => setLanguage('hi'));
  expectNames('hi');
  act(() => setLanguage('en'));
  expectNames('en');
});

it('keeps a close label the screen gives', () => {
  render(
    <Dialog visible title="Tokens" onClose={() => {}} closeLabel="Close the token list">
      <Text>rows</Text>
    </Dialog>,
  );
  // The caller's label takes the place of the translated default, "Close".
  expect(screen.getByTestId('dialog-close')).toHaveProp(
    'accessibilityLabel',
    'Close the token list',
  );
});
