// The app config as a build evaluates it: a production build with malformed settings, or with a
// secret setting left to the development file, stops, naming each variable and none of their
// values; a build marked for training or the demo goes on with a warning; a development build
// only warns of malformed settings.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import development from '../../config/development.json';

const SECRET_PASSWORD = 'Dash-Pass-77x';
/**
 * 16 bytes, half the length of the keys in GIVEN, which a production build accepts.
 */
const SHORT_KEY = Buffer.alloc(16, 9).toString('base64');
/**
 * Letter case is the one thing changed from the development key, and that is enough to make the
 * setting malformed.
 */
const LOWER_KEY = development.routeKeys.getModeList.toLowerCase();

/** One malformed value for each checked setting. */
const BAD: Record<string, string> = {
  VELMORA_SEASON: '2024-25',
  VELMORA_ROUTE_KEYS: JSON.stringify({ ...development.routeKeys, getModeList: LOWER_KEY }),
  VELMORA_CIPHER_KEYS: JSON.stringify({ ...development.cipherKeys, answer: SHORT_KEY }),
  VELMORA_DASHBOARD: JSON.stringify({
    baseAddress: 'http://10.0.0.5:8080',
    username: 'dash',
    password: SECRET_PASSWORD,
  }),
  VELMORA_PUBLIC_CREDENTIAL: JSON.stringify({ username: 'velmora-public', password: '' }),
};

/** What must never show in a message: the values given, and every key and password in them. */
const VALUES = [
  ...Object.values(BAD),
  '2024-25',
  LOWER_KEY,
  SHORT_KEY,
  SECRET_PASSWORD,
  ...Object.values(development.routeKeys),
  ...Object.values(development.cipherKeys),
];

const NAMES = [
  'VELMORA_SEASON',
  'VELMORA_ROUTE_KEYS',
  'VELMORA_CIPHER_KEYS',
  'VELMORA_DASHBOARD',
  'VELMORA_PUBLIC_CREDENTIAL',
];

const touched = ['EAS_BUILD_PROFILE', 'NODE_ENV', 'VELMORA_DEMO_SETTINGS', ...NAMES];
/**
 * Read once as the module loads, before a test touches the environment; a name that was unset is
 * kept as undefined, which afterEach relies on.
 */
const saved = Object.fromEntries(touched.map((name) => [name, process.env[name]]));

/**
 * Evaluates the config under just the given settings: the touched names are cleared first, so
 * neither the shell nor Jest's own NODE_ENV decides the build mode. Leave a name out of env to
 * have it unset. The config function has to read the environment when it is called, since its
 * module is imported once, before these assignments. An error it throws passes through to the
 * test, and afterEach puts the environment back.
 */
