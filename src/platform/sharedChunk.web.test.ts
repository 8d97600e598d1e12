// The web's shared chunk: loaded once, before the first lazily loaded module's own code runs, and
// loaded again after a failed load; a page without a deferred shared chunk runs loaders at once.
interface FakeScript {
  src: string;
  async: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  remove: jest.Mock;
}

let scripts: FakeScript[];
let meta: { content: string } | null;

beforeEach(() => {
  // The module remembers its load in a module-level variable; without the reset, a load from one
  // test would be reused by the next and no script would be created.
  jest.resetModules();
  scripts = [];
  meta = { content: '/_expo/static/js/web/__common-abc.js' };
  Object.assign(globalThis, {
    document: {
      querySelector: (selector: string) =>
        selector === 'meta[name="deferred-shared-code"]' ? meta : null,
      createElement: () => {
        const script: FakeScript = {
          src: '',
          async: false,
          onload: null,
          onerror: null,
          remove: jest.fn(),
        };
        // Appending to the head does nothing here; the test plays the browser by calling onload or
        // onerror on the collected script.
        scripts.push(script);
        return script;
      },
      head: { appendChild: () => undefined },
    },
  });
});

afterEach(() => Reflect.deleteProperty(globalThis, 'document'));

/**
 * Asks for the real module, since Jest swaps those directly under src/platform for their fakes.
 */
const fresh = () => jest.requireActual<typeof import('./sharedChunk.web')>('./sharedChunk.web');

describe('the shared chunk on the web', () => {
  it('is loaded once, before any loader runs, for every module asked for meanwhile', async () => {
    const { afterSharedCode } = fresh();
    const first = jest.fn(() => Promise.resolve('navigator'));
    const second = jest.fn(() => Promise.resolve('toast'));
    // The second call finds the first one's pending promise and joins it, so two loaders wait on
    // one script.
    const both = Promise.all([afterSharedCode(first), afterSharedCode(second)]);
    expect(scripts.map((script) => script.src)).toEqual(['/_expo/static/js/web/__common-abc.js']);
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    scripts[0].onload!();
    await expect(both).resolves.toEqual(['navigator', 'toast']);
    // The settled promise is kept after success, so a later call runs its loader without adding a
    // script.
    await afterSharedCode(() => 'later');
    expect(scripts).toHaveLength(1);
  });

  it('is asked for again after a load that failed', async () => {
    const { afterSharedCode } = fresh();
    const loader = jest.fn(() => 'icons');
    const failed = afterSharedCode(loader);
    // The error handler clears the remembered promise before rejecting, which is why the next call
    // creates a second script instead of meeting the old failure again.
    scripts[0].onerror!();
    await expect(failed).rejects.toThrow('The shared code did not load');
    expect(scripts[0].remove).toHaveBeenCalled();
    expect(loader).not.toHaveBeenCalled();
    const again = afterSharedCode(loader);
    expect(scripts).toHaveLength(2);
    scripts[1].onload!();
    await expect(again).resolves.toBe('icons');
  });

  it('is not waited for by a page that loads it with its own scripts', () => {
    meta = null;
    const { afterSharedCode } = fresh();
    // With no meta tag the loader's own value comes back, not a promise, so it is compared without
    // awaiting.
    expect(afterSharedCode(() => 'at once')).toBe('at once');
    expect(scripts).toHaveLength(0);
  });
});
