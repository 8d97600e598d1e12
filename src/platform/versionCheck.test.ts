/*
 * Checks the version comparison by itself, then the update check built on it, with the global
 * fetch swapped for a mock so that nothing goes over the network. Cases that get as far as the
 * request set up one reply, through the answer helper or on the mock itself, and look at what
 * needUpdate resolves to. Failures must come out as "no update" and not as a rejection.
 */
import { compareVersions, needUpdate } from './versionCheck';

describe('compareVersions', () => {
  // 1.9 stands below 1.10 because parts compare as numbers, 9 - 10 < 0, where plain text order
  // would put 1.10 first.
  it.each([
    ['1.0.0', '1.0.1', -1],
    ['1.9', '1.10', -1],
    ['1.10.0', '1.9.9', 1],
    ['2', '2.0.0', 0],
    ['1.0', '1.0.0.1', -1],
    [' 1.2.3 ', '1.2.3', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('needUpdate', () => {
  const address = 'http://127.0.0.1:9/app-version.json';
  let fetchMock: jest.Mock;
  const realFetch = global.fetch;

  afterEach(() => {
    global.fetch = realFetch;
  });

  beforeEach(() => {
    fetchMock = jest.fn();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  // Queues one reply. A string body stands for text that does not parse, so json() throws as the
  // real one would.
  function answer(body: unknown, ok = true) {
    fetchMock.mockResolvedValueOnce({
      ok,
      json: async () => {
        if (typeof body === 'string') throw new SyntaxError('not JSON');
        return body;
      },
    });
  }

  it.each([
    ['a newer store version', { version: '1.2.0' }, true],
    ['the same version', { version: '1.1.0' }, false],
    ['an older version', { version: '1.0.9' }, false],
    ['no version field', { latest: '9.0.0' }, false],
    ['a version that is not a number', { version: 'next' }, false],
    ['a document that is not JSON', '<html>', false],
    ['null', null, false],
  ])('answers %s with isNeeded %s', async (_name, body, isNeeded) => {
    answer(body);
    await expect(needUpdate(address, '1.1.0')).resolves.toMatchObject({ isNeeded });
    expect(fetchMock).toHaveBeenCalledWith(address, expect.anything());
  });

  it('answers "no update" on an HTTP error', async () => {
    // 9.9.9 is far above 1.0.0, so only the ok flag can bring about this answer.
    answer({ version: '9.9.9' }, false);
    await expect(needUpdate(address, '1.0.0')).resolves.toEqual({ isNeeded: false });
  });

  it('answers "no update" when offline', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(needUpdate(address, '1.0.0')).resolves.toEqual({ isNeeded: false });
  });

  it('asks nothing when no address is set', async () => {
    await expect(needUpdate(null, '1.0.0')).resolves.toEqual({ isNeeded: false });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('gives up after its time limit', async () => {
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementationOnce(
        (_url: string, init: { signal: AbortSignal }) =>
          new Promise((_resolve, reject) => {
            init.signal.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      // needUpdate runs up to its fetch before it returns, so the timer and the abort listener are
      // in place when the clock moves. The abort then rejects the mocked fetch, and the catch
      // gives the answer.
      const result = needUpdate(address, '1.0.0');
      jest.advanceTimersByTime(10000);
      await expect(result).resolves.toEqual({ isNeeded: false });
    } finally {
      jest.useRealTimers();
    }
  });
});