function evaluate(env: Record<string, string | undefined>): ExpoConfig {
  for (const name of touched) delete process.env[name];
  Object.assign(process.env, env);
  return appConfig({ config: {} } as ConfigContext);
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  for (const name of touched) {
    // A name that was unset is deleted, since Node would turn an assigned undefined into the text
    // "undefined".
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

/**
 * VALUES holds the malformed settings whole and also keys and passwords from inside them, so a
 * message that quotes just one such part of a setting's JSON fails too.
 */
function expectNamesWithoutValues(text: string) {
  for (const name of NAMES) expect(text).toContain(name);
  for (const value of VALUES) expect(text).not.toContain(value);
}

describe('app config', () => {
  it.each([
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }],
    ['an export in production mode', { NODE_ENV: 'production' }],
  ])('%s with malformed settings stops, naming each one and no value', (_case, mode) => {
    // Stays empty if evaluate does not throw, so the match on the message below then fails the
    // test.
    let message = '';
    try {
      evaluate({ ...mode, ...BAD });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^The production build stops/);
    // All five settings are malformed at once, so the checks must gather every name before
    // stopping, not end at the first.
    expectNamesWithoutValues(message);
  });

  it('a development build with the same settings goes on, and its warning names them', () => {
    const built = evaluate({ NODE_ENV: 'development', EAS_BUILD_PROFILE: 'development', ...BAD });
    // The malformed "2024-25" gives way to the development file's year.
    expect(built.extra?.seasonStartYear).toBe(development.seasonStartYear);
    // One warning has to carry all five names, not one warning for each setting.
    expect(warn).toHaveBeenCalledTimes(1);
    expectNamesWithoutValues(String(warn.mock.calls[0][0]));
  });

  it('a development build with the development values builds quietly', () => {
    const built = evaluate({ NODE_ENV: 'development' });
    expect(built.extra?.routeKeys).toEqual(development.routeKeys);
    // A literal year, so a change of the season in the development file has to be made here too.
    expect(built.extra?.seasonStartYear).toBe(2019);
    expect(warn).not.toHaveBeenCalled();
  });

  /** Well-formed secret settings a mill could give, none of them the development values. */
  const GIVEN: Record<string, string> = {
    VELMORA_ROUTE_KEYS: JSON.stringify(
      Object.fromEntries(
        Object.keys(development.routeKeys).map((name, i) => [
          name,
          `${String(i).padStart(8, '0')}-AAAA-BBBB-CCCC-DDDDEEEEFFFF`,
        ]),
      ),
    ),
    VELMORA_CIPHER_KEYS: JSON.stringify({
      request: Buffer.alloc(32, 1).toString('base64'),
      loginAnswer: Buffer.alloc(32, 2).toString('base64'),
      answer: Buffer.alloc(32, 3).toString('base64'),
    }),
    VELMORA_PUBLIC_CREDENTIAL: JSON.stringify({ username: 'mill-public', password: 'Mill-Pub-1' }),
    VELMORA_DASHBOARD: JSON.stringify({
      baseAddress: 'http://10.0.0.5:8080/',
      username: 'mill-dash',
      password: 'Mill-Dash-2',
    }),
  };
  // The four secret settings. The season is not among them: a production build without
  // VELMORA_SEASON is not stopped, as the quiet builds below show.
  const SECRET_NAMES = Object.keys(GIVEN);
  const only = (...names: string[]) => Object.fromEntries(names.map((name) => [name, GIVEN[name]]));

  it.each([
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }, SECRET_NAMES],
    ['an export in production mode', { NODE_ENV: 'production' }, SECRET_NAMES],
    [
      'a production build given two of the four',
      { NODE_ENV: 'production', ...only('VELMORA_ROUTE_KEYS', 'VELMORA_DASHBOARD') },
      ['VELMORA_CIPHER_KEYS', 'VELMORA_PUBLIC_CREDENTIAL'],
    ],
    [
      'a demo setting other than "true"',
      { NODE_ENV: 'production', VELMORA_DEMO_SETTINGS: '1' },
      SECRET_NAMES,
    ],
  ])('%s stops, naming each secret setting left to the development file', (_case, env, named) => {
    let message = '';
    try {
      evaluate(env);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^The production build stops/);
    for (const name of SECRET_NAMES) {
      // The list must be exact: with the route keys and the dashboard given, the message names the
      // cipher keys and the public credential and leaves the given two out.
      if (named.includes(name)) expect(message).toContain(name);
      else expect(message).not.toContain(name);
    }
    expect(message).toContain('VELMORA_DEMO_SETTINGS=true');
    for (const value of VALUES) expect(message).not.toContain(value);
  });

  it('a production build marked for the demo goes on with the development values, and warns', () => {
    const built = evaluate({ NODE_ENV: 'production', VELMORA_DEMO_SETTINGS: 'true' });
    expect(built.extra?.cipherKeys).toEqual(development.cipherKeys);
    expect(warn).toHaveBeenCalledTimes(1);
    const text = String(warn.mock.calls[0][0]);
    // The dot matches no line break, so both phrases must stand on one line of the warning, in
    // this order.
    expect(text).toMatch(/training or the demo.*never give it to a mill/);
    for (const name of SECRET_NAMES) expect(text).toContain(name);
    for (const value of VALUES) expect(text).not.toContain(value);
  });

  it.each([
    ['without', {}],
    ['with', { VELMORA_DEMO_SETTINGS: 'true' }],
  ])(
    'a production build given every secret setting, %s the demo setting, builds quietly',
    (_case, demo) => {
      // With all four secrets given, the demo setting alone is no reason to warn.
      const built = evaluate({ EAS_BUILD_PROFILE: 'production', ...GIVEN, ...demo });
      // The setting arrives as JSON text and must come out of the config parsed.
      expect(built.extra?.publicCredential).toEqual(JSON.parse(GIVEN.VELMORA_PUBLIC_CREDENTIAL));
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('a production build takes the season from VELMORA_SEASON', () => {
    const built = evaluate({ EAS_BUILD_PROFILE: 'production', ...GIVEN, VELMORA_SEASON: '2024' });
    // toBe compares strictly, so the text "2024" must have become a number.
    expect(built.extra?.seasonStartYear).toBe(2024);
  });
});
