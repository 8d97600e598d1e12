// The benchmark builds the app with the settings its own web build script gives.
import { webBuildSettings } from '../../bench/web/exportWeb';

describe('web build settings', () => {
  it.each([
    ['EXPO_OFFLINE=1 A_B=x expo export -p web', { EXPO_OFFLINE: '1', A_B: 'x' }],
    ['expo export -p web FOO=1', {}],
    ['  X=1   expo export', { X: '1' }],
  ])('of %j', (script, settings) => {
    expect(webBuildSettings(script)).toEqual(settings);
  });
});
