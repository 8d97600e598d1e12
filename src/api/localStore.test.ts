/*
 * Tests the record store against fake platform stores, mostly through APIManager's callbacks and,
 * where the write's own promise matters, through save. A save changes the memory cache at once and
 * the platform store later, so a read straight after a save shows the cache. Cases that flush the
 * writes and then call clearCache before reading show what the platform store kept. The clock is
 * faked, because an entry's expiry is computed from Date.now() when it is saved.
 */
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { fakeProtectedStore } from '../platform/fakes/protectedStore';
import { APIManager } from './APIManager';
import { clearCache, LIFETIME_MS, save } from './localStore';
import { fakeErp, testUser } from './testing/fakeErp';
import { captured, guardSecrets } from './testing/secretGuard';

guardSecrets();

const DAY = 24 * 60 * 60 * 1000;

/** Loads a key through APIManager; resolves with the value or the failure's message. */
function read(key: string): Promise<{ value?: unknown; failure?: string }> {
  // Either continuation resolves the promise, so a failed load is an ordinary result to compare
  // and never a rejection.
  return new Promise((resolve) => {
    APIManager.getValueForKey(
      key,
      (value) => resolve({ value }),
      (error) => resolve({ failure: error.message }),
    );
  });
}

/**
 * The order matters: readable() reports keys in this order, and the removal cases compare whole
 * lists.
 */
const ALL_KEYS = [
  'userData',
  'logData',
  'screenType',
  'farmerData',
  'fieldData',
  'locationResponseId',
  'ipAddress',
  'multiHost',
  'lanHost',
];

function saveAll(): void {
  for (const key of ALL_KEYS) APIManager.setValueForKey(key, { of: key });
}

