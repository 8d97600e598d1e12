/*
 * Drives the survey screen as a surveyor would, with the server, camera, location, alerts and
 * phone storage replaced by fakes. The first group covers the tabs, language menu, back key and
 * stopwatch; the second follows the form from lookup to the stored survey. Tests share a default
 * set of good server answers and replace the one under test, before opening the screen or between
 * two steps. The helpers press and then settle, so expectations read the state after the answers
 * have come. What the survey leaves behind is checked in storage as well as on screen, since the
 * field screen goes on from there.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { save } from '../../api/localStore';
import { fakeErp } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { getLanguage } from '../../i18n';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { fakeCamera } from '../../platform/fakes/camera';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { fakeLocation } from '../../platform/fakes/location';
import { fakePictureStore } from '../../platform/fakes/pictureStore';
import { fakeWalkStore } from '../../platform/fakes/walkStore';
import { surveyReferences, walkKey } from './surveyStore';
import { advance, renderSurvey, settle, stored, surveyor } from './testing/harness';
import { outboxSurvey, queueSurveys } from './testing/outbox';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());

/**
 * The codes are numbers here, as the server sends them, while the form turns them into strings for
 * its picker. That is why the tests choose '1' or '2', and why '0' is free for "---Select---".
 */
const MODES = [
  { M_Code: 1, M_Name: 'Bullock Cart' },
  { M_Code: 2, M_Name: 'Tractor Trolley' },
];
/**
 * The three fields the form shows after a lookup and copies into farmerData, where they become
 * name, village and mobNumber.
 */
const FARMER = {
  account_name: 'Rajendra Prasad',
  village_name: 'Rampur',
  G_MobileNo: '9876523456',
};
/**
 * A good answer to the start: a list with one record whose serverResponseId is a number. The form
 * opens no survey on an answer without a usable id.
 */
const VISIT = [{ serverResponseId: 901 }];

// The default world is one where a survey can start: known modes, a known farmer not yet surveyed
// and an accepted start. A test changes just the answer it is about.
beforeEach(async () => {
  // A copy of the surveyor is seeded, so the session does not share the harness's own object.
  await fakeErp.seedSession({ user: { ...surveyor } });
  fakeErp.answer('getModeList', MODES);
  fakeErp.answer('getBanksList', fakeErp.envelope({ status: 'SUCCESS', data: [] }));
  fakeErp.answer('getFarmerDetails', [FARMER]);
  // FAILURE inside the record is a good answer meaning "not surveyed yet". It differs from a
  // refusal of the whole request, which the form reports as an invalid farmer code.
  fakeErp.answer('checkForSurvey', [{ serverResponseType: 'FAILURE' }]);
  fakeErp.answer('sendSurveyerLocation', VISIT);
});

/**
 * The survey screen is opened on top of the landing and splash screens, so the back key has
 * somewhere to go. The landing's own mount effect runs too, which sends the outbox, and this
 * matters to the tests that queue surveys.
 */
async function open() {
  const view = renderSurvey([
    { name: 'SplashScreen' },
    { name: 'LandingSurveyScreen' },
    { name: 'SurveyScreen' },
  ]);
  await settle();
  return view;
}

/**
 * A function and not a constant, so that each use searches the tree as it is now. It looks within
 * the form because the profile tab has a farmer code search of its own.
 */
const form = () => within(screen.getByTestId('survey-form'));

/**
 * One settle covers both requests of a lookup, the farmer's details and then the survey-done
 * check, unless a test delays an answer with fake timers.
 */
async function lookUp(code = '3007') {
  fireEvent.changeText(form().getByTestId('survey-code-input'), code);
  fireEvent.press(form().getByTestId('survey-search-button'));
  await settle();
}

const modeLabels = () =>
  (form().getByTestId('mode-picker').props.items as { label: string }[]).map((item) => item.label);

/**
 * The value is the picker's string, as in '2' for Tractor Trolley. The change is applied at once,
 * so nothing is awaited.
 */
function chooseMode(value: string) {
  fireEvent(form().getByTestId('mode-picker'), 'valueChange', value);
}

