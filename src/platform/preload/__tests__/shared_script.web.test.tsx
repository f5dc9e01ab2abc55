/*
 * Drives the web preload wrapper with a hand-settled script loader and a minimal `document`,
 * checking how a page's script waits for the shared one. Each test sets the meta tag first,
 * because `loadSharedScriptWithPages` reads it once when called, then reads the loader back from
 * the global to get the wrapped version. Both globals are removed after each test.
 */
import { loadSharedScriptWithPages } from '../preload_impl.web';

const kKey = '__loadBundleAsync';
const kShared = '/_expo/static/js/web/__common-0123abcd.js';

type Load = (path: string) => Promise<void>;
const runtime = globalThis as unknown as Record<string, unknown>;

/** A script loader that settles each script when the test says so, and notes every fetch. */
function scriptLoader() {
  const fetched: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load: Load = (path) => {
    fetched.push(path);
    // Keyed by path, so a repeat fetch of a path still pending would replace its callbacks and
    // leave the earlier promise unsettled.
    return new Promise<void>((resolve, reject) => pending.set(path, { resolve, reject }));
  };
  return {
    load,
    fetched,
    settle(path: string, error?: Error) {
      const waiting = pending.get(path);
      if (!waiting) throw new Error(`${path} was not fetched`);
      pending.delete(path);
      if (error) waiting.reject(error);
      else waiting.resolve();
    },
  };
}

function withSharedScriptTag(content: string | undefined) {
  Object.assign(globalThis, {
    document: {
      querySelector: (selector: string) =>
        selector === 'meta[name="shared-script"]' && content !== undefined ? { content } : null,
    },
  });
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so a chain whose inputs are
 * all settled wins the race and only one still waiting reports 'pending'.
 */
async function state(promise: Promise<void>): Promise<'pending' | 'done' | 'failed'> {
  const marker = Symbol('pending');
  const result = await Promise.race([
    promise.then(
      () => 'done' as const,
      () => 'failed' as const,
    ),
    new Promise<typeof marker>((resolve) => setImmediate(() => resolve(marker))),
  ]);
  return result === marker ? 'pending' : result;
}

afterEach(() => {
  // Works because the wrapper defines the property as configurable; left in place, its setter
  // would wrap the next test's loader.
  delete runtime[kKey];
  delete (globalThis as { document?: unknown }).document;
});

describe('the pages’ shared script', () => {
  it.each([
    ['installed before', true],
    ['installed after', false],
  ])('is fetched once, beside each page, with the runtime’s loader %s', async (_when, before) => {
    withSharedScriptTag(kShared);
    const loader = scriptLoader();
    if (before) runtime[kKey] = loader.load;
    loadSharedScriptWithPages();
    if (!before) runtime[kKey] = loader.load;
    const load = runtime[kKey] as Load;

    const first = load('/page-a.js');
    const second = load('/page-b.js');
    // The wrapper requests the shared script before the page's own, and the second page reuses the
    // same promise: three fetches for two pages.
    expect(loader.fetched).toEqual([kShared, '/page-a.js', '/page-b.js']);

    // A page's modules run only once the shared ones are defined too.
    loader.settle('/page-a.js');
    expect(await state(first)).toBe('pending');
    loader.settle(kShared);
    expect(await state(first)).toBe('done');
    loader.settle('/page-b.js');
    expect(await state(second)).toBe('done');
  });

  it('is fetched again with the next page when it failed', async () => {
    withSharedScriptTag(kShared);
    const loader = scriptLoader();
    runtime[kKey] = loader.load;
    loadSharedScriptWithPages();
    const load = runtime[kKey] as Load;

    const first = load('/page-a.js');
    loader.settle('/page-a.js');
    loader.settle(kShared, new Error('offline'));
    expect(await state(first)).toBe('failed');

    // Must follow the awaited failure: the shared promise is forgotten in a rejection callback,
    // which has run by then.
    const again = load('/page-a.js');
    expect(loader.fetched).toEqual([kShared, '/page-a.js', kShared, '/page-a.js']);
    loader.settle(kShared);
    loader.settle('/page-a.js');
    expect(await state(again)).toBe('done');
  });

  it('leaves page scripts as they are where the page names no shared script', () => {
    withSharedScriptTag(undefined);
    const loader = scriptLoader();
    runtime[kKey] = loader.load;
    loadSharedScriptWithPages();
    // Identity holds because the function returns before defining its accessor.
    expect(runtime[kKey]).toBe(loader.load);
  });
});