async function readable(): Promise<string[]> {
  const found: string[] = [];
  for (const key of ALL_KEYS) if ((await read(key)).value !== undefined) found.push(key);
  return found;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-11-02T09:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('local store', () => {
  it('gives a value saved just before the load, before the platform write has finished', async () => {
    APIManager.setValueForKey('screenType', { screenType: 'LoginScreen' });
    APIManager.setValueForKey('screenType', { screenType: 'KisanCodeScreen' });
    const loaded = read('screenType');
    // No write has reached the platform store yet, so the value can only come from the cache,
    // where the second save has replaced the first.
    expect(fakeKeyValueStore.data.size).toBe(0);
    expect(await loaded).toEqual({ value: { screenType: 'KisanCodeScreen' } });
  });

  it('survives a restart: the platform store holds the value with its expiry', async () => {
    APIManager.setValueForKey('multiHost', 'a:1,b:2');
    await fakeErp.flush();
    clearCache();
    expect(await read('multiHost')).toEqual({ value: 'a:1,b:2' });
  });

  it('always fails a load of notifications, which nothing writes', async () => {
    expect(await read('notifications')).toEqual({ failure: 'Not found: notifications' });
  });

  // An entry is expired once the clock is equal to or past its expiry, so 604799999 ms after the
  // save it still loads and at 604800000 ms it does not.
  it.each([
    ['just before seven days', 7 * DAY - 1, { value: { screenType: 'KisanCodeScreen' } }],
    ['at seven days', 7 * DAY, { failure: 'Expired: screenType' }],
    ['eight days later', 8 * DAY, { failure: 'Expired: screenType' }],
  ])('a value read %s', async (_, elapsed, expected) => {
    APIManager.setValueForKey('screenType', { screenType: 'KisanCodeScreen' });
    await fakeErp.flush();
    clearCache(); // also from the platform store, not just the cache
    jest.setSystemTime(Date.now() + elapsed);
    expect(await read('screenType')).toEqual(expected);
  });

  it('restarts the seven days on a new save', async () => {
    APIManager.setValueForKey('screenType', { screenType: 'LoginScreen' });
    jest.setSystemTime(Date.now() + 6 * DAY);
    APIManager.setValueForKey('screenType', { screenType: 'KisanCodeScreen' });
    // Now twelve days after the first save but six after the second, so the value loads only if
    // the second save set a new expiry.
    jest.setSystemTime(Date.now() + 6 * DAY);
    expect(await read('screenType')).toEqual({ value: { screenType: 'KisanCodeScreen' } });
    expect(LIFETIME_MS).toBe(604800000);
  });

  // The logout set takes four of the nine keys and leaves five; the survey set takes only
  // farmerData and fieldData and leaves seven. The user record outlives both.
  it.each([
    [
      'logout set',
      () => APIManager.removeValueForKey(),
      ['userData', 'locationResponseId', 'ipAddress', 'multiHost', 'lanHost'],
    ],
    [
      'survey set',
      () => APIManager.removeValuesForSurvey(),
      [
        'userData',
        'logData',
        'screenType',
        'locationResponseId',
        'ipAddress',
        'multiHost',
        'lanHost',
      ],
    ],
  ])(
    'removing the %s leaves exactly the other keys readable, at once and after a restart',
    async (_, removal, left) => {
      saveAll();
      removal();
      // The platform removals may still be pending here; a marker in the cache already makes the
      // removed keys read as not found. The second check, after flush and clearCache, shows that
      // the platform store has lost them too.
      expect(await readable()).toEqual(left);
      await fakeErp.flush();
      clearCache();
      expect(await readable()).toEqual(left);
    },
  );

  it.each([undefined, null])(
    'keeps the old value when a save has %s for its value',
    async (missing) => {
      APIManager.setValueForKey('farmerData', { farmer: 'F-1' });
      // save returns early for a missing value and touches neither the cache nor the platform
      // store, so saving null is not a way to remove a key.
      APIManager.setValueForKey('farmerData', missing);
      await fakeErp.flush();
      clearCache();
      expect(await read('farmerData')).toEqual({ value: { farmer: 'F-1' } });
    },
  );

  it('keeps the user record in the protected store only', async () => {
    APIManager.setValueForKey('userData', { ...testUser });
    APIManager.setValueForKey('logData', [{ serverResponseId: 1 }]);
    await fakeErp.flush();
    expect([...fakeProtectedStore.data.keys()]).toEqual(['userData']);
    expect([...fakeKeyValueStore.data.keys()]).toEqual(['logData']);
  });

  it('logs a failed write with the key and the error, never the value, and keeps the cached value', async () => {
    fakeProtectedStore.failNextWrite(new Error('Keystore unavailable'));
    APIManager.setValueForKey('userData', { ...testUser });
    await fakeErp.flush();
    expect(captured).toContain(
      'APIManager - Unable to set value for key userData. Error: Keystore unavailable',
    );
    // The cache is set before the write starts and a plain save leaves it alone on failure, so
    // this read succeeds without the platform store.
    expect(await read('userData')).toEqual({ value: testUser });
  });

  it('a save asked to forget on failure leaves loads reading what the platform store holds', async () => {
    await save('fieldData', ['stored']);
    fakeKeyValueStore.failNextWrite(new Error('QuotaExceededError'));
    await expect(save('fieldData', ['lost'], { forgetOnFailure: true })).rejects.toThrow(
      'QuotaExceededError',
    );
    // The failed save dropped its own cache entry, so the load goes back to the platform store,
    // which still holds the earlier list.
    expect(await read('fieldData')).toEqual({ value: ['stored'] });

    // A later save that went through is not undone by an earlier one's failure.
    fakeKeyValueStore.failNextWrite(new Error('QuotaExceededError'));
    const failing = save('fieldData', ['lost'], { forgetOnFailure: true });
    // Starts before the first save's failure is handled. That handler deletes the cache entry only
    // if it is still the very object its own save put there, and by then this save's entry has
    // taken its place.
    const later = save('fieldData', ['later'], { forgetOnFailure: true });
    await expect(failing).rejects.toThrow();
    await later;
    expect(await read('fieldData')).toEqual({ value: ['later'] });
  });

  it('hands a failing platform read to the failure continuation', async () => {
    // Works only while screenType is not cached, since a cached entry is returned without asking
    // the platform store. The load wraps the error in its own message, hence toContain.
    fakeKeyValueStore.failNextRead(new Error('disk I/O error'));
    expect((await read('screenType')).failure).toContain('disk I/O error');
  });

  it('without a failure continuation ends silently on a missing value', async () => {
    const onValue = jest.fn();
    APIManager.getValueForKey('notifications', onValue);
    await fakeErp.flush();
    expect(onValue).not.toHaveBeenCalled();
  });

  it('sends an error thrown by the value continuation to the failure continuation', async () => {
    APIManager.setValueForKey('fieldData', [1]);
    const onFailure = jest.fn();
    APIManager.getValueForKey(
      'fieldData',
      () => {
        throw new Error('render failed');
      },
      onFailure,
    );
    await fakeErp.flush();
    // The failure continuation gets the thrown error itself, not one wrapped by the store, so it
    // must expect errors other than StoreError.
    expect(onFailure).toHaveBeenCalledWith(new Error('render failed'));
  });
});
