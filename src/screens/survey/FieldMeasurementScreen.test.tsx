/*
 * Runs the plot screen against fakes of the server, the device storage, the location, the alerts
 * and the back key, from a seeded survey to its submission. A test first writes the records the
 * screen reads when it mounts, then opens it on a navigation stack, works it through test IDs and
 * answers its alerts. What counts is compared in three places: the cards shown, the records stored
 * and the requests the fake server recorded. Server answers are set per operation, with working
 * defaults before each test, so a test only replaces the step that should go wrong. The list of
 * pictures taken is shared by the answer function and the tests, and is emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { remove, save } from '../../api/localStore';
import { fakeErp, type RecordedRequest } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { fakeLocation } from '../../platform/fakes/location';
import { fakePictureStore } from '../../platform/fakes/pictureStore';
import { fakeWalkStore } from '../../platform/fakes/walkStore';
import { setLanguage, type Language } from '../../i18n';
import { readOutbox } from './outbox';
import { sendOutbox } from './outboxSender';
import { walkKey } from './surveyStore';
import { advance, renderSurvey, settle, stored, storedPlots, surveyor } from './testing/harness';
import type { FarmerSurveyRecord, PlotRecord } from './types';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());

/**
 * The name is what tests recognise a picture by: uploads are told apart by its "plot" or "farmer"
 * start, and the server's answer and the removed pictures are compared by it.
 */
const picture = (name: string) => ({ uri: `file:///images/${name}`, name, type: 'image/jpeg' });

/**
 * The value types matter: the submission is expected to turn transport 1 into '1', harvesting 0
 * into '0' and the text mode_code '2' into the number 2.
 */
const FARMER: FarmerSurveyRecord = {
  codeNumber: '3007',
  mobNumber: '9876523456',
  name: 'Rajendra Prasad',
  village: 'Rampur',
  harvesting: 0,
  transport: 1,
  mode_code: '2',
  mode_name: 'Tractor Trolley',
  crusher: '0',
  farmerImages: [picture('farmer-1.jpg')],
};

/**
 * Builds a plot that "SUBMIT" accepts: marked captured, with four pictures and its positions held
 * in the record itself instead of in the walk store. The area repeats the plot number, so a plot
 * can still be recognised by its area after the list changed.
 */
function captured(plotNumber: number, caneValue: 0 | 1 | 2 = 0): PlotRecord {
  return {
    caneType: (['madi', 'jadi', 'norpa'] as const)[caneValue],
    caneValue,
    fieldArea: String(plotNumber),
    prajati_name: 'Co 0238',
    prajati_code: 1,
    calcYield: '80',
    plotNumber,
    geoCaptured: 1,
    geoData: {
      fieldImages: [1, 2, 3, 4].map((k) => picture(`plot${plotNumber}-${k}.jpg`)),
      locationPoints: [
        { latitude: 26.85, longitude: 80.95 },
        { latitude: 26.851, longitude: 80.95 },
      ],
    },
  };
}

/**
 * The Ids are numbers while the picker works with their text, so choosing '2' must find Id 2. The
 * screen puts its own "---Select---" entry with value '0' in front of these.
 */
const VARIETIES = [
  { Id: 1, Variety_Name: 'Co 0238' },
  { Id: 2, Variety_Name: 'CoS 13235' },
];

/** Every picture the server took, in order. */
let taken: string[] = [];

/** The server takes the pictures and answers one entry per picture, named after it. */
const uploadAnswer = (request: RecordedRequest) => {
  const names = (request.parts ?? []).map((part) => (part.value as { name: string }).name);
  // Counted only when this function answers. A request that a test answers with an error or
  // another list adds nothing here, so the tally shows what the server really took.
  taken.push(...names);
  // Same order and same number as the pictures sent; for plot 1 that gives srv-plot1-1.jpg to
  // srv-plot1-4.jpg, which the submission must repeat.
  return names.map((name) => ({ fileName: `srv-${name}` }));
};

/** How many times the server took each picture. */
function takenPictures(): Record<string, number> {
  const counts: Record<string, number> = {};
  // A picture sent twice shows up as 2, which a plain list of distinct names would hide.
  for (const name of taken) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
}

/**
 * Writes a survey under way to the device storage. It must run before the screen is opened,
 * because the screen reads these records once, on mounting. Plots are given newest first, the
 * order in which the screen stores them. Leaving out the farmer stores FARMER, while null stores
 * none.
 */
async function seedSurvey(plots: PlotRecord[], farmer: FarmerSurveyRecord | null = FARMER) {
  await fakeErp.seedSession({ user: { ...surveyor } });
  if (farmer) await save('farmerData', farmer);
  await save('fieldData', plots);
  // The answer to a survey start that already reached the server. With no 'surveyStart' stored
  // beside it, its 901 is the id expected in every submitted record.
  await save('locationResponseId', [{ serverResponseId: 901 }]);
  await save('screenType', { screenType: 'FieldMeasurementScreen' });
}

/**
 * Opens the screen in one of two stacks: with the landing and survey screens below it, as in
 * normal use, or with only the splash screen below, as after a restart. The difference matters
 * when the survey is done, since after a restart there is no landing screen to go back to.
 */
