/*
 * Drives the Scanner screen through the yard's navigator with a fake camera, back key and alert.
 * openScanner puts LoginScreen beneath the scanner, so a finished close shows as that route, and a
 * jest mock takes the place of the opener's onSelect. The cases follow a code that is read, a
 * camera that does not start, and codes reported while the screen is closing.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeAlert } from '../../platform/fakes/alert';
import { fakeBackKey } from '../../platform/fakes/backKey';
import { fakeBarcodeCamera } from '../../platform/fakes/barcodeCamera';
import { renderYard, settle } from './testing/harness';

function openScanner(onSelect = jest.fn()) {
  const view = renderYard([{ name: 'LoginScreen' }, { name: 'Scanner', params: { onSelect } }]);
  return { ...view, onSelect };
}

it('hands the first decoded text back unchanged, once, and goes back', async () => {
  const { onSelect, currentRoute } = openScanner();
  await settle();
  // Both scans come before the closing screen has settled, so the second reaches a reader whose
  // first code is already taken.
  act(() => {
    fakeBarcodeCamera.scan(' 0042-A ');
    fakeBarcodeCamera.scan('0043');
  });
  await settle();
  expect(onSelect.mock.calls).toEqual([[{ token: ' 0042-A ' }]]);
  expect(currentRoute()).toBe('LoginScreen');
  expect(fakeBarcodeCamera.mountedCount()).toBe(0);
});

it('marks a reading area 90% of the window wide and 15% high', async () => {
  openScanner();
  await settle();
  const { width, height } = Dimensions.get('window');
  // The frame's style is an array, so it is flattened before its width and height can be read.
  const area = StyleSheet.flatten(screen.getByTestId('scan-area').props.style);
  expect(area.width).toBeCloseTo(width * 0.9);
  expect(area.height).toBeCloseTo(height * 0.15);
});

it('stays open and quiet when the camera does not start; back leaves without a code', async () => {
  const { onSelect, currentRoute } = openScanner();
  await settle();
  act(() => fakeBarcodeCamera.failToStart('Camera permission denied'));
  await settle();
  expect(currentRoute()).toBe('Scanner');
  expect(fakeAlert.shown).toHaveLength(0);
  act(() => expect(fakeBackKey.press()).toBe(true));
  await settle();
  expect(currentRoute()).toBe('LoginScreen');
  expect(onSelect).not.toHaveBeenCalled();
  expect(fakeBackKey.exited).toBe(0);
});

it.each([
  ['the back key', () => expect(fakeBackKey.press()).toBe(true)],
  [
    "the header's back arrow",
    (view: ReturnType<typeof openScanner>) => view.navigationRef.goBack(),
  ],
])('ignores a code the reader reports after %s, while the screen closes', async (_c, leave) => {
  const view = openScanner();
  await settle();
  // Nothing settles between leaving and the scan: beforeRemove has run, but the camera is still
  // mounted.
  act(() => leave(view));
  // The camera still runs until the closing screen is gone.
  act(() => fakeBarcodeCamera.scan('250203'));
  await settle();
  expect(view.currentRoute()).toBe('LoginScreen');
  expect(view.onSelect).not.toHaveBeenCalled();
});
