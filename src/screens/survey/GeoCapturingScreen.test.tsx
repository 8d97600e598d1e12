/*
 * Runs the boundary capture of a cane plot through the rendered survey screens, with fakes
 * standing in for location, camera, alerts, back key and storage. A typical test opens a plot
 * card, starts the capture, emits positions, fills the four photo places, confirms the end, then
 * checks both the screen and the stored data. While a capture runs, its state lives in the
 * 'geoCapture' record, which holds photos and a walk id, and in the walk store, which holds the
 * positions in chunks. A confirmed end marks the plot in 'fieldData' as captured and clears the
 * record. Restart tests leave or write that record and render again without pressing a card.
 * Asynchronous steps are followed by settle(), since the next query or store read depends on their
 * result.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { save } from '../../api/localStore';
import { setLanguage, type Language } from '../../i18n';
import { fakeErp } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { fakeCamera } from '../../platform/fakes/camera';
import { fakeLocation } from '../../platform/fakes/location';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { fakeWalkStore } from '../../platform/fakes/walkStore';
import { readWalk, walkKey, WALK_CHUNK } from './surveyStore';
import { advance, renderSurvey, settle, stored, storedPlots, surveyor } from './testing/harness';
import type { PlotRecord } from './types';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());

/**
 * The base plot that tests spread and override. geoCaptured 0 is the state that offers a start
 * button on the card; a finished capture turns it to 1 and adds geoData.
 */
const PLOT: PlotRecord = {
  caneType: 'jadi',
  caneValue: 1,
  fieldArea: '1.5',
  prajati_name: 'CoS 13235',
  prajati_code: 2,
  calcYield: '80',
  plotNumber: 1,
  geoCaptured: 0,
};

// A square of about 100 m by 100 m near Lucknow, walked corner by corner.
const BOUNDARY = [
  { latitude: 26.85, longitude: 80.95 },
  { latitude: 26.85, longitude: 80.951005 },
  { latitude: 26.8509, longitude: 80.951005 },
  { latitude: 26.8509, longitude: 80.95 },
];

// Session and stored lists must exist before a render, because the screens load them as they open.
// The variety list is answered empty, so a variety name seen in the capture screen comes from the
// plot's own prajati_name.
beforeEach(async () => {
  await fakeErp.seedSession({ user: { ...surveyor } });
  fakeErp.answer('getVarietyList', []);
  await save('farmerData', { codeNumber: '3007', farmerImages: [] });
  // Place and plot number differ on purpose of the checks: place 0 holds plot number 2 and place 1
  // holds plot number 1. Code that confused the list index with the plot number would touch the
  // wrong entry.
  await save('fieldData', [{ ...PLOT, plotNumber: 2, caneValue: 2, caneType: 'norpa' }, PLOT]);
});

/**
 * Takes the place in the list, not the plot number: the default 1 opens the card of plot number 1.
 * The first settle lets the stored plots load, without which there is no card to press. The view
 * is returned for tests that need currentRoute().
 */
async function openCapture(place = 1) {
  const view = renderSurvey([{ name: 'SplashScreen' }, { name: 'FieldMeasurementScreen' }]);
  await settle();
  fireEvent.press(screen.getByTestId(`plot-card-${place}-start`));
  await settle();
  return view;
}

/**
 * A function rather than a constant, so the screen is looked up afresh at each use and still works
 * after a second render. It throws when the capture screen is not open, so using it also asserts
 * that the screen is there.
 */
const geo = () => within(screen.getByTestId('geo-screen'));

async function startCapture() {
  fireEvent.press(geo().getByTestId('geo-start-button'));
  await settle();
}

/**
 * Fills places one at a time, waiting for each picture, so fakeCamera.taken ends up in the order
 * of the places passed. A place offers its camera button only while it is empty, so filling a
 * filled place fails at the query.
 */
async function fillPlaces(places = [0, 1, 2, 3]) {
  for (const place of places) {
    fireEvent.press(geo().getByTestId(`geo-camera-${place}`));
    await settle();
  }
}