async function open(stack: 'fresh' | 'restart' = 'fresh') {
  const routes =
    stack === 'restart'
      ? [{ name: 'SplashScreen' as const }, { name: 'FieldMeasurementScreen' as const }]
      : [
          { name: 'SplashScreen' as const },
          { name: 'LandingSurveyScreen' as const },
          { name: 'SurveyScreen' as const },
          { name: 'FieldMeasurementScreen' as const },
        ];
  const view = renderSurvey(routes);
  // Lets the reads started on mounting finish. Until the plot list is read, changes to it are
  // queued and "SUBMIT" does not ask at once.
  await settle();
  return view;
}

/**
 * A function, not a constant, so each use looks at the current tree. Limiting it to this screen
 * keeps other screens of the stack from answering a query.
 */
const field = () => within(screen.getByTestId('field-screen'));
/**
 * Gives the titles from top to bottom, and an empty list when there is no card. The pattern ends
 * in "-title" so that a card's other test IDs do not match. Each title is one string because the
 * screen joins the word and the number before rendering.
 */
const cardTitles = () =>
  field()
    .queryAllByTestId(/^plot-card-\d+-title$/)
    .map((node) => node.props.children);

/**
 * Fills the entry card and presses "ADD". Options left out do not touch the card, so an earlier
 * choice that was not reset still applies.
 */
async function addPlot(
  area: string,
  yieldText: string,
  options: { cane?: 0 | 1 | 2; variety?: string } = {},
) {
  // Compared with undefined because 0 is a real cane type and would be skipped by a plain truth
  // test.
  if (options.cane !== undefined) fireEvent.press(field().getByTestId(`cane-type-${options.cane}`));
  if (options.variety)
    fireEvent(field().getByTestId('variety-picker'), 'valueChange', options.variety);
  fireEvent.changeText(field().getByTestId('area-input'), area);
  fireEvent.changeText(field().getByTestId('yield-input'), yieldText);
  fireEvent.press(field().getByTestId('add-plot-button'));
  // The new plot is shown only after it has been stored, so the cards are not up to date before
  // this.
  await settle();
}

/**
 * Presses "SUBMIT" and confirms. The screen must be settled and every plot captured: only then
 * does the confirmation appear within the press itself, ready for the next line to answer. Where
 * the server's answers are delayed, this returns with the upload still running.
 */
async function submit() {
  fireEvent.press(field().getByTestId('field-submit-button'));
  fakeAlert.press('Upload Confirmation', 'Yes');
  await settle();
}

// Every operation of the normal chain gets an answer that succeeds; a test that sets its own
// answer afterwards replaces it.
beforeEach(() => {
  taken = [];
  fakeErp.answer('getVarietyList', VARIETIES);
  fakeErp.answer('uploadImages', uploadAnswer);
  fakeErp.answer('onSubmitSurvey', [{ serverResponseId: 1 }]);
});