/**
 * The button gives way to a spinner while the form is busy, so this throws if a lookup or an
 * earlier start is still running. When the start's answer is delayed, it returns with the form
 * still busy.
 */
async function startSurvey() {
  fireEvent.press(form().getByTestId('start-survey-button'));
  await settle();
}

describe('survey tabs', () => {
  // The menu item names the language a press would bring, not the one shown: it reads "English"
  // while the screen is in Hindi.
  it('open in Hindi; two presses of the language item bring English and back, the menu staying open', async () => {
    await open();
    expect(getLanguage()).toBe('hi');
    expect(form().getByText('सर्वे चालू करे')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('menu-language')).toHaveTextContent('English');
    fireEvent.press(screen.getByTestId('menu-language'));
    expect(getLanguage()).toBe('en');
    expect(screen.getByTestId('menu-language')).toHaveTextContent('हिंदी');
    expect(form().getByText('START SURVEY')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-language'));
    expect(getLanguage()).toBe('hi');
    expect(screen.getByTestId('menu-language')).toHaveTextContent('English');
    expect(form().getByText('सर्वे चालू करे')).toBeTruthy();
  });

  // A photo is taken first because the remove button exists only on a photo's thumbnail.
  it('names the icon-only buttons in the language shown', async () => {
    await open();
    fireEvent.press(form().getByTestId('farmer-photo-button'));
    await settle();
    const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
    const switchLanguage = () => {
      fireEvent.press(screen.getByTestId('menu-button'));
      fireEvent.press(screen.getByTestId('menu-language'));
    };
    expect([label('survey-search-button'), label('farmer-photo-0-remove')]).toEqual([
      'किसान कोड खोजें',
      'फोटो हटाएं',
    ]);
    switchLanguage();
    expect([label('survey-search-button'), label('farmer-photo-0-remove')]).toEqual([
      'Search farmer code',
      'Remove photo',
    ]);
    fireEvent.press(screen.getByTestId('tab-second'));
    await settle();
    expect(label('profile-search-button')).toBe('Search farmer code');
    switchLanguage();
    expect(label('profile-search-button')).toBe('किसान कोड खोजें');
  });

  it('the back key goes back to the landing screen, also for a surveyor', async () => {
    const view = await open();
    // True means the app handled the key itself. With exited still at 0, the press led back one
    // screen instead of leaving the app.
    expect(fakeBackKey.press()).toBe(true);
    expect(fakeBackKey.exited).toBe(0);
    expect(view.currentRoute()).toBe('LandingSurveyScreen');
  });

  it('changing tab keeps the form entries', async () => {
    await open();
    await lookUp();
    fireEvent.press(screen.getByTestId('tab-second'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-first'));
    await settle();
    expect(form().getByTestId('survey-code-input').props.value).toBe('3007');
    expect(form().getByTestId('survey-name-value')).toHaveTextContent('Rajendra Prasad');
  });

  // A hidden page stays mounted, which is what keeps its entries, so it has to be closed off in
  // two ways: hidden from the accessibility tree, and inert for the keyboard.
  it('keeps the tab not shown out of reach of the keyboard and screen readers', async () => {
    await open();
    // What a screen reader reaches, and which pages a keyboard cannot enter.
    const reach = () => ({
      form: screen.queryByTestId('survey-form') !== null,
      profile: screen.queryByTestId('profile-form') !== null,
      inert: (['first', 'second'] as const).map(
        (key) => screen.getByTestId(`tab-page-${key}`, { includeHiddenElements: true }).props.inert,
      ),
    });
    fireEvent.press(screen.getByTestId('tab-second'));
    await settle();
    // The inert flags are in tab order, first then second. With the second tab shown, the form's
    // page is the inert one.
    expect(reach()).toEqual({ form: false, profile: true, inert: [true, false] });
    fireEvent.press(screen.getByTestId('tab-first'));
    await settle();
    expect(reach()).toEqual({ form: true, profile: false, inert: [false, true] });
  });

  it('the stopwatch runs from zero', async () => {
    // The stopwatch ticks by setInterval but reads its time from Date.now, so the timers and the
    // clock must move together. The finally gives the real ones back even when an expectation
    // fails.
    jest.useFakeTimers();
    try {
      await open();
      expect(screen.getByTestId('stopwatch')).toHaveTextContent('00:00:00');
      // 65000 ms is 65 whole seconds: 65 / 60 gives 1 minute and 65 % 60 leaves 5 seconds, hence
      // 00:01:05.
      await advance(65000);
      expect(screen.getByTestId('stopwatch')).toHaveTextContent('00:01:05');
      // Screen readers hear the reading, not only the name.
      expect(screen.getByTestId('stopwatch').props.accessibilityLabel).toMatch(
        /^(Stopwatch|स्टॉपवॉच) 00:01:05$/,
      );
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('survey form', () => {
  it('refuses "START SURVEY" for a surveyed farmer before any other check', async () => {
    fakeErp.answer('checkForSurvey', [{ serverResponseType: 'SUCCESS' }]);
    await open();
    await lookUp();
    // Matched from its end, because the icon stands before the words in the same text element.
    expect(form().getByTestId('survey-done-line')).toHaveTextContent(/ किसान के लिए सर्वे हो चूका है$/);
    await startSurvey(); // no mode chosen either
    expect(fakeAlert.last()).toMatchObject({ title: 'रुकिए', message: 'किसान के लिए सर्वे हो चूका है' });
    // A refusal returns before the form asks for a position, so neither the location nor the
    // server is troubled.
    expect(fakeLocation.requests).toHaveLength(0);
  });

  // Every case starts from a good lookup of 3007. An empty code or a missing mode counts as an
  // incomplete form, while 3008 with mode 2 is complete but no longer the code that was looked up,
  // and so gets the other message.
  it.each([
    ['an erased code after a good lookup', '', '2', 'रुकिए', 'कृपया सभी जानकारी भरें'],
    ['no mode', '3007', null, 'रुकिए', 'कृपया सभी जानकारी भरें'],
    ['a code changed after the lookup', '3008', '2', 'त्रुटि', 'कृपया एक मान्य किसान कोड दर्ज करें'],
  ])('refuses %s', async (_case, code, mode, title, message) => {
    await open();
    await lookUp('3007');
    fireEvent.changeText(form().getByTestId('survey-code-input'), code);
    if (mode) chooseMode(mode);
    await startSurvey();
    expect(fakeAlert.last()).toMatchObject({ title, message });
    expect(fakeErp.requests('sendSurveyerLocation')).toHaveLength(0);
  });

  // A lookup clears the farmer before it asks, so a refused one leaves none to start with. The
  // same alert then comes twice, first from the lookup and then from "START SURVEY".
  it('a code whose lookup failed cannot start a survey', async () => {
    fakeErp.answer('getFarmerDetails', fakeErp.refusal('No such farmer'));
    await open();
    await lookUp('9999');
    expect(fakeAlert.last()).toMatchObject({
      title: 'त्रुटि',
      message: 'कृपया एक मान्य किसान कोड दर्ज करें',
    });
    chooseMode('2');
    await startSurvey();
    expect(fakeAlert.last()).toMatchObject({
      title: 'त्रुटि',
      message: 'कृपया एक मान्य किसान कोड दर्ज करें',
    });
  });

  // A lookup that got no answer says so where the farmer's details would be.
  it.each([
    ['a network failure', () => new Error('Network request failed'), 'सर्वर से संपर्क नहीं हो सका'],
    ['an HTTP 500', () => fakeErp.httpStatus(500), 'सर्वर से संपर्क नहीं हो सका'],
    [
      'an object as the farmer name',
      () => [{ ...FARMER, account_name: { first: 'Rajendra' } }],
      'सर्वर का उत्तर पढ़ा नहीं जा सका',
    ],
  ])('a lookup with %s says why, shows no farmer and is not busy', async (_c, reply, note) => {
    // The reply is a function, so the answer is built when the test runs and not while the table
    // is read.
    fakeErp.answer('getFarmerDetails', reply());
    await open();
    await lookUp();
    // After a network failure the form first looks for a copy of the farmer on the phone, and the
    // note appears because there is none for this code. An unreadable answer skips the copy and is
    // told at once.
    expect(form().getByTestId('survey-lookup-note')).toHaveTextContent(note);
    expect(form().getByTestId('survey-name-value')).toHaveTextContent('');
    expect(form().queryByText(/object Object/)).toBeNull();
    expect(form().getByTestId('survey-search-button')).toBeTruthy();
    expect(fakeAlert.shown).toHaveLength(0);
  });

  // The details did arrive here, and only the check failed. The form cannot tell whether the
  // farmer was surveyed, so it says so with a note and not with an alert.
  it('a survey-done check that gets no answer says so; the next lookup clears it', async () => {
    fakeErp.answer('checkForSurvey', new Error('Network request failed'));
    await open();
    await lookUp();
    expect(form().getByTestId('survey-lookup-note')).toHaveTextContent('सर्वर से संपर्क नहीं हो सका');
    fakeErp.answer('checkForSurvey', [{ serverResponseType: 'FAILURE' }]);
    await lookUp();
    expect(form().queryByTestId('survey-lookup-note')).toBeNull();
  });

  // An empty list is still an answer and gets no note. A failure is told in the form's language,
  // and a refusal in the server's own words.
  it.each([
    ['an empty list', () => [], null],
    ['a network failure', () => new Error('Network request failed'), 'सर्वर से संपर्क नहीं हो सका'],
    ['a refusal', () => fakeErp.refusal('No modes'), 'No modes'],
  ])('a mode list with %s leaves "---Select---" alone and says why', async (_c, reply, note) => {
    fakeErp.answer('getModeList', reply());
    await open();
    const items = form().getByTestId('mode-picker').props.items as { label: string }[];
    expect(items.map((item) => item.label)).toEqual(['---Select---']);
    if (note) expect(form().getByTestId('mode-note')).toHaveTextContent(note);
    else expect(form().queryByTestId('mode-note')).toBeNull();
  });

  // One bad record costs just that mode. A farmer's answer is treated more strictly: there an
  // object as the name makes the whole answer unreadable.
  it('leaves out a mode whose name is an object, and the form still draws', async () => {
    fakeErp.answer('getModeList', [{ M_Code: 3, M_Name: { en: 'Truck' } }, MODES[1]]);
    await open();
    const items = form().getByTestId('mode-picker').props.items as { label: string }[];
    expect(items.map((item) => item.label)).toEqual(['---Select---', 'Tractor Trolley']);
    expect(form().getByTestId('start-survey-button')).toBeTruthy();
  });

  // Title and message are in English although the form is in Hindi, since these two texts are
  // shown without passing through the translation.
  it('a refused survey-done check says "Invalid farmer code"', async () => {
    fakeErp.answer('checkForSurvey', fakeErp.refusal('nope'));
    await open();
    await lookUp();
    expect(fakeAlert.last()).toMatchObject({ title: 'Error', message: 'Invalid farmer code' });
  });

  // The null and the 7 are skipped and the two real modes stay in order. A farmer list holding
  // nothing but null counts as unreadable, so it gives a note, where a refusal by the server gives
  // an alert.
  it('leaves out mode elements that are no record, and refuses a lookup without a farmer record', async () => {
    fakeErp.answer('getModeList', [null, MODES[0], 7, MODES[1]]);
    fakeErp.answer('getFarmerDetails', [null]);
    await open();
    expect(modeLabels()).toEqual(['---Select---', 'Bullock Cart', 'Tractor Trolley']);
    await lookUp();
    expect(fakeAlert.shown).toHaveLength(0);
    expect(form().getByTestId('survey-lookup-note')).toHaveTextContent(
      'सर्वर का उत्तर पढ़ा नहीं जा सका',
    );
    chooseMode('2');
    await startSurvey();
    expect(fakeAlert.last()).toMatchObject({ message: 'कृपया एक मान्य किसान कोड दर्ज करें' });
    expect(fakeErp.requests('sendSurveyerLocation')).toHaveLength(0);
  });

  it('a second lookup clears the survey-done line until its own check answers', async () => {
    jest.useFakeTimers();
    try {
      fakeErp.answer('checkForSurvey', [{ serverResponseType: 'SUCCESS' }]);
      await open();
      await lookUp('3007');
      expect(form().queryByTestId('survey-done-line')).not.toBeNull();
      // The answer is the same as before but a second late, which opens a gap where the old line
      // must be gone and the new one has not come yet.
      fakeErp.answer('checkForSurvey', [{ serverResponseType: 'SUCCESS' }], { delayMs: 1000 });
      await lookUp('3008');
      expect(form().queryByTestId('survey-done-line')).toBeNull();
      await advance(1000);
      expect(form().queryByTestId('survey-done-line')).not.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it("an earlier lookup's late survey-done answer does not mark the farmer looked up since", async () => {
    jest.useFakeTimers();
    try {
      await open();
      // The order of events: the check for 1001 is held back for 2000 ms, then 3008 is looked up
      // and answered at once with "not surveyed". When the late SUCCESS for 1001 arrives, its run
      // is no longer the latest and it must be dropped.
      fakeErp.answerOnce('checkForSurvey', [{ serverResponseType: 'SUCCESS' }], { delayMs: 2000 });
      await lookUp('1001');
      fakeErp.answerOnce('getFarmerDetails', [{ ...FARMER, account_name: 'Kamla Devi' }]);
      fakeErp.answerOnce('checkForSurvey', [{ serverResponseType: 'FAILURE' }]);
      await lookUp('3008');
      await advance(2000);
      // Shows that the check for 1001 was really sent. Without it the test would also pass if
      // there were no late answer to ignore.
      expect(fakeErp.requests('checkForSurvey')).toHaveLength(2);
      expect(form().getByTestId('survey-name-value')).toHaveTextContent('Kamla Devi');
      expect(form().queryByTestId('survey-done-line')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // No mode in the list has the code '0', so choosing "---Select---" finds nothing and the mode
  // set before, '2', stays.
  it('"---Select---" after a mode keeps the mode chosen', async () => {
    await open();
    await lookUp();
    chooseMode('2');
    chooseMode('0');
    await startSurvey();
    expect((await stored('farmerData')) as object).toMatchObject({
      mode_code: '2',
      mode_name: 'Tractor Trolley',
    });
  });

  it('starts the survey: position, visit, stored records, then the field screen', async () => {
    fakeLocation.position = { latitude: 26.85, longitude: 80.95 };
    // A plot and a capture left from an earlier survey are planted, so that the empty fieldData
    // and the missing geoCapture below prove the start cleared them.
    await save('fieldData', [{ plotNumber: 1 }]);
    await save('geoCapture', { index: 0, plotNumber: 1, photos: [], positions: [] });
    const view = await open();
    fireEvent.press(form().getByTestId('farmer-photo-button'));
    fireEvent.press(form().getByTestId('farmer-photo-button'));
    await settle();
    // Of the two photos taken, the first is removed, so taken[1] is the one the survey must name
    // and the sweep must keep.
    fireEvent.press(form().getByTestId('farmer-photo-0-remove'));
    await lookUp();
    fireEvent.press(form().getByTestId('harvesting-1'));
    fireEvent.press(form().getByTestId('crusher-1'));
    chooseMode('1');
    await startSurvey();
    // Strict equality also refuses extra keys. The 42 is the seeded surveyor's id, sent both as
    // the login and as the one who made the update.
    expect(fakeErp.lastRequest('sendSurveyerLocation')?.record).toStrictEqual({
      pSurAcId: 0,
      pSurUserLogin: 42,
      pSurLocationStart: { latitude: 26.85, longitude: 80.95 },
      pSurLocationEnd: null,
      pSurUpdateBy: 42,
    });
    expect(view.currentRoute()).toBe('FieldMeasurementScreen');
    expect(await stored('locationResponseId')).toEqual(VISIT);
    expect(await stored('screenType')).toEqual({ screenType: 'FieldMeasurementScreen' });
    expect(await stored('fieldData')).toEqual([]);
    expect(await stored('geoCapture')).toBeUndefined();
    // Harvesting and transport are stored as numbers, while the mode code and crusher are strings.
    // Code that reads this record has to compare accordingly.
    expect(await stored('farmerData')).toStrictEqual({
      codeNumber: '3007',
      mobNumber: '9876523456',
      name: 'Rajendra Prasad',
      village: 'Rampur',
      harvesting: 1,
      transport: 0,
      mode_code: '1',
      mode_name: 'Bullock Cart',
      crusher: '1',
      farmerImages: [fakeCamera.taken[1]],
    });
    // The photo removed before the start is not kept; the survey's is.
    expect(fakePictureStore.removed).toEqual([fakeCamera.taken[0].name]);
    expect([...fakePictureStore.kept]).toEqual([fakeCamera.taken[1].name]);
    // Persistent storage is asked for when the form mounts, and not again with the renders that
    // follow.
    expect(fakePictureStore.persistenceRequests).toBe(1);
  });

  it('a survey the device cannot store is told, does not open, and can be started again', async () => {
    const view = await open();
    await lookUp();
    chooseMode('2');
    // Set after the lookup, because a lookup writes its own copies to the phone and would use up
    // the one failure. A single failed write among the survey's records is enough to keep the
    // field screen closed.
    fakeKeyValueStore.failNextWrite(new Error('QuotaExceededError'));
    await startSurvey();
    expect(fakeAlert.last()).toMatchObject({
      title: 'सर्वे सेव नहीं हुआ',
      message:
        'यह इस डिवाइस पर सेव नहीं हो सका, शायद स्टोरेज भर गया है। कुछ जगह खाली करके फिर से कोशिश करें।',
    });
    expect(view.currentRoute()).toBe('SurveyScreen');
    expect(form().queryByTestId('start-survey-busy')).toBeNull();
    // screenType is written after the records are known to be stored, so a failed start leaves no
    // mark of a field screen that never opened.
    expect(await stored('screenType')).not.toEqual({ screenType: 'FieldMeasurementScreen' });

    await startSurvey();
    expect(view.currentRoute()).toBe('FieldMeasurementScreen');
    expect(await stored('screenType')).toEqual({ screenType: 'FieldMeasurementScreen' });
  });

  // The form builds farmerData when the server answers, not when the button is pressed. With the
  // answer 2000 ms away, the second photo and the crusher change fall in between and must both be
  // in the record.
  it('stores the form as it stands when the start is answered, with a photo taken meanwhile', async () => {
    jest.useFakeTimers();
    try {
      fakeErp.answer('sendSurveyerLocation', VISIT, { delayMs: 2000 });
      await open();
      fireEvent.press(form().getByTestId('farmer-photo-button'));
      await lookUp();
      chooseMode('2');
      await startSurvey();
      expect(form().getByTestId('start-survey-busy')).toBeTruthy();
      fireEvent.press(form().getByTestId('farmer-photo-button'));
      fireEvent.press(form().getByTestId('crusher-1'));
      await settle();
      await advance(2000);
      expect(await stored('farmerData')).toMatchObject({
        farmerImages: fakeCamera.taken,
        crusher: '1',
        mode_code: '2',
      });
      expect(fakeCamera.taken).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('may start with no farmer photo', async () => {
    await open();
    // One press is cancelled and the other meets a camera error. Neither adds a photo, and the
    // survey then starts with an empty list.
    fakeCamera.next('cancel', new Error('camera broke'));
    fireEvent.press(form().getByTestId('farmer-photo-button'));
    fireEvent.press(form().getByTestId('farmer-photo-button'));
    await lookUp();
    expect(form().queryByTestId('farmer-photo-0')).toBeNull();
    chooseMode('2');
    await startSurvey();
    expect(((await stored('farmerData')) as { farmerImages: unknown[] }).farmerImages).toEqual([]);
  });

  it.each<[string, () => void, string, string]>([
    [
      'no position',
      () => fakeLocation.fail(new Error('Location request timed out')),
      'स्थान प्राप्त करने में असमर्थ',
      'कृपया पुनः प्रयास करें या आप मोबाइल जी पि एस  चालू करें',
    ],
    [
      'a refused start',
      () => fakeErp.answer('sendSurveyerLocation', fakeErp.refusal('Visit not allowed')),
      'Error',
      'Visit not allowed',
    ],
    // The visit id goes back with every plot: a start without one is no start.
    ...[
      ['a visit id that is no number', 'abc'],
      ['no visit id', undefined],
      ['an object as the visit id', { id: 901 }],
    ].map(
      ([what, id]) =>
        [
          `a start answered with ${what}`,
          () => fakeErp.answer('sendSurveyerLocation', [{ serverResponseId: id }]),
          "The server's answer could not be read",
          'कृपया दोबारा कोशिश करे ',
        ] as [string, () => void, string, string],
    ),
  ])('with %s: the alert, no spinner, nothing stored', async (_case, fault, title, message) => {
    await open();
    await lookUp();
    chooseMode('2');
    // The fault is set after the lookup and the mode, so the form passes its own checks and the
    // failure is met during the start itself.
    fault();
    await startSurvey();
    expect(fakeAlert.last()).toMatchObject({ title, message });
    expect(form().queryByTestId('start-survey-busy')).toBeNull();
    expect(form().getByTestId('start-survey-button')).toBeTruthy();
    // The records are written once a start is accepted or recorded on the phone, so after these
    // failures all four keys are still absent.
    for (const key of ['locationResponseId', 'farmerData', 'fieldData', 'screenType'])
      expect(await stored(key)).toBeUndefined();
  });

  it('with no network the start is recorded on the phone, and the field screen opens', async () => {
    fakeLocation.position = { latitude: 26.85, longitude: 80.95 };
    // The start of an earlier survey, planted to show that this one neither overwrites it nor
    // takes it over: with no answer from the server there is nothing to write under this key.
    await save('locationResponseId', [{ serverResponseId: 600 }]);
    fakeErp.answer('sendSurveyerLocation', new Error('Network request failed'));
    const view = await open();
    await lookUp();
    chooseMode('2');
    await startSurvey();
    expect(view.currentRoute()).toBe('FieldMeasurementScreen');
    expect(fakeAlert.shown).toHaveLength(0);
    const start = (await stored('surveyStart')) as Record<string, unknown>;
    // The strict comparison also rules out an answer key holding undefined. The position, user and
    // time are kept because the start has to be sent later from this record.
    expect(start).toStrictEqual({
      id: expect.any(String),
      farmerCode: '3007',
      userId: 42,
      mobile: '9999900002',
      position: { latitude: 26.85, longitude: 80.95 },
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(await stored('farmerData')).toMatchObject({
      codeNumber: '3007',
      name: 'Rajendra Prasad',
    });
    // An earlier survey's start is not taken for this one's.
    expect(await stored('locationResponseId')).toEqual([{ serverResponseId: 600 }]);
  });

  // Silence ends like a lost network: the form stays busy until the request gives up, here within
  // 30000 ms, and then records the start without an answer.
  it('a start that never answers is recorded on the phone at its time-out', async () => {
    jest.useFakeTimers();
    try {
      fakeErp.answer('sendSurveyerLocation', fakeErp.noAnswer());
      const view = await open();
      await lookUp();
      chooseMode('2');
      await startSurvey();
      expect(form().getByTestId('start-survey-busy')).toBeTruthy();
      await advance(30000);
      expect(view.currentRoute()).toBe('FieldMeasurementScreen');
      expect(await stored('surveyStart')).not.toHaveProperty('answer');
    } finally {
      jest.useRealTimers();
    }
  });

  it('an answered start is kept with the survey', async () => {
    await open();
    await lookUp();
    chooseMode('2');
    await startSurvey();
    // The server's answer is kept in the start record too, besides locationResponseId, so the
    // start carries its own visit id.
    expect(await stored('surveyStart')).toMatchObject({ farmerCode: '3007', answer: VISIT });
  });

  describe('out of coverage', () => {
    // Covers the three questions asked before a start. The start itself has a separate answer,
    // which a test must make fail on its own if it is to be offline too.
    const offline = () => {
      for (const operation of ['getModeList', 'getFarmerDetails', 'checkForSurvey'])
        fakeErp.answer(operation, new Error('Network request failed'));
    };

    it('the mode list and a farmer looked up before come from the phone, and the survey starts', async () => {
      let view = await open();
      await lookUp();
      // The first visit, with network, leaves copies of the modes and the farmer on the phone. The
      // second one mounts a new form, so what it shows can come from those copies alone.
      view.unmount();
      offline();
      view = await open();
      expect(modeLabels()).toEqual(['---Select---', 'Bullock Cart', 'Tractor Trolley']);
      await lookUp();
      expect(form().getByTestId('survey-name-value')).toHaveTextContent('Rajendra Prasad');
      expect(form().getByTestId('survey-village-value')).toHaveTextContent('Rampur');
      chooseMode('2');
      fakeErp.answer('sendSurveyerLocation', new Error('Network request failed'));
      await startSurvey();
      expect(view.currentRoute()).toBe('FieldMeasurementScreen');
      expect(await stored('farmerData')).toMatchObject({
        codeNumber: '3007',
        name: 'Rajendra Prasad',
        village: 'Rampur',
        mobNumber: '9876523456',
        mode_name: 'Tractor Trolley',
      });
    });

    // The copy of 3007 carries the surveyed mark from the earlier check, so the refusal works with
    // no server to ask. 3008 has no copy and shows an empty name.
    it('a farmer never looked up is not found, and a surveyed one stays surveyed', async () => {
      fakeErp.answer('checkForSurvey', [{ serverResponseType: 'SUCCESS' }]);
      let view = await open();
      await lookUp('3007');
      view.unmount();
      offline();
      view = await open();
      await lookUp('3008');
      expect(form().getByTestId('survey-name-value')).toHaveTextContent('');
      await lookUp('3007');
      expect(form().getByTestId('survey-done-line')).toBeTruthy();
      await startSurvey();
      expect(fakeAlert.last()).toMatchObject({ message: 'किसान के लिए सर्वे हो चूका है' });
    });
  });

  // The server still answers "not surveyed" here, so the line can come only from the form's own
  // look into the outbox. Without it the same farmer could be surveyed twice before the first
  // survey is sent.
  it('a farmer whose survey waits in the outbox counts as surveyed', async () => {
    // Another surveyor's, so the landing below does not send it now.
    await queueSurveys(outboxSurvey('3007', 1, { userId: 7 }));
    await open();
    await lookUp('3007');
    expect(form().getByTestId('survey-done-line')).toBeTruthy();
    chooseMode('2');
    await startSurvey();
    expect(fakeAlert.last()).toMatchObject({ message: 'किसान के लिए सर्वे हो चूका है' });
    expect(fakeErp.requests('sendSurveyerLocation')).toHaveLength(0);
    expect(await stored('farmerData')).toBeUndefined();
  });

  it('the sweep at the start keeps the pictures of every survey in the outbox', async () => {
    // Another surveyor's: the landing below leaves it waiting.
    const waiting = outboxSurvey('3010', 2, { userId: 7 });
    await queueSurveys(waiting);
    // The names come from the same function the sweep uses to learn what a survey needs, so the
    // test follows it if the records change.
    const names = [...surveyReferences(waiting.farmer, waiting.plots).pictures];
    for (const name of [...names, 'left-behind.jpg']) fakePictureStore.kept.add(name);
    // A walk that belongs to no survey in the outbox nor to the new one, so the sweep must take it
    // as well.
    fakeWalkStore.data.set(walkKey('left-walk', 0), '[]');
    await open();
    await lookUp();
    chooseMode('2');
    await startSurvey();
    // The sweep starts alongside the move to the field screen and nothing waits for it, so it is
    // given one more turn to finish.
    await settle();
    expect(fakePictureStore.removed).toEqual(['left-behind.jpg']);
    expect([...fakePictureStore.kept].sort()).toEqual(names.sort());
    expect(fakeWalkStore.data.size).toBe(0);
  });

  it('an outbox the device cannot read stops the sweep: nothing is removed', async () => {
    await queueSurveys(outboxSurvey('3010'));
    // No known survey names this picture, so a working sweep would remove it. With the outbox
    // unread, the form cannot tell what is still needed and must leave even this one.
    fakePictureStore.kept.add('someone.jpg');
    fakeErp.restartApp();
    // Set before the screen opens, so the reading of the outbox fails during the whole visit. The
    // sweep is then skipped and the failure logged.
    fakeKeyValueStore.failReadsOf('surveyOutbox');
    await open();
    await lookUp();
    chooseMode('2');
    await startSurvey();
    await settle();
    expect(fakePictureStore.removed).toEqual([]);
  });
});