describe('geo capturing', () => {
  it('shows the plot and farmer, and watches positions with the asked options once started', async () => {
    await openCapture();
    // Comparing the children directly pins the exact string, including the two spaces before the
    // plot number.
    expect(geo().getByTestId('geo-title').props.children).toBe('प्लाट  1 : किसान कोड 3007');
    expect(geo().getByTestId('geo-cane-type')).toHaveTextContent('जड़ी');
    expect(geo().getByTestId('geo-variety')).toHaveTextContent('CoS 13235');
    expect(fakeLocation.activeWatches()).toHaveLength(0);
    await startCapture();
    expect(geo().getByTestId('geo-in-process')).toHaveTextContent('In Process...');
    expect(fakeLocation.activeWatches()).toEqual([
      { highAccuracy: true, timeoutMs: 20000, maximumAgeMs: 1000, distanceM: 5 },
    ]);
  });

  // Here the location service is off and the user declines to turn it on. That ends quietly with
  // the start button still there, unlike a refused permission, which raises an alert.
  it('location refused at the start: nothing happens', async () => {
    fakeLocation.enabled = false;
    fakeLocation.userAcceptsEnable = false;
    await openCapture();
    await startCapture();
    expect(geo().getByTestId('geo-start-button')).toBeTruthy();
    expect(fakeLocation.activeWatches()).toHaveLength(0);
    expect(fakeAlert.shown).toHaveLength(0);
  });

  it('a full capture hands every position and the four photos back; the plot reads "Completed"', async () => {
    await openCapture();
    await startCapture();
    // Five positions: the four corners and the first one again, closing the ring. The repeated
    // corner counts as a position, because it lies a full side away from the one before it.
    for (const position of [...BOUNDARY, BOUNDARY[0]])
      fakeLocation.emit({ ...position, accuracy: 4 });
    // An error from the watch must not end the capture or discard positions: the count below still
    // reads 5.
    fakeLocation.emitError(new Error('GPS lost'));
    await settle();
    expect(geo().getByTestId('geo-position-count')).toHaveTextContent('GPS: 5');
    // The sides are about 100 m, so the area is about 10,000 square metres, or one hectare, which
    // is 2.47 acres. Closing the ring adds nothing to it.
    expect(geo().getByTestId('geo-area')).toHaveTextContent('क्षेत्रफल: 2.47 एकड़');
    await fillPlaces();
    fireEvent.press(geo().getByTestId('geo-end-button'));
    fakeAlert.press('Please Confirm', 'Yes');
    await settle();
    expect(fakeLocation.activeWatches()).toHaveLength(0);
    expect(screen.getByTestId('plot-card-1-completed')).toHaveTextContent('Completed');
    const plots = await storedPlots();
    // The neighbouring plot must stay as it was; only the entry at place 1 changes.
    expect(plots[0].geoCaptured).toBe(0);
    expect(plots[1]).toMatchObject({ geoCaptured: 1, plotNumber: 1 });
    // The strict comparison also shows that a position is kept as latitude and longitude alone:
    // the accuracy of 4 sent with each one is absent. The walk's count equals the number of
    // positions, 5.
    expect(plots[1].geoData).toStrictEqual({
      fieldImages: fakeCamera.taken,
      locationPoints: [...BOUNDARY, BOUNDARY[0]],
      walk: { id: expect.any(String), count: 5 },
    });
    // The stored plot names its walk; the positions are not copied into the plot list.
    const raw = (await stored('fieldData')) as PlotRecord[];
    expect(raw[1].geoData).not.toHaveProperty('locationPoints');
  });

  // All four photos are taken first, so the number of positions is the only thing that can block
  // the end. With count 0 the later loop emits three positions, with count 2 just one, and either
  // way the capture then holds exactly three.
  it.each([
    ['no position', 0],
    ['two positions', 2],
  ])('a capture with %s is not ended: an area needs three', async (_case, count) => {
    setLanguage('en');
    await openCapture();
    await startCapture();
    for (const position of BOUNDARY.slice(0, count)) fakeLocation.emit(position);
    await fillPlaces();
    fireEvent.press(geo().getByTestId('geo-end-button'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Too few GPS positions',
      message:
        "An area needs at least 3 positions. Walk the plot's boundary until GPS shows 3 or more.",
    });
    // The check on positions comes before the confirmation, so the user is never asked to confirm
    // an end that cannot happen. The watch stays active, which lets the walk continue.
    expect(fakeAlert.titles()).not.toContain('Please Confirm');
    expect(fakeLocation.activeWatches()).toHaveLength(1);

    // The third position lets it end.
    for (const position of BOUNDARY.slice(count, 3)) fakeLocation.emit(position);
    fireEvent.press(geo().getByTestId('geo-end-button'));
    fakeAlert.press('Please Confirm', 'Yes');
    await settle();
    expect(screen.getByTestId('plot-card-1-completed')).toHaveTextContent('Completed');
    expect((await storedPlots())[1].geoData?.locationPoints).toEqual(BOUNDARY.slice(0, 3));
  });

  it.each<[Language, string, string]>([
    ['en', 'No GPS position is coming', 'Location is refused to the app.'],
    ['hi', 'कोई जी पि एस स्थिति नहीं आ रही', 'ऐप को स्थान की अनुमति नहीं है।'],
  ])(
    'a capture started with location permission refused says at once that no position comes (%s)',
    async (lang, title, text) => {
      setLanguage(lang);
      fakeLocation.permissionGranted = false;
      await openCapture();
      await startCapture();
      expect(fakeAlert.last()?.title).toBe(title);
      expect(fakeAlert.last()?.message).toContain(text);
      // No capture runs on a watch that cannot report: it waits for a new start.
      expect(fakeLocation.activeWatches()).toHaveLength(0);
      // The screen is back in its state before the start, so pressing the same button after
      // permission is granted begins a capture normally.
      expect(geo().getByTestId('geo-start-button')).toBeTruthy();
      expect(geo().queryByTestId('geo-end-button')).toBeNull();

      fakeLocation.permissionGranted = true;
      await startCapture();
      expect(fakeLocation.activeWatches()).toHaveLength(1);
      expect(geo().getByTestId('geo-end-button')).toBeTruthy();
    },
  );

  it.each<[Language, string, string]>([
    ['en', 'Survey not saved', 'It could not be stored on this device, whose storage may be full.'],
    ['hi', 'सर्वे सेव नहीं हुआ', 'यह इस डिवाइस पर सेव नहीं हो सका'],
  ])(
    'a plot list that cannot be stored at the end is told at once (%s): the capture goes on, the plot is not "Completed"',
    async (lang, title, text) => {
      setLanguage(lang);
      const view = await openCapture();
      await startCapture();
      for (const position of BOUNDARY) fakeLocation.emit(position);
      await fillPlaces();
      fireEvent.press(geo().getByTestId('geo-end-button'));
      // The failure is armed after the photos and just before the confirmation. It applies to one
      // write only, so armed earlier it would be used up by the storing of a photo instead of by
      // the end.
      fakeKeyValueStore.failNextWrite(new Error('QuotaExceededError'));
      fakeAlert.press('Please Confirm', 'Yes');
      await settle();
      expect(fakeAlert.last()?.title).toBe(title);
      expect(fakeAlert.last()?.message).toContain(text);
      expect(view.currentRoute()).toBe('GeoCapturingScreen');
      expect(fakeLocation.activeWatches()).toHaveLength(1);
      expect(screen.queryByTestId('plot-card-1-completed')).toBeNull();
      // Neither the screen nor the store may claim completion. The capture record has to survive
      // too, since a restart at this point would need it to reopen the capture.
      expect(((await stored('fieldData')) as PlotRecord[])[1].geoCaptured).toBe(0);
      expect(await stored('geoCapture')).toMatchObject({ index: 1, plotNumber: 1 });

      // Once the store takes it, the same end goes through, with the position walked since.
      fakeLocation.emit(BOUNDARY[0]);
      fireEvent.press(geo().getByTestId('geo-end-button'));
      fakeAlert.press('Please Confirm', 'Yes');
      await settle();
      expect(view.currentRoute()).toBe('FieldMeasurementScreen');
      expect(screen.getByTestId('plot-card-1-completed')).toHaveTextContent('Completed');
      expect((await storedPlots())[1].geoData?.locationPoints).toEqual([...BOUNDARY, BOUNDARY[0]]);
    },
  );

  it('a position that cannot be stored is told at once, once while the store fails; later writes catch up', async () => {
    setLanguage('en');
    const view = await openCapture();
    await startCapture();
    // The walk's id is known only from the stored record, which the start has already written by
    // now.
    const { walk } = (await stored('geoCapture')) as { walk: string };
    fakeLocation.emit(BOUNDARY[0]);
    await settle();
    // Each failure covers a single write, so it is armed again for every position, and settle lets
    // that write be tried before the next one. Two writes fail here, yet one alert is expected,
    // and the stored walk still ends at the first position.
    for (const position of BOUNDARY.slice(1, 3)) {
      fakeWalkStore.failNextWrite(new Error('database or disk is full'));
      fakeLocation.emit(position);
      await settle();
    }
    expect(fakeAlert.titles()).toEqual(['Survey not saved']);
    expect(await readWalk(walk)).toEqual(BOUNDARY.slice(0, 1));

    // The end stores what the walk still owes before the plot is completed.
    await fillPlaces();
    // One more failing walk write is armed for the end itself. The end must still go through, and
    // the finished plot must hold all three positions, including the two whose own writes failed.
    fakeWalkStore.failNextWrite(new Error('database or disk is full'));
    fireEvent.press(geo().getByTestId('geo-end-button'));
    fakeAlert.press('Please Confirm', 'Yes');
    await settle();
    expect(view.currentRoute()).toBe('FieldMeasurementScreen');
    expect((await storedPlots())[1].geoData?.locationPoints).toEqual(BOUNDARY.slice(0, 3));
  });

  it('a photo the storage cannot keep is told, and its place stays empty', async () => {
    setLanguage('en');
    await openCapture();
    await startCapture();
    // Sets the outcome of the next picture only: it is taken but cannot be kept. The camera button
    // remaining at place 0 shows that the place was not filled with a photo that has no file
    // behind it.
    fakeCamera.next('notKept');
    await fillPlaces([0]);
    expect(fakeAlert.last()?.title).toBe('Survey not saved');
    expect(geo().getByTestId('geo-camera-0')).toBeTruthy();
  });

  it('filling the fourth place first does not allow the end; a cancelled picture leaves a place empty', async () => {
    await openCapture();
    await startCapture();
    // With only the last place filled, a check that looked at place 3 alone would let the capture
    // end. The end has to look at the other places as well.
    await fillPlaces([3]);
    fireEvent.press(geo().getByTestId('geo-end-button'));
    expect(fakeAlert.last()?.title).toBe('Please select all the images');
    fakeCamera.next('cancel');
    await fillPlaces([0]);
    expect(geo().queryByTestId('geo-photo-0')).toBeNull();
  });

  it('removing the photo in place 1 moves places 2 and 3 forward and empties place 3', async () => {
    await openCapture();
    await startCapture();
    await fillPlaces();
    // The pictures were taken in place order, so the entries at 2 and 3 belong to places 2 and 3.
    // After place 1 is removed they must show at 1 and 2, and place 3 offers its camera again.
    const [, , third, fourth] = fakeCamera.taken;
    fireEvent.press(geo().getByTestId('geo-photo-1-remove'));
    await settle();
    // Reads the picture actually drawn in a place. UNSAFE_getByType throws unless there is exactly
    // one Image inside it, so a missing or doubled picture fails the test.
    const uri = (place: number) =>
      within(geo().getByTestId(`geo-photo-${place}`)).UNSAFE_getByType(Image).props.source.uri;
    expect(uri(1)).toBe(third.uri);
    expect(uri(2)).toBe(fourth.uri);
    expect(geo().getByTestId('geo-camera-3')).toBeTruthy();
  });

  it('back during a capture, confirmed, drops positions and photos; a new capture starts empty', async () => {
    await openCapture();
    await startCapture();
    fakeLocation.emit(BOUNDARY[0]);
    await fillPlaces([0, 1]);
    fakeBackKey.press();
    expect(fakeAlert.last()).toMatchObject({
      title: 'क्या आप वाकई वापस जाना चाहते हैं?',
      message: '',
      options: { cancelable: false },
    });
    // Cancel must leave the capture running, so that the second back press meets the same question
    // again.
    fakeAlert.press('क्या आप वाकई वापस जाना चाहते हैं?', 'Cancel');
    expect(geo().getByTestId('geo-in-process')).toBeTruthy();
    fakeBackKey.press();
    fakeAlert.press('क्या आप वाकई वापस जाना चाहते हैं?', 'OK');
    await settle();
    expect(fakeLocation.activeWatches()).toHaveLength(0);
    expect(screen.getByTestId('plot-card-1-start')).toBeTruthy();
    expect(((await stored('fieldData')) as PlotRecord[])[1].geoCaptured).toBe(0);
    // The record must go along with the positions and photos. Left behind, it would reopen the
    // dropped capture at the next start of the app.
    expect(await stored('geoCapture')).toBeUndefined();

    fireEvent.press(screen.getByTestId('plot-card-1-start'));
    await settle();
    await startCapture();
    expect(geo().getByTestId('geo-position-count')).toHaveTextContent('GPS: 0');
    expect(geo().getByTestId('geo-camera-0')).toBeTruthy();
  });

  it('the stopwatch shows zero until the capture starts, then runs', async () => {
    // Fake timers go in before the render, so that timers created by the screen are fake as well.
    // The finally block restores real ones even when an expectation fails, otherwise later tests
    // would inherit a clock that does not move.
    jest.useFakeTimers();
    try {
      await openCapture();
      await advance(5000);
      expect(geo().getByTestId('stopwatch')).toHaveTextContent('00:00:00');
      await startCapture();
      // Five seconds passed before the start and three after it. A reading of three, not eight,
      // shows that counting begins with the capture and not with the opening of the screen.
      await advance(3000);
      expect(geo().getByTestId('stopwatch')).toHaveTextContent('00:00:03');
    } finally {
      jest.useRealTimers();
    }
  });

  it('back before a capture goes back at once', async () => {
    const view = await openCapture();
    fireEvent.press(geo().getByTestId('back-button'));
    await settle();
    expect(view.currentRoute()).toBe('FieldMeasurementScreen');
    expect(fakeAlert.shown).toHaveLength(0);
  });

  it('no position is recorded after the capture screen closed', async () => {
    await openCapture();
    await startCapture();
    for (const position of BOUNDARY.slice(0, 3)) fakeLocation.emit(position);
    await fillPlaces();
    fireEvent.press(geo().getByTestId('geo-end-button'));
    fakeAlert.press('Please Confirm', 'Yes');
    await settle();
    // Sent once the capture has ended: the finished plot must still hold three positions, not
    // four.
    fakeLocation.emit(BOUNDARY[3]);
    await settle();
    expect((await storedPlots())[1].geoData?.locationPoints).toEqual(BOUNDARY.slice(0, 3));
    expect(fakeLocation.activeWatches()).toHaveLength(0);
  });

  it('stores photos at once, and each position as it arrives, in its walk', async () => {
    await openCapture();
    await startCapture();
    const capture = (await stored('geoCapture')) as { walk: string };
    // Positions are not part of this record, only the id of the walk that holds them. The id
    // exists from the start, before any position has come.
    expect(capture).toEqual({
      index: 1,
      plotNumber: 1,
      photos: [null, null, null, null],
      walk: expect.any(String),
    });
    // Place 2 is filled first, so the first picture taken must land at index 2 of the stored
    // photos. Photos are stored by place, not by the order in which they were taken.
    await fillPlaces([2]);
    expect(((await stored('geoCapture')) as { photos: unknown[] }).photos[2]).toEqual(
      fakeCamera.taken[0],
    );
    for (const [n, position] of BOUNDARY.entries()) {
      fakeLocation.emit(position);
      await settle();
      expect(await readWalk(capture.walk)).toEqual(BOUNDARY.slice(0, n + 1));
    }
    await fillPlaces([0, 1, 3]);
    fireEvent.press(geo().getByTestId('geo-end-button'));
    fakeAlert.press('Please Confirm', 'Yes');
    await settle();
    expect(await stored('geoCapture')).toBeUndefined();
    // The finished plot keeps the walk the positions were stored in.
    expect((await storedPlots())[1].geoData?.walk).toEqual({ id: capture.walk, count: 4 });
  });

  it('a walk longer than a chunk is stored chunk by chunk: a position writes its own chunk only', async () => {
    await openCapture();
    await startCapture();
    const { walk } = (await stored('geoCapture')) as { walk: string };
    // Two full chunks and seven more positions: chunks 0 and 1 hold WALK_CHUNK each, chunk 2 holds
    // 7, and chunk 3 is never created, which the fallback to an empty list reads as length 0.
    const count = WALK_CHUNK * 2 + 7;
    const walked = Array.from({ length: count }, (_, i) => ({
      latitude: 26.85 + i * 1e-4,
      longitude: 80.95,
    }));
    // Positions come in bursts, the screen drawn after each: a burst writes the chunks it reached.
    for (let i = 0; i < count; i += 25) {
      for (const position of walked.slice(i, i + 25)) fakeLocation.emit(position);
      await settle();
    }
    expect(
      [0, 1, 2, 3].map(
        (chunk) => JSON.parse(fakeWalkStore.data.get(walkKey(walk, chunk)) ?? '[]').length,
      ),
    ).toEqual([WALK_CHUNK, WALK_CHUNK, 7, 0]);
    // Once the walk is past a chunk, that chunk is never written again.
    const chunkOf = (key: string) =>
      [0, 1, 2, 3].find((chunk) => walkKey(walk, chunk) === key) ?? -1;
    // A key that belongs to none of the four chunks becomes -1 and would fail the set comparison
    // below. Chunk numbers in writing order must not fall: 0, 0, 1, 2 passes, while 0, 1, 0 would
    // mean that a finished chunk was written again. The copy is needed because sort changes its
    // array in place.
    const chunks = fakeWalkStore.writes.map((write) => chunkOf(write.key));
    expect(chunks).toEqual([...chunks].sort((a, b) => a - b));
    expect(new Set(chunks)).toEqual(new Set([0, 1, 2]));
    expect(await readWalk(walk)).toEqual(walked);
  });

  it('a restart in the middle of a capture reopens it with its photos and positions, and the walk goes on', async () => {
    const kept = [fakeCameraPicture('kept-1'), fakeCameraPicture('kept-2')];
    // This record carries its positions inline and has no walk id, unlike the one a new start
    // writes. Reopening has to accept this form and carry the two positions into the finished
    // plot.
    await save('geoCapture', {
      index: 1,
      plotNumber: 1,
      photos: [kept[0], kept[1], null, null],
      positions: BOUNDARY.slice(0, 2),
    });
    fakeErp.restartApp();
    const view = renderSurvey([{ name: 'SplashScreen' }, { name: 'FieldMeasurementScreen' }]);
    await settle();
    // No card was pressed: the stored record alone leads to the capture screen, and the capture is
    // already running with a new watch.
    expect(view.currentRoute()).toBe('GeoCapturingScreen');
    expect(geo().getByTestId('geo-in-process')).toBeTruthy();
    expect(geo().getByTestId('geo-position-count')).toHaveTextContent('GPS: 2');
    expect(geo().getByTestId('geo-photo-1')).toBeTruthy();
    expect(fakeLocation.activeWatches()).toHaveLength(1);
    fakeLocation.emit(BOUNDARY[2]);
    fakeLocation.emit(BOUNDARY[3]);
    await fillPlaces([2, 3]);
    fireEvent.press(geo().getByTestId('geo-end-button'));
    fakeAlert.press('Please Confirm', 'Yes');
    await settle();
    const plot = (await storedPlots())[1];
    expect(plot.geoData?.locationPoints).toEqual(BOUNDARY);
    // Photos follow the places: the two kept ones at 0 and 1, then the two taken after the restart
    // at 2 and 3.
    expect(plot.geoData?.fieldImages).toEqual([...kept, ...fakeCamera.taken]);
    expect(await stored('geoCapture')).toBeUndefined();
  });

  it("restarts during a walk keep every position once: the new watch's first report, where the walk stopped, is not added again", async () => {
    await openCapture();
    await startCapture();
    // A walk of 20 m steps, and restarts after the 2nd, 3rd and 5th position.
    const walked = Array.from({ length: 7 }, (_, i) => ({
      latitude: 26.85 + (i * 20) / 111195,
      longitude: 80.95,
    }));
    // Holds numbers of positions, not indexes, hence the n + 1 in the loop. The restart after the
    // 3rd comes just one position after the previous restart, so a walk already reopened once is
    // reopened again.
    const restartsAfter = new Set([2, 3, 5]);
    for (const [n, position] of walked.entries()) {
      fakeLocation.emit(position);
      await settle();
      if (!restartsAfter.has(n + 1)) continue;
      fakeErp.restartApp();
      renderSurvey([{ name: 'SplashScreen' }, { name: 'FieldMeasurementScreen' }]);
      await settle();
      // Checked twice: here the count comes from the store alone, and after the next report it
      // must not have grown. Each true step is 20 m, about 0.00018 degrees of latitude, while the
      // repeated report is 1 m away.
      expect(geo().getByTestId('geo-position-count')).toHaveTextContent(`GPS: ${n + 1}`);
      // The new watch starts where the phone stands: that spot, a metre off, is no new position.
      fakeLocation.emit({
        latitude: position.latitude + 1 / 111195,
        longitude: position.longitude,
      });
      await settle();
      expect(geo().getByTestId('geo-position-count')).toHaveTextContent(`GPS: ${n + 1}`);
    }
    await fillPlaces();
    fireEvent.press(geo().getByTestId('geo-end-button'));
    fakeAlert.press('Please Confirm', 'Yes');
    await settle();
    expect((await storedPlots())[1].geoData?.locationPoints).toEqual(walked);
  });

  // Either photos alone or positions alone are enough to make back ask first. The last column is
  // the element expected at place 0 after the restart: a photo in the first case, an empty camera
  // place in the second.
  it.each([
    ['photos', [fakeCameraPicture('kept-1'), null, null, null], [], 'geo-photo-0'],
    ['positions', [null, null, null, null], BOUNDARY.slice(0, 2), 'geo-camera-0'],
  ])(
    'a reopened capture with %s whose start met a refused location asks before back drops them',
    async (_case, photos, positions, firstPlace) => {
      const capture = { index: 1, plotNumber: 1, photos, positions };
      await save('geoCapture', capture);
      fakeLocation.enabled = false;
      fakeLocation.userAcceptsEnable = false;
      fakeErp.restartApp();
      const view = renderSurvey([{ name: 'SplashScreen' }, { name: 'FieldMeasurementScreen' }]);
      await settle();
      expect(view.currentRoute()).toBe('GeoCapturingScreen');
      expect(geo().getByTestId('geo-start-button')).toBeTruthy();

      fakeBackKey.press();
      expect(fakeAlert.last()).toMatchObject({
        title: 'क्या आप वाकई वापस जाना चाहते हैं?',
        message: '',
        options: { cancelable: false },
      });
      fakeAlert.press('क्या आप वाकई वापस जाना चाहते हैं?', 'Cancel');
      await settle();
      expect(view.currentRoute()).toBe('GeoCapturingScreen');
      // A refused start followed by Cancel leaves the stored record exactly as it was, inline
      // positions included.
      expect(await stored('geoCapture')).toEqual(capture);

      // Started again, the capture goes on with what it had.
      fakeLocation.userAcceptsEnable = true;
      // Location is still switched off here; the user now accepts turning it on, so the start
      // succeeds through that request. The count is 0 in the photo case and 2 in the position
      // case.
      await startCapture();
      expect(geo().getByTestId('geo-position-count')).toHaveTextContent(`GPS: ${positions.length}`);
      expect(geo().getByTestId(firstPlace)).toBeTruthy();

      fakeBackKey.press();
      fakeAlert.press('क्या आप वाकई वापस जाना चाहते हैं?', 'OK');
      await settle();
      expect(view.currentRoute()).toBe('FieldMeasurementScreen');
      expect(screen.getByTestId('plot-card-1-start')).toBeTruthy();
      expect(await stored('geoCapture')).toBeUndefined();
    },
  );

  // The counterpart to the previous test: with no photo and no position there is nothing to lose,
  // so back leaves without a question. The empty record must still be removed, or the next launch
  // would open the capture again.
  it('a reopened capture that holds nothing yet goes back at once when its start was refused', async () => {
    await save('geoCapture', {
      index: 1,
      plotNumber: 1,
      photos: [null, null, null, null],
      positions: [],
    });
    fakeLocation.enabled = false;
    fakeLocation.userAcceptsEnable = false;
    fakeErp.restartApp();
    const view = renderSurvey([{ name: 'SplashScreen' }, { name: 'FieldMeasurementScreen' }]);
    await settle();
    expect(view.currentRoute()).toBe('GeoCapturingScreen');
    fakeBackKey.press();
    await settle();
    expect(view.currentRoute()).toBe('FieldMeasurementScreen');
    expect(fakeAlert.shown).toHaveLength(0);
    expect(await stored('geoCapture')).toBeUndefined();
  });

  it.each<[Language, string, string, string]>([
    ['hi', 'प्लाट हटाएं 2', 'प्लाट की फोटो लें 1', 'फोटो हटाएं'],
    ['en', 'Delete plot 2', 'Take plot photo 1', 'Remove photo'],
  ])('names the icon-only buttons in the language set (%s)', async (lang, bin, camera, remove) => {
    setLanguage(lang);
    const view = renderSurvey([{ name: 'SplashScreen' }, { name: 'FieldMeasurementScreen' }]);
    await settle();
    // The card at place 0 is labelled with its plot number, 2. The camera label below counts
    // places from one instead, so place 0 reads 1.
    expect(screen.getByTestId('plot-card-0-delete').props.accessibilityLabel).toBe(bin);
    fireEvent.press(screen.getByTestId('plot-card-1-start'));
    await settle();
    expect(view.currentRoute()).toBe('GeoCapturingScreen');
    await startCapture();
    expect(geo().getByTestId('geo-camera-0').props.accessibilityLabel).toBe(camera);
    await fillPlaces([0]);
    expect(geo().getByTestId('geo-photo-0-remove').props.accessibilityLabel).toBe(remove);
  });

  // A record is reopened only when its index points to a plot, that plot has the same number, and
  // it is not captured yet. Each row breaks one of these: captured already, number 7 against 1,
  // and index 5 in a list of two.
  it.each([
    ['of a plot since captured', { index: 1, plotNumber: 1 }, true],
    ['naming another plot number at that place', { index: 1, plotNumber: 7 }, false],
    ['of a place no plot has', { index: 5, plotNumber: 1 }, false],
  ])('a stored capture %s is not reopened', async (_case, where, capturedFirst) => {
    // Both plots get number 1 here, and only the one at place 1 is captured. A search by number
    // alone would find the open plot at place 0 and wrongly reopen the capture for it.
    if (capturedFirst)
      await save('fieldData', [
        PLOT,
        { ...PLOT, geoCaptured: 1, geoData: { fieldImages: [], locationPoints: [] } },
      ]);
    await save('geoCapture', { ...where, photos: [null, null, null, null], positions: [] });
    const view = renderSurvey([{ name: 'SplashScreen' }, { name: 'FieldMeasurementScreen' }]);
    await settle();
    expect(view.currentRoute()).toBe('FieldMeasurementScreen');
  });
});

/**
 * Builds a picture in the shape the stored photos have; 'kept-1' gives the file name 'kept-1.jpg'.
 * It must stay a function declaration: the it.each tables above call it while the tests are being
 * collected, before execution reaches this point, and only hoisting makes that work.
 */
function fakeCameraPicture(name: string) {
  return { uri: `file:///data/images/${name}.jpg`, name: `${name}.jpg`, type: 'image/jpeg' };
}
