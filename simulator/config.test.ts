/*
 * Covers the path from environment variables to a running simulator in three stages: the pure
 * merge by withEnvOverrides, the validation in loadConfig, and the credential a started simulator
 * really asks for.
 */
import crypto from 'node:crypto';

import { defaultConfigFile, loadConfig, withEnvOverrides } from './config';
import { basic, operation, startTestSimulator } from './testkit';

// The simulator takes the same VELMORA_* replacements as the app's build, so both keep one set of
// keys and credentials when a developer overrides them.

const file = {
  publicCredential: { username: 'file-user', password: 'file-pass' },
  routeKeys: { ping: 'A' },
  dashboard: { baseAddress: 'http://x/', username: 'd', password: 'p' },
  cipherKeys: { request: 'r', loginAnswer: 'l', answer: 'a' },
  isDev: false,
};

describe('settings replaced from the environment', () => {
  it.each([
    [
      'a JSON text replaces the whole setting',
      { VELMORA_PUBLIC_CREDENTIAL: '{"username":"env-user","password":"env-pass"}' },
      { publicCredential: { username: 'env-user', password: 'env-pass' } },
    ],
    [
      'each of the four names its own setting',
      {
        VELMORA_ROUTE_KEYS: '{"ping":"B"}',
        VELMORA_DASHBOARD: '{"baseAddress":"http://y/","username":"e","password":"q"}',
        VELMORA_CIPHER_KEYS: '{"request":"R","loginAnswer":"L","answer":"A"}',
      },
      {
        routeKeys: { ping: 'B' },
        dashboard: { baseAddress: 'http://y/', username: 'e', password: 'q' },
        cipherKeys: { request: 'R', loginAnswer: 'L', answer: 'A' },
      },
    ],
    ['an empty text is ignored', { VELMORA_ROUTE_KEYS: '' }, {}],
    ['a text that is not JSON keeps the file value', { VELMORA_CIPHER_KEYS: '{request:' }, {}],
    [
      'other variables change nothing',
      { VELMORA_DEV: 'true', PUBLIC_CREDENTIAL: '{"username":"x","password":"y"}' },
      {},
    ],
  ])('%s', (_what, env, replaced) => {
    // A snapshot taken before the call, because toEqual on the result alone wouldn't show that
    // withEnvOverrides had written into the object it was given. The short values in file, such as
    // the route key 'A', are accepted here since the merge doesn't validate shapes; loadConfig
    // does.
    const before = JSON.stringify(file);
    expect(withEnvOverrides(file, env)).toEqual({ ...file, ...replaced });
    expect(JSON.stringify(file)).toBe(before);
  });

  it('loads the replaced settings, and names a replacement of the wrong shape', () => {
    const keys = {
      request: crypto.randomBytes(32).toString('base64'),
      loginAnswer: crypto.randomBytes(32).toString('base64'),
      answer: crypto.randomBytes(32).toString('base64'),
    };
    const loaded = loadConfig(defaultConfigFile, { VELMORA_CIPHER_KEYS: JSON.stringify(keys) });
    expect(loaded.cipherKeys).toEqual(keys);
    // Without a second argument loadConfig takes an empty environment, so this reads the file's
    // own keys and shows that the earlier call left nothing behind.
    expect(loadConfig(defaultConfigFile).cipherKeys).not.toEqual(keys);
    // This text is valid JSON, so it replaces the whole setting. 'short' decodes to 3 bytes
    // instead of 32, and request is the first key checked, hence the name in the message.
    expect(() =>
      loadConfig(defaultConfigFile, { VELMORA_CIPHER_KEYS: '{"request":"short"}' }),
    ).toThrow(/cipherKeys\.request/);
  });

  it('makes a started simulator ask for the replaced credential', async () => {
    // Random hexadecimal can't equal the file's password by accident.
    const pair = { username: 'env-public', password: crypto.randomBytes(9).toString('hex') };
    const sim = await startTestSimulator({
      env: { VELMORA_PUBLIC_CREDENTIAL: JSON.stringify(pair) },
    });
    try {
      const ping = (auth: string) =>
        sim.raw(operation('ping').path, {
          headers: { Authorization: auth, 'Content-Type': 'application/json' },
          body: '{}',
        });
      // The old pair must be refused as well: a 200 for the new pair alone wouldn't prove that it
      // replaced the file's one.
      const fileCredential = loadConfig().publicCredential;
      expect((await ping(basic(fileCredential.username, fileCredential.password))).httpStatus).toBe(
        401,
      );
      expect((await ping(basic(pair.username, pair.password))).httpStatus).toBe(200);
    } finally {
      await sim.close();
    }
  });
});
