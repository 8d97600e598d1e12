/*
 * Checks the two language tables against each other and against written-out texts, then the lookup
 * order of t, then the hooks that make components draw again on a change. The language and both
 * tables are module-wide state shared by these tests, so the language is set back to English
 * before each one, and a test that alters a table has to restore it itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { en, getLanguage, hi, setLanguage, t, useLanguage, useScreenLanguage } from './index';

beforeEach(() => {
  setLanguage('en');
});

// The keys whose English text is not the key itself.
const ENGLISH_DIFFERS: Record<string, string> = {
  Trivo: 'त्रिवो',
  'Farmer Details': " Farmer's Details",
  "Father's Name": 'Father Name',
  'Aadhaar Card Number': 'Aadhaar Number',
  'Slip No': 'Slip No.',
  'Gross Wt': 'Gross Wt.',
  'Tare Wt': 'Tare Wt.',
  'Deduction Wt': 'Deduction Wt.',
  'Net Wt': 'Net Wt.',
  'Cane Wt': 'Cane Wt.',
  'Harvesting Amt': 'Harvesting Amt.',
  'Harvesting Wt': 'Harvesting Wt.',
  'Transport Amt': 'Transport Amt.',
  'Payable Amt': 'Payable Amt.',
  'Total Wt': 'Total Wt.',
  Amt: 'Amt.',
  'Show Token Activity': 'Show Current Token Activity',
  'a11y.menu': 'Menu',
  'a11y.closeMenu': 'Close menu',
  'a11y.back': 'Back',
  'a11y.notifications': 'Notifications',
  'a11y.close': 'Close',
  'a11y.stopwatch': 'Stopwatch',
};

describe('language tables', () => {
  // 102 shared keys, then the screen areas' own additions at the end of each table.
  it('have the same keys, at least the 102 shared ones', () => {
    expect(Object.keys(en).length).toBeGreaterThanOrEqual(102);
    // Sorted on both sides, so the order of the entries is free but a key present in one table
    // only fails.
    expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
  });

  it('show each English key as itself except the listed ones', () => {
    const differing = Object.keys(en).filter((key) => en[key] !== key);
    // This works in both directions: a new key whose English text differs must be added to the
    // list, and a listed key whose text becomes equal to the key must leave it.
    expect(differing.sort()).toEqual(Object.keys(ENGLISH_DIFFERS).sort());
    for (const [key, text] of Object.entries(ENGLISH_DIFFERS)) expect(en[key]).toBe(text);
  });

  it('give every Hindi text (only "Survey" stays English)', () => {
    const untranslated = Object.keys(hi).filter((key) => hi[key] === key);
    expect(untranslated).toEqual(['Survey']);
  });

  it.each([
    ['en', 'Farmer Details', " Farmer's Details"],
    ['hi', 'Tare', 'टेअर '],
    // U+095E is the precomposed letter the table uses.
    ['hi', 'IFSC Code', 'आई ऍ\u095E ऐस सी  कोड'],
    ['hi', 'Harvesting Amt', 'कटाई  राशि'],
    ['hi', 'Transport Rate', 'ढुलाई  दर'],
    [
      'hi',
      'Please try again or turn on you mobile gps',
      'कृपया पुनः प्रयास करें या आप मोबाइल जी पि एस  चालू करें',
    ],
    ['hi', 'Survey', 'Survey'],
    ['en', 'Survey', 'Survey'],
    ['hi', 'Trivo', 'त्रिवो'],
    ['en', 'Trivo', 'त्रिवो'],
    ['hi', 'Farmer Code', 'किसान कोड'],
    ['hi', 'Do you want to Logout ?', 'क्या आप बाहर जाना चाहते हैं ?'],
    ['hi', 'Show Token Activity', 'वर्तमान पर्ची गतिविधि देंखे'],
    ['en', 'Show Token Activity', 'Show Current Token Activity'],
  ] as const)('%s: t(%j) is %j, blanks kept', (lang, key, text) => {
    setLanguage(lang);
    expect(t(key)).toBe(text);
  });
});

describe('lookup', () => {
  it('takes a key missing in Hindi from the English table', () => {
    const saved = hi['Slip No'];
    // This is the very object t reads, so the lookup misses at once. The English text ends in a
    // dot and the key does not, so the result "Slip No." shows that the English table answered and
    // not the last fallback, the key itself.
    delete hi['Slip No'];
    try {
      setLanguage('hi');
      expect(t('Slip No')).toBe('Slip No.');
    } finally {
      // Put back even when the expectation fails; otherwise the key would be missing for the tests
      // that follow.
      hi['Slip No'] = saved;
    }
  });

  it('gives an unknown key back as it is', () => {
    setLanguage('hi');
    expect(t('Not a key')).toBe('Not a key');
  });

  it('ignores keys inherited from Object', () => {
    // Every plain object inherits toString, so indexing the table directly would give back a
    // function; the own-property check makes it an unknown key.
    expect(t('toString')).toBe('toString');
  });
});

describe('language setting', () => {
  it('starts in English and reads back what was set', () => {
    expect(getLanguage()).toBe('en');
    setLanguage('hi');
    expect(getLanguage()).toBe('hi');
    expect(t('Farmer Code')).toBe('किसान कोड');
  });

  it('draws a subscribed component again when the language changes', () => {
    function Label() {
      // The subscription is what draws Label again: t reads a plain variable that React does not
      // watch, so without this call the old text would stay.
      useLanguage();
      return <Text>{t('Total')}</Text>;
    }
    render(<Label />);
    expect(screen.getByText('Total')).toBeTruthy();
    act(() => setLanguage('hi'));
    expect(screen.getByText('कुल')).toBeTruthy();
    act(() => setLanguage('en'));
    expect(screen.getByText('Total')).toBeTruthy();
  });

  it('lets a screen set its language before its first frame, and tells the others afterwards', () => {
    // Collects the text of each render, because the finished screen can no longer show what the
    // first frame said.
    const frames: string[] = [];
    function Screen() {
      useScreenLanguage('hi');
      frames.push(t('Total'));
      return <Text>{t('Total')}</Text>;
    }
    function Other() {
      useLanguage();
      return <Text testID="other">{t('Date')}</Text>;
    }
    const view = render(<Other />);
    expect(screen.getByTestId('other')).toHaveTextContent('Date');

    // Other comes before Screen and so still draws in English in this pass. It needs a second
    // draw, after Screen has changed the language, to show the Hindi date label.
    view.rerender(
      <>
        <Other />
        <Screen />
      </>,
    );
    // The hook sets the language in a state initializer, which runs during the first render and
    // before the t call below it, so even the first entry is Hindi.
    expect(frames[0]).toBe('कुल');
    expect(screen.getByTestId('other')).toHaveTextContent('तारीख');
    expect(getLanguage()).toBe('hi');
  });

  it('a screen that set its language leaves it so when another screen is drawn', () => {
    function Screen() {
      useScreenLanguage('hi');
      return null;
    }
    const view = render(<Screen />);
    // The hook has no cleanup that restores the earlier language, so the setting outlives the
    // screen.
    view.unmount();
    expect(getLanguage()).toBe('hi');
  });
});
