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
import { advance, renderSurvey, settle, stored, surveyor } from './testing/harness';
import type { PlotRecord } from './types';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());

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

beforeEach(async () => {
  await fakeErp.seedSession({ user: { ...surveyor } });
  fakeErp.answer('getVarietyList', []);
  await save('farmerData', { codeNumber: '3007', farmerImages: [] });
  await save('fieldData', [{ ...PLOT, plotNumber: 2, caneValue: 2, caneType: 'norpa' }, PLOT]);
});

async function openCapture(place = 1) {
  const view = renderSurvey([{ name: 'SplashScreen' }, { name: 'FieldMeasurementScreen' }]);
  await settle();
  fireEvent.press(screen.getByTestId(`plot-card-${place}-start`));
  await settle();
  return view;
}

const geo = () => within(screen.getByTestId('geo-screen'));

async function startCapture() {
  fireEvent.press(geo().getByTestId('geo-start-button'));
  await settle();
}

async function fillPlaces(places = [0, 1, 2, 3]) {
  for (const place of places) {
    fireEvent.press(geo().getByTestId(`geo-camera-${place}`));
    await settle();
  }
}

describe('geo capturing', () => {
  it('shows the plot and farmer, and watches positions with the asked options once started', async () => {
    await openCapture();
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
    for (const position of [...BOUNDARY, BOUNDARY[0]])
      fakeLocation.emit({ ...position, accuracy: 4 });
    fakeLocation.emitError(new Error('GPS lost'));
    await settle();
    expect(geo().getByTestId('geo-position-count')).toHaveTextContent('GPS: 5');
    expect(geo().getByTestId('geo-area')).toHaveTextContent('क्षेत्रफल: 2.47 एकड़');
    await fillPlaces();
    fireEvent.press(geo().getByTestId('geo-end-button'));
    fakeAlert.press('Please Confirm', 'Yes');
    await settle();
    expect(fakeLocation.activeWatches()).toHaveLength(0);
    expect(screen.getByTestId('plot-card-1-completed')).toHaveTextContent('Completed');
    const plots = (await stored('fieldData')) as PlotRecord[];
    expect(plots[0].geoCaptured).toBe(0);
    expect(plots[1]).toMatchObject({ geoCaptured: 1, plotNumber: 1 });
    expect(plots[1].geoData).toStrictEqual({
      fieldImages: fakeCamera.taken,
      locationPoints: [...BOUNDARY, BOUNDARY[0]],
    });
  });

  it('a capture with no position can be ended once the four photos are taken', async () => {
    await openCapture();
    await startCapture();
    await fillPlaces();
    fireEvent.press(geo().getByTestId('geo-end-button'));
    fakeAlert.press('Please Confirm', 'Yes');
    await settle();
    expect(((await stored('fieldData')) as PlotRecord[])[1].geoData?.locationPoints).toEqual([]);
  });

  it('filling the fourth place first does not allow the end; a cancelled picture leaves a place empty', async () => {
    await openCapture();
    await startCapture();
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
    const [, , third, fourth] = fakeCamera.taken;
    fireEvent.press(geo().getByTestId('geo-photo-1-remove'));
    await settle();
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
    fakeAlert.press('क्या आप वाकई वापस जाना चाहते हैं?', 'Cancel');
    expect(geo().getByTestId('geo-in-process')).toBeTruthy();
    fakeBackKey.press();
    fakeAlert.press('क्या आप वाकई वापस जाना चाहते हैं?', 'OK');
    await settle();
    expect(fakeLocation.activeWatches()).toHaveLength(0);
    expect(screen.getByTestId('plot-card-1-start')).toBeTruthy();
    expect(((await stored('fieldData')) as PlotRecord[])[1].geoCaptured).toBe(0);
    expect(await stored('geoCapture')).toBeUndefined();

    fireEvent.press(screen.getByTestId('plot-card-1-start'));
    await settle();
    await startCapture();
    expect(geo().getByTestId('geo-position-count')).toHaveTextContent('GPS: 0');
    expect(geo().getByTestId('geo-camera-0')).toBeTruthy();
  });

  it('the stopwatch shows zero until the capture starts, then runs', async () => {
    jest.useFakeTimers();
    try {
      await openCapture();
      await advance(5000);
      expect(geo().getByTestId('stopwatch')).toHaveTextContent('00:00:00');
      await startCapture();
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
    fakeLocation.emit(BOUNDARY[0]);
    await fillPlaces();
    fireEvent.press(geo().getByTestId('geo-end-button'));
    fakeAlert.press('Please Confirm', 'Yes');
    await settle();
    fakeLocation.emit(BOUNDARY[1]);
    await settle();
    expect(((await stored('fieldData')) as PlotRecord[])[1].geoData?.locationPoints).toEqual([
      BOUNDARY[0],
    ]);
    expect(fakeLocation.activeWatches()).toHaveLength(0);
  });

  it('stores photos at once and new positions within a few seconds', async () => {
    jest.useFakeTimers();
    try {
      await openCapture();
      await startCapture();
      expect(await stored('geoCapture')).toEqual({
        index: 1,
        plotNumber: 1,
        photos: [null, null, null, null],
        positions: [],
      });
      await fillPlaces([2]);
      expect(((await stored('geoCapture')) as { photos: unknown[] }).photos[2]).toEqual(
        fakeCamera.taken[0],
      );
      fakeLocation.emit(BOUNDARY[0]);
      fakeLocation.emit(BOUNDARY[1]);
      await settle();
      expect(((await stored('geoCapture')) as { positions: unknown[] }).positions).toEqual([]);
      await advance(5000);
      expect(((await stored('geoCapture')) as { positions: unknown[] }).positions).toEqual(
        BOUNDARY.slice(0, 2),
      );
      await fillPlaces([0, 1, 3]);
      fireEvent.press(geo().getByTestId('geo-end-button'));
      fakeAlert.press('Please Confirm', 'Yes');
      await advance(5000);
      expect(await stored('geoCapture')).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a restart in the middle of a capture reopens it with its photos and positions, and the walk goes on', async () => {
    const kept = [fakeCameraPicture('kept-1'), fakeCameraPicture('kept-2')];
    await save('geoCapture', {
      index: 1,
      plotNumber: 1,
      photos: [kept[0], kept[1], null, null],
      positions: BOUNDARY.slice(0, 2),
    });
    fakeErp.restartApp();
    const view = renderSurvey([{ name: 'SplashScreen' }, { name: 'FieldMeasurementScreen' }]);
    await settle();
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
    const plot = ((await stored('fieldData')) as PlotRecord[])[1];
    expect(plot.geoData?.locationPoints).toEqual(BOUNDARY);
    expect(plot.geoData?.fieldImages).toEqual([...kept, ...fakeCamera.taken]);
    expect(await stored('geoCapture')).toBeUndefined();
  });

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
      expect(await stored('geoCapture')).toEqual(capture);

      // Started again, the capture goes on with what it had.
      fakeLocation.userAcceptsEnable = true;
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
    expect(screen.getByTestId('plot-card-0-delete').props.accessibilityLabel).toBe(bin);
    fireEvent.press(screen.getByTestId('plot-card-1-start'));
    await settle();
    expect(view.currentRoute()).toBe('GeoCapturingScreen');
    await startCapture();
    expect(geo().getByTestId('geo-camera-0').props.accessibilityLabel).toBe(camera);
    await fillPlaces([0]);
    expect(geo().getByTestId('geo-photo-0-remove').props.accessibilityLabel).toBe(remove);
  });

  it.each([
    ['of a plot since captured', { index: 1, plotNumber: 1 }, true],
    ['naming another plot number at that place', { index: 1, plotNumber: 7 }, false],
    ['of a place no plot has', { index: 5, plotNumber: 1 }, false],
  ])('a stored capture %s is not reopened', async (_case, where, capturedFirst) => {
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

function fakeCameraPicture(name: string) {
  return { uri: `file:///data/images/${name}.jpg`, name: `${name}.jpg`, type: 'image/jpeg' };
}