describe('plots', () => {
  it('leaves out variety elements that are no record', async () => {
    // The bad elements stand between two good ones, so the test also shows that reading does not
    // stop at the first of them.
    fakeErp.answer('getVarietyList', [VARIETIES[0], null, 'x', VARIETIES[1]]);
    await seedSurvey([]);
    await open();
    const items = field().getByTestId('variety-picker').props.items as { label: string }[];
    expect(items.map((item) => item.label)).toEqual(['---Select---', 'Co 0238', 'CoS 13235']);
  });

  it('leaves out a variety whose name is an object, and draws the rest', async () => {
    fakeErp.answer('getVarietyList', [{ Id: 3, Variety_Name: { hi: 'को' } }, VARIETIES[1]]);
    await seedSurvey([]);
    await open();
    const items = field().getByTestId('variety-picker').props.items as { label: string }[];
    expect(items.map((item) => item.label)).toEqual(['---Select---', 'CoS 13235']);
    // A list with a variety left out still counts as a list, so no reason for a failure is shown.
    expect(field().queryByTestId('variety-note')).toBeNull();
  });

  it.each([
    ['an empty list', () => [], null],
    ['a refusal', () => fakeErp.refusal('No varieties this season'), 'No varieties this season'],
    ['a network failure', () => new Error('Network request failed'), 'सर्वर से संपर्क नहीं हो सका'],
    ['an HTTP 500', () => fakeErp.httpStatus(500), 'सर्वर से संपर्क नहीं हो सका'],
  ])('after %s, the variety dropdown says why it is empty', async (_c, reply, note) => {
    // The replies are functions, called only here inside the running test. The network failure
    // reaches its note because no variety list was kept on the phone; otherwise the screen would
    // offer the kept one.
    fakeErp.answer('getVarietyList', reply());
    await seedSurvey([]);
    await open();
    const items = field().getByTestId('variety-picker').props.items as { label: string }[];
    expect(items.map((item) => item.label)).toEqual(['---Select---']);
    // A null note stands for the empty list: it is a valid answer, so the dropdown is empty
    // without an explanation.
    if (note) expect(field().getByTestId('variety-note')).toHaveTextContent(note);
    else expect(field().queryByTestId('variety-note')).toBeNull();
  });

  it('"ADD" takes a yield of 100, refuses 100.5 and empty fields, and stores every change', async () => {
    await seedSurvey([]);
    await open();
    expect(field().getByTestId('field-farmer-code')).toHaveTextContent('किसान कोड : 3007');
    await addPlot('1.5', '100.5');
    expect(fakeAlert.last()?.title).toBe('"गणना प्राप्ति" 100 से कम होना चाहिए ');
    // The empty area replaces the '1.5' still standing in the card, since a refused "ADD" does not
    // clear the entries.
    await addPlot('', '50');
    expect(fakeAlert.last()?.title).toBe('"गन्ने का क्षेत्रफल" और "गणना प्राप्ति" भरना जरुरी है');
    expect(cardTitles()).toEqual([]);
    // The yield is exactly at the limit: 100 is taken where 100.5 was refused above.
    await addPlot('1.5', '100', { cane: 1, variety: '2' });
    expect(cardTitles()).toEqual(['प्लाट 1']);
    // The mill's texts write ड़ as one character (U+095C).
    expect(field().getByText('गन्ने का क्षेत्रफल (एक\u095C)')).toBeTruthy();
    const card = within(field().getByTestId('plot-card-0'));
    expect(card.getByText('गन्ने का क्षेत्रफल (एक\u095C) :')).toBeTruthy();
    expect(card.getByText('ज\u095Cी')).toBeTruthy();
    // Area and yield are stored as the text typed, whereas the variety code is the number found in
    // the list, not the picker's '2'. A new plot starts with geoCaptured 0, which blocks "SUBMIT"
    // until it is captured.
    expect(await stored('fieldData')).toEqual([
      {
        caneType: 'jadi',
        caneValue: 1,
        fieldArea: '1.5',
        prajati_name: 'CoS 13235',
        prajati_code: 2,
        calcYield: '100',
        plotNumber: 1,
        geoCaptured: 0,
      },
    ]);
    // The entry card is reset for the next plot.
    expect(field().getByTestId('area-input').props.value).toBe('');
    // The plot was added with type 1, so type 0 being checked shows that the whole entry was
    // reset, not just the text fields.
    expect(field().getByTestId('cane-type-0').props.accessibilityState.checked).toBe(true);
  });

  it('after deleting the newest of three plots the cards read "प्लाट 2" and "प्लाट 1"', async () => {
    await seedSurvey([]);
    await open();
    // Added one by one, because a plot's number comes from the length of the list it is added to:
    // 1, then 2, then 3.
    for (const area of ['1', '2', '3']) await addPlot(area, '50');
    // The newest plot is on top, and the number shown follows from the place: with three plots,
    // index 0 reads 3 and index 2 reads 1.
    expect(cardTitles()).toEqual(['प्लाट 3', 'प्लाट 2', 'प्लाट 1']);
    fireEvent.press(field().getByTestId('plot-card-0-delete'));
    fakeAlert.press('Delete Confirmation', 'Cancel');
    expect(cardTitles()).toHaveLength(3);
    fireEvent.press(field().getByTestId('plot-card-0-delete'));
    // Not cancelable, so the alert can only be left through one of its buttons.
    expect(fakeAlert.last()).toMatchObject({
      message: 'You want to Delete this data ?',
      options: { cancelable: false },
    });
    fakeAlert.press('Delete Confirmation', 'OK');
    await settle();
    expect(cardTitles()).toEqual(['प्लाट 2', 'प्लाट 1']);
    // The stored numbers must agree with the titles, as a restart builds the cards from this list.
    expect(((await stored('fieldData')) as PlotRecord[]).map((p) => p.plotNumber)).toEqual([2, 1]);
  });

  it('a restart during a survey reopens the screen with its plots and their capture state', async () => {
    // `as const` keeps the 0 from widening to number, which the record's type would not accept.
    const open2 = { ...captured(1), geoCaptured: 0 as const, geoData: undefined };
    await seedSurvey([captured(2, 2), open2]);
    // The survey is stored before the restart, so the screen has only the device storage to
    // rebuild it from.
    fakeErp.restartApp();
    await open('restart');
    expect(field().getByTestId('field-farmer-code')).toHaveTextContent('किसान कोड : 3007');
    expect(cardTitles()).toEqual(['प्लाट 2', 'प्लाट 1']);
    expect(field().getByTestId('plot-card-0-completed')).toHaveTextContent('Completed');
    expect(field().getByTestId('plot-card-1-start')).toBeTruthy();
    expect(field().getByTestId('plot-card-0')).toHaveTextContent(/नोरपा/);
    // The back key leaves the app; the survey waits for the next start.
    expect(fakeBackKey.press()).toBe(true);
    expect(fakeBackKey.exited).toBe(1);
  });

  it('"ADD" pressed before the stored plots are read adds to them: their captures are kept', async () => {
    // Plot 2 gets its positions from the walk store instead of the record, so the test covers both
    // ways a capture can be held. The spread below then leaves the empty point list out
    // altogether.
    const walked = { ...captured(2), geoData: { ...captured(2).geoData!, locationPoints: [] } };
    await seedSurvey([
      {
        ...walked,
        geoData: { fieldImages: walked.geoData.fieldImages, walk: { id: 'w2', count: 3 } },
      } as PlotRecord,
      captured(1),
    ]);
    // One stored piece of the walk, with three latitude and longitude pairs; they match the count
    // of 3 in the plot's record.
    fakeWalkStore.data.set(walkKey('w2', 0), '[[26.85,80.95],[26.851,80.95],[26.851,80.951]]');
    fakeErp.restartApp();
    // Rendered directly, because `open` would wait until the list is read and the case would be
    // lost.
    renderSurvey([{ name: 'SplashScreen' }, { name: 'FieldMeasurementScreen' }]);
    // No settle: the stored list is still being read when "ADD" is pressed.
    fireEvent.changeText(field().getByTestId('area-input'), '3');
    fireEvent.changeText(field().getByTestId('yield-input'), '70');
    // The press comes while the read is pending, so the change is queued behind it. Run at once,
    // it would work on an empty list, make a plot 1 and store it over the two captured plots.
    fireEvent.press(field().getByTestId('add-plot-button'));
    await settle();
    // Number 3 proves that the addition saw both stored plots.
    expect(cardTitles()).toEqual(['प्लाट 3', 'प्लाट 2', 'प्लाट 1']);
    expect(field().getByTestId('plot-card-1-completed')).toBeTruthy();
    expect(field().getByTestId('plot-card-2-completed')).toBeTruthy();
    const plots = await storedPlots();
    expect(plots.map((plot) => [plot.plotNumber, plot.geoCaptured, plot.fieldArea])).toEqual([
      [3, 0, '3'],
      [2, 1, '2'],
      [1, 1, '1'],
    ]);
    // The seeded record of this plot has no points, so these three come from the walk store: the
    // link to the walk survived the new save.
    expect(plots[1].geoData?.locationPoints).toHaveLength(3);
    expect(plots[2].geoData?.locationPoints).toEqual(captured(1).geoData?.locationPoints);
  });

  it.each<[Language, string, string]>([
    ['en', 'Survey not saved', 'It could not be stored on this device, whose storage may be full.'],
    ['hi', 'सर्वे सेव नहीं हुआ', 'यह इस डिवाइस पर सेव नहीं हो सका'],
  ])(
    'a plot that cannot be stored is told at once (%s), not shown, and its entries stay for another "ADD"',
    async (lang, title, text) => {
      await seedSurvey([captured(1)]);
      // Opened by a restart: no survey tab below sets the language.
      setLanguage(lang);
      await open('restart');
      // Set after the screen has opened, so the failure hits the save made by "ADD" and not a
      // write made while opening. It is used up by that one write, so the second "ADD" succeeds.
      fakeKeyValueStore.failNextWrite(new Error('QuotaExceededError'));
      await addPlot('2', '60');
      expect(fakeAlert.last()?.title).toBe(title);
      expect(fakeAlert.last()?.message).toContain(text);
      expect(cardTitles()).toEqual(['प्लाट 1']);
      expect(((await stored('fieldData')) as PlotRecord[]).map((p) => p.plotNumber)).toEqual([1]);
      expect(field().getByTestId('area-input').props.value).toBe('2');

      // Pressed without typing again: the kept entries alone must be enough to make the plot.
      fireEvent.press(field().getByTestId('add-plot-button'));
      await settle();
      expect(cardTitles()).toEqual(['प्लाट 2', 'प्लाट 1']);
      expect(((await stored('fieldData')) as PlotRecord[]).map((p) => p.plotNumber)).toEqual([
        2, 1,
      ]);
    },
  );

  it('a plot list the device cannot read is not stored over by "ADD"', async () => {
    await seedSurvey([captured(1)]);
    fakeErp.restartApp();
    // The real read is held before the spy replaces it; calling it through the store inside the
    // mock would call the mock again without end.
    const getItem = fakeKeyValueStore.store.getItem;
    // Only the plot list fails. The other records are read as usual, so the refusal to add can be
    // put down to the list alone.
    const reads = jest
      .spyOn(fakeKeyValueStore.store, 'getItem')
      .mockImplementation((key) =>
        key === 'fieldData' ? Promise.reject(new Error('disk I/O error')) : getItem(key),
      );
    await open('restart');
    await addPlot('2', '60');
    expect(fakeAlert.last()).toMatchObject({
      title: 'Survey not found',
      message: 'Please start the survey again',
    });
    // The real read must be back before the checks below, which read the same key.
    reads.mockRestore();
    // The single write is the one from seeding. Had "ADD" worked on the empty list, a second write
    // would have replaced the unreadable plots.
    expect(fakeKeyValueStore.writes.filter((write) => write.key === 'fieldData')).toHaveLength(1);
    expect(((await stored('fieldData')) as PlotRecord[]).map((p) => p.plotNumber)).toEqual([1]);
  });

  it('"SUBMIT" with a plot not captured asks to complete the survey', async () => {
    // Plot 1 still has its pictures and positions; the flag alone decides that it is not finished.
    await seedSurvey([captured(2), { ...captured(1), geoCaptured: 0 }]);
    await open();
    // Pressed directly, since `submit` would look for a confirmation that must not appear here.
    fireEvent.press(field().getByTestId('field-submit-button'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Wait !!',
      message: 'Please complete the survey',
    });
    expect(fakeErp.requests('uploadImages')).toHaveLength(0);
  });
});

describe('upload', () => {
  it('three plots: one farmer upload, three plot uploads, one submission of three records', async () => {
    // The end position is asked for when the upload is confirmed, so it has to be set before that.
    // It is expected in the records as JSON text.
    fakeLocation.position = { latitude: 26.86, longitude: 80.96 };
    await seedSurvey([captured(3), captured(2), captured(1)]);
    const view = await open();
    await submit();
    const uploads = fakeErp.requests('uploadImages');
    // One request for the farmer and one for each of the three plots: 1 + 3 = 4.
    expect(uploads).toHaveLength(4);
    expect(uploads[0].parts?.map((p) => (p.value as { name: string }).name)).toEqual([
      'farmer-1.jpg',
    ]);
    expect(uploads.every((u) => u.parts?.every((p) => p.name === 'files'))).toBe(true);
    const submissions = fakeErp.requests('onSubmitSurvey');
    expect(submissions).toHaveLength(1);
    const records = submissions[0].record as Record<string, unknown>[];
    expect(records).toHaveLength(3);
    // The farmer's pictures are uploaded once, but their answer is repeated in the record of each
    // plot.
    expect(records.map((r) => r.psurveyfarmerimage)).toEqual(
      Array(3).fill([{ fileName: 'srv-farmer-1.jpg' }]),
    );
    expect(records.map((r) => (r.pImageOfPlot as unknown[]).length)).toEqual([4, 4, 4]);
    expect(records[0]).toMatchObject({
      pFarmerCode: '3007',
      pSurUserId: 901,
      pcreatedby: 42,
      pmbcreatedby: 9999900002,
      ptransport: '1',
      pharvasting: '0',
      pmodecode: 2,
      pSurLocationEnd: '{"latitude":26.86,"longitude":80.96}',
    });
    expect(fakeAlert.last()?.title).toBe('Data sinked successfuly');
    expect(view.currentRoute()).toBe('LandingSurveyScreen');
    // The survey and field screens are gone from the stack, so the back key cannot return to a
    // survey already sent.
    expect(view.routeNames()).toEqual(['SplashScreen', 'LandingSurveyScreen']);
    expect(await stored('farmerData')).toBeUndefined();
    expect(await stored('fieldData')).toBeUndefined();
    // The stored screen decides where a restart leads; it was seeded as the field screen and must
    // have been replaced.
    expect(await stored('screenType')).toEqual({ screenType: 'LandingSurveyScreen' });
  });

  it('a plot walked into the walk store sends its positions; the uploaded survey leaves no picture or walk behind', async () => {
    const walked = captured(1);
    // The plot was completed with 2 positions, while the walk stored below holds 3. The first two
    // equal the points of `captured(1)`, so these are expected and 26.852 is not.
    await seedSurvey([
      {
        ...walked,
        geoData: { fieldImages: walked.geoData!.fieldImages, walk: { id: 'w1', count: 2 } },
      } as PlotRecord,
    ]);
    fakeWalkStore.data.set(walkKey('w1', 0), '[[26.85,80.95],[26.851,80.95],[26.852,80.95]]');
    // A walk that belongs to another survey, there to show that the clean-up removes only the
    // walks this survey refers to.
    fakeWalkStore.data.set(walkKey('w-other', 0), '[]');
    fakeErp.restartApp();
    await open('restart');
    await submit();
    expect(fakeAlert.last()?.title).toBe('Data sinked successfuly');
    // The count the plot was completed with: a position stored after it is not sent.
    expect(
      (fakeErp.lastRequest('onSubmitSurvey')?.record as Record<string, unknown>[])[0]
        .psurveygeolocation,
    ).toEqual(walked.geoData!.locationPoints);
    // The screen starts the removal without waiting for it, so the alert can appear before the
    // pictures and walks are gone.
    await settle();
    // Both sides are sorted because the order of removal is no rule. One farmer picture and four
    // plot pictures make five names.
    expect(fakePictureStore.removed.sort()).toEqual(
      ['farmer-1.jpg', ...walked.geoData!.fieldImages.map((p) => p.name)].sort(),
    );
    expect([...fakeWalkStore.data.keys()]).toEqual([walkKey('w-other', 0)]);
  });

  it("after a restart the landing screen takes the field screen's place", async () => {
    await seedSurvey([captured(1)]);
    fakeErp.restartApp();
    const view = await open('restart');
    await submit();
    expect(view.routeNames()).toEqual(['SplashScreen', 'LandingSurveyScreen']);
  });

  it('a survey with no farmer photo sends no farmer upload and an empty farmer image list', async () => {
    await seedSurvey([captured(1)], { ...FARMER, farmerImages: [] });
    await open();
    await submit();
    // The single request is the plot's; no empty farmer request is sent.
    expect(fakeErp.requests('uploadImages')).toHaveLength(1);
    const [record] = fakeErp.lastRequest('onSubmitSurvey')!.record as Record<string, unknown>[];
    expect(record.psurveyfarmerimage).toEqual([]);
  });

  it('says which step is under way', async () => {
    // Switched on before the delayed answers are used, so the test decides when each of them
    // arrives.
    jest.useFakeTimers();
    try {
      fakeErp.answer('uploadImages', uploadAnswer, { delayMs: 1000 });
      fakeErp.answer('onSubmitSurvey', [{ serverResponseId: 1 }], { delayMs: 1000 });
      await seedSurvey([captured(2), captured(1)]);
      await open();
      // No time is advanced here, so the farmer upload is still waiting for its answer in the
      // checks that follow.
      await submit();
      const line = () => field().getByTestId('upload-progress-text');
      expect(line()).toHaveTextContent('Farmer photos');
      expect(field().getByTestId('field-submit-busy')).toBeTruthy();
      await advance(1000);
      expect(line()).toHaveTextContent('Plot 1 of 2');
      // One second answers both plots although each takes a full second, so their uploads run side
      // by side. The whole chain therefore takes three steps of 1000 ms, not four.
      await advance(1000);
      expect(line()).toHaveTextContent('Survey details');
      await advance(1000);
      expect(fakeAlert.last()?.title).toBe('Data sinked successfuly');
    } finally {
      // In `finally`, so that a failed check does not leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('a plot upload without an answer moves the survey to the outbox; sent from there, every picture reaches the server once', async () => {
    await seedSurvey([captured(3), captured(2), captured(1)]);
    let plotUploads = 0;
    fakeErp.answer('uploadImages', (request) => {
      const first = (request.parts?.[0]?.value as { name: string }).name;
      // The counter rises only for plot uploads, because the name is tested first. Exactly the
      // second one fails; the third, and the fourth sent later from the outbox, get a normal
      // answer.
      if (first.startsWith('plot') && ++plotUploads === 2)
        return new Error('Network request failed');
      return uploadAnswer(request);
    });
    const view = await open();
    await submit();
    // In the language shown: the survey screens open in Hindi.
    expect(fakeAlert.last()).toMatchObject({
      title: 'इस फ़ोन पर सेव हो गया: नेटवर्क लौटने पर यह भेज दिया जाएगा',
    });
    expect(fakeAlert.titles().filter((title) => title.startsWith('Error in Image Upload'))).toEqual(
      [],
    );
    // The submission needs the answers of all plots, so with one missing it must not be sent.
    expect(fakeErp.requests('onSubmitSurvey')).toHaveLength(0);
    // The screen is free for the next farmer; the outbox has the survey with what the server took.
    expect(view.currentRoute()).toBe('LandingSurveyScreen');
    for (const key of ['farmerData', 'fieldData']) expect(await stored(key)).toBeUndefined();
    const [queued] = await readOutbox();
    // The farmer's upload answer and the end position travel with the survey: the outbox can
    // finish it later without repeating that upload or asking for a new location.
    expect(queued).toMatchObject({
      state: 'waiting',
      farmer: { codeNumber: '3007', farmerImagesUpload: [{ fileName: 'srv-farmer-1.jpg' }] },
      endPosition: fakeLocation.position,
    });
    // Two of three plots have their answer, so one plot upload failing does not lose what the
    // others achieved.
    expect(queued.plots.filter((plot) => plot.imagesUpload)).toHaveLength(2);

    await act(() => sendOutbox());
    expect(fakeErp.requests('onSubmitSurvey')).toHaveLength(1);
    expect(await readOutbox()).toEqual([]);
    const counts = takenPictures();
    // One farmer picture and three plots of four: 1 + 3 × 4 = 13.
    expect(Object.keys(counts)).toHaveLength(13);
    // The failed request was not counted as taken, so a 2 here would mean that a finished upload
    // was repeated.
    expect(Object.values(counts).every((n) => n === 1)).toBe(true);
    const records = fakeErp.lastRequest('onSubmitSurvey')!.record as Record<string, unknown>[];
    expect(records).toHaveLength(3);
    expect(records.every((record) => record.pSurUserId === 901)).toBe(true);
  });

  it('a refused submission keeps the plots; "SUBMIT" again sends the full list once', async () => {
    await seedSurvey([captured(3), captured(2), captured(1)]);
    // Refuses once only; the second "SUBMIT" gets the default answer. A refusal is an answer, so
    // unlike a network failure it keeps the survey on the screen for the surveyor.
    fakeErp.answerOnce('onSubmitSurvey', fakeErp.refusal('Survey locked'));
    await open();
    await submit();
    expect(fakeAlert.last()).toMatchObject({ title: 'Upload Failed !!', message: 'Survey locked' });
    expect(cardTitles()).toHaveLength(3);
    expect(field().getByTestId('field-submit-button')).toBeTruthy();
    await submit();
    const submissions = fakeErp.requests('onSubmitSurvey');
    expect(submissions).toHaveLength(2);
    expect((submissions[1].record as unknown[]).length).toBe(3);
    // Four uploads over both attempts: the second one finds the stored answers and goes straight
    // to the submission.
    expect(fakeErp.requests('uploadImages')).toHaveLength(4);
    expect(await readOutbox()).toEqual([]);
  });

  it('a submission without an answer moves the survey, with every upload, to the outbox', async () => {
    await seedSurvey([captured(2), captured(1)]);
    fakeErp.answer('onSubmitSurvey', new Error('Network request failed'));
    fakeErp.restartApp();
    const view = await open('restart');
    setLanguage('en');
    await submit();
    expect(fakeAlert.last()?.title).toBe(
      'Saved on this phone: it will be sent when the network returns',
    );
    // The landing takes the screen's place, and tries the outbox at once: still no network.
    expect(view.routeNames()).toEqual(['SplashScreen', 'LandingSurveyScreen']);
    expect(await stored('screenType')).toEqual({ screenType: 'LandingSurveyScreen' });
    // One attempt from this screen and one from the landing screen's own try of the outbox.
    expect(fakeErp.requests('onSubmitSurvey')).toHaveLength(2);
    expect(await readOutbox()).toHaveLength(1);
    // Nothing of it is removed from the phone until the server has it.
    expect(fakePictureStore.removed).toEqual([]);

    fakeErp.answer('onSubmitSurvey', [{ serverResponseId: 1 }]);
    await act(() => sendOutbox());
    expect(fakeErp.requests('onSubmitSurvey')).toHaveLength(3);
    // One farmer upload and two plot uploads, unchanged after three submissions: the answers were
    // moved to the outbox with the survey.
    expect(fakeErp.requests('uploadImages')).toHaveLength(3);
    expect(await readOutbox()).toEqual([]);
    // One farmer picture and two plots of four, 1 + 2 × 4 = 9, removed only now that the
    // submission was answered.
    expect(fakePictureStore.removed).toHaveLength(9);
  });

  it('a survey the outbox cannot store stays on the screen, and is told', async () => {
    await seedSurvey([captured(1)]);
    fakeErp.answer('onSubmitSurvey', new Error('Network request failed'));
    // Only writes of this key fail, so the upload answers are still stored with the survey and the
    // move to the outbox is the one step that breaks.
    fakeKeyValueStore.failWritesOf('surveyOutbox');
    const view = await open('restart');
    setLanguage('en');
    await submit();
    expect(fakeAlert.last()?.title).toBe('Survey not saved');
    expect(view.currentRoute()).toBe('FieldMeasurementScreen');
    expect(field().getByTestId('field-submit-button')).toBeTruthy();
    expect(cardTitles()).toEqual(['प्लाट 1']);
    // The survey's own records may be removed only after the outbox has stored its copy; here it
    // never did.
    expect(await stored('farmerData')).toBeDefined();
    expect(await readOutbox()).toEqual([]);
  });

  // A plot's upload answered with what names no picture is no upload: nothing of it is kept,
  // and the next "SUBMIT" sends its pictures again.
  it.each<[string, (request: RecordedRequest) => unknown]>([
    ['empty records', (request) => (request.parts ?? []).map(() => ({}))],
    ['fewer entries than pictures', () => [{ fileName: 'srv-only-one.jpg' }]],
    [
      '10,000 entries',
      () => Array.from({ length: 10_000 }, (_, k) => ({ fileName: `srv-${k}.jpg` })),
    ],
    ['entries without a file name', (request) => (request.parts ?? []).map(() => ({ a: 1 }))],
  ])('a plot upload answered with %s, then a "SUBMIT" that succeeds', async (_c, badAnswer) => {
    await seedSurvey([captured(1)]);
    // One-time answers are used in order: this one goes to the farmer upload, the next to the plot
    // upload, and the second "SUBMIT" falls back to the default.
    fakeErp.answerOnce('uploadImages', uploadAnswer);
    fakeErp.answerOnce('uploadImages', (request) => badAnswer(request) as object);
    await open();
    await submit();
    expect(fakeAlert.last()?.title).toBe(
      'Error in Image Upload : "The server\'s answer could not be read"',
    );
    expect(fakeErp.requests('onSubmitSurvey')).toHaveLength(0);
    // Keeping the bad answer would make the next "SUBMIT" skip this plot, and its pictures would
    // be missing from the record.
    expect(((await stored('fieldData')) as PlotRecord[])[0].imagesUpload).toBeUndefined();

    await submit();
    expect(fakeAlert.last()?.title).toBe('Data sinked successfuly');
    const plotUploads = fakeErp
      .requests('uploadImages')
      .filter((r) => (r.parts?.[0]?.value as { name: string }).name.startsWith('plot'));
    // The plot's pictures were sent twice, once for the unusable answer and once for the good one.
    expect(plotUploads).toHaveLength(2);
    const [record] = fakeErp.lastRequest('onSubmitSurvey')!.record as Record<string, unknown>[];
    expect(record.pImageOfPlot).toEqual(
      [1, 2, 3, 4].map((k) => ({ fileName: `srv-plot1-${k}.jpg` })),
    );
  });

  describe('a survey started without network', () => {
    // A start recorded on the phone: it has no answer yet, which is why "SUBMIT" must send it. Its
    // id is also the one the survey carries in the outbox.
    const START = {
      id: 'survey-1',
      farmerCode: '3007',
      userId: 42,
      mobile: '9999900002',
      position: { latitude: 26.85, longitude: 80.95 },
      at: '2024-11-05T05:00:00.000Z',
    };

    it('"SUBMIT" sends its start first; the answer names it in every record and is kept', async () => {
      await seedSurvey([captured(2), captured(1)]);
      // Stored beside the seeded 901, so the test also shows which one counts: the records must
      // carry the 777 answered to this start.
      await save('surveyStart', START);
      fakeErp.answer('sendSurveyerLocation', [{ serverResponseId: 777 }]);
      await open();
      await submit();
      expect(fakeAlert.last()?.title).toBe('Data sinked successfuly');
      // Other requests, such as the variety list, are filtered out so that only the order of the
      // chain is compared. The start must come first because its answer goes into every record.
      expect(
        fakeErp
          .requests()
          .map((r) => r.operation)
          .filter((o) => ['sendSurveyerLocation', 'uploadImages', 'onSubmitSurvey'].includes(o)),
      ).toEqual([
        'sendSurveyerLocation',
        'uploadImages',
        'uploadImages',
        'uploadImages',
        'onSubmitSurvey',
      ]);
      // Strict, so an additional key would fail the test even if its value were undefined. The end
      // is null because only the starting position is known at this step.
      expect(fakeErp.lastRequest('sendSurveyerLocation')?.record).toStrictEqual({
        pSurAcId: 0,
        pSurUserLogin: 42,
        pSurLocationStart: START.position,
        pSurLocationEnd: null,
        pSurUpdateBy: 42,
      });
      const records = fakeErp.lastRequest('onSubmitSurvey')!.record as Record<string, unknown>[];
      expect(records.map((record) => record.pSurUserId)).toEqual([777, 777]);
      expect(await stored('surveyStart')).toBeUndefined();
    });

    it('a refused start is told; nothing else is sent, and the plots stay', async () => {
      await seedSurvey([captured(1)]);
      await save('surveyStart', START);
      fakeErp.answer('sendSurveyerLocation', fakeErp.refusal('Visit not allowed'));
      await open();
      await submit();
      expect(fakeAlert.last()).toMatchObject({ title: 'Error', message: 'Visit not allowed' });
      expect(fakeErp.requests('uploadImages')).toHaveLength(0);
      expect(cardTitles()).toEqual(['प्लाट 1']);
      expect(field().getByTestId('field-submit-button')).toBeTruthy();
      // The server did answer, so there is nothing for the outbox to try again.
      expect(await readOutbox()).toEqual([]);
    });

    it('a start answered while the rest gets no answer goes to the outbox with its answer', async () => {
      await seedSurvey([captured(1)]);
      await save('surveyStart', START);
      fakeErp.answer('sendSurveyerLocation', [{ serverResponseId: 777 }]);
      // Replaces the default for all uploads, so the chain breaks right after the start was
      // answered.
      fakeErp.answer('uploadImages', new Error('Network request failed'));
      await open();
      await submit();
      const [queued] = await readOutbox();
      // The answer has to be stored with the start; without it the outbox would send the start
      // again and open a second one for the same survey.
      expect(queued).toMatchObject({
        id: 'survey-1',
        start: { answer: [{ serverResponseId: 777 }] },
      });
      fakeErp.answer('uploadImages', uploadAnswer);
      await act(() => sendOutbox());
      // Still one request after the outbox ran, and the record below carries the 777 from that
      // first answer.
      expect(fakeErp.requests('sendSurveyerLocation')).toHaveLength(1);
      expect(
        (fakeErp.lastRequest('onSubmitSurvey')!.record as Record<string, unknown>[])[0].pSurUserId,
      ).toBe(777);
    });
  });

  it('an upload answer that is no list of pictures is an upload failure', async () => {
    // An answer with a failure status and a message, unlike a lost connection: the survey stays
    // here with the server's words instead of moving to the outbox.
    fakeErp.answer(
      'uploadImages',
      fakeErp.envelope({ status: 'FAILURE', message: 'p1.jpg is not a picture' }, 415),
    );
    await seedSurvey([captured(1)]);
    await open();
    await submit();
    // The inner quotes are part of the text, as the screen adds the message in JSON form.
    expect(fakeAlert.last()?.title).toBe('Error in Image Upload : "p1.jpg is not a picture"');
    expect(fakeErp.requests('onSubmitSurvey')).toHaveLength(0);
    expect(field().getByTestId('field-submit-button')).toBeTruthy();
  });

  it.each([
    [
      'no end position',
      async () => fakeLocation.fail(new Error('Location request timed out')),
      'स्थान प्राप्त करने में असमर्थ !!',
      'कृपया पुनः प्रयास करें या आप मोबाइल जी पि एस  चालू करें',
    ],
    [
      'no stored survey start',
      async () => save('locationResponseId', []),
      'Survey not found',
      'Please start the survey again',
    ],
    [
      'a login expired meanwhile',
      async () => remove(['userData']),
      'Unable to connect with server',
      'कृपया दोबारा कोशिश करे ',
    ],
  ])('with %s: the alert, nothing sent, plots kept', async (_case, fault, title, message) => {
    await seedSurvey([captured(1)]);
    // Placed after seeding, which would otherwise write the removed or emptied record back, and
    // before opening, since the screen reads the user on mounting.
    await fault();
    await open();
    await submit();
    expect(fakeAlert.last()).toMatchObject({ title, message });
    // Each fault has to stop the chain before its first picture, so a later "SUBMIT" starts from
    // an untouched survey.
    expect(fakeErp.requests('uploadImages')).toHaveLength(0);
    expect(cardTitles()).toEqual(['प्लाट 1']);
    expect(field().getByTestId('field-submit-button')).toBeTruthy();
  });
});
