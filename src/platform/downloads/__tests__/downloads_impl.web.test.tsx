/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import type { DownloadTaskStatus } from '../downloads';
import { downloader } from '../downloads_impl.web';

// The URL global of the test environment is built on first use and needs these.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The arguments of one status callback: task id, status, progress in percent.
 */
type Update = [string, DownloadTaskStatus, number];

interface Served {
  status: number;
  chunks: Uint8Array[];
  /**
   * Left out, the response has no content-length header and the total size is unknown.
   */
  length?: number;
}

/** Stands in for the relay: answers every fetch with the chunks given, one read each. */
function serve(served: Served) {
  // Returned to the test at once and filled as fetches happen, so it can be inspected after the
  // download ends.
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const fetchStub = async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    // Copied for each fetch, since `read` below empties the list it takes from.
    const chunks = [...served.chunks];
    return {
      ok: served.status >= 200 && served.status <= 299,
      status: served.status,
      headers: {
        // Names are matched in lower case only, unlike real headers, which ignore case.
        get: (name: string) =>
          name === 'content-length' && served.length !== undefined
            ? String(served.length)
            : name === 'content-type'
              ? 'application/pdf'
              : null,
      },
      body: {
        // Follows the stream reader's protocol: one chunk for each read, then `done` without a
        // value.
        getReader: () => ({
          read: async () =>
            chunks.length > 0
              ? { done: false, value: chunks.shift() as Uint8Array }
              : { done: true, value: undefined },
        }),
      },
    };
  };
  // Configurable, so that the next call of `serve` can define it again.
  Object.defineProperty(globalThis, 'fetch', { value: fetchStub, configurable: true });
  return calls;
}

/**
 * The Cookie entry is there to be dropped: the first test expects the other three headers alone.
 */
const kRequest = {
  url: 'http://127.0.0.1:8011/api/v0/customer/moodle/proxy',
  headers: {
    Cookie: 'MoodleSession=abc',
    Authorization: 'Bearer moodleExternalToken:17:tok',
    Accept: 'application/pdf',
    'X-Request-URL': 'http://127.0.0.1:8010/diet/mod/resource/view.php?id=7',
  },
  savedDir: 'browser-downloads/vessaron',
  fileName: '2021-05-12.pdf',
  showNotification: true,
  failedLabel: 'Failed',
};

describe('browser downloader', () => {
  let updates: Update[];
  let saved: { href: string; download: string }[];

  beforeEach(async () => {
    updates = [];
    saved = [];
    // The downloader is one shared object, so every test initialises it again with a callback that
    // fills the fresh `updates`.
    await downloader.initialize((...update) => updates.push(update), { debug: false });
    // jsdom does not implement object URLs; a fixed one lets the tests recognise the file wherever
    // it is used.
    Object.defineProperty(URL, 'createObjectURL', {
      value: () => 'blob:http://app/1',
      configurable: true,
    });
    // Records what the link held when it was clicked, and keeps jsdom from trying to follow it.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved.push({ href: this.href, download: this.download });
    });
  });

  // Undoes the spies on `click` and `window.open`. The `fetch` and `createObjectURL` stubs are
  // plain properties and stay until defined again.
  afterEach(() => jest.restoreAllMocks());

  // Looks at `updates` every millisecond until a final status arrives, because these tests wait
  // for the end of the download separately from `enqueue`. If none came, the promise would stay
  // pending until Jest's time limit.
  const finished = () =>
    new Promise<void>((resolve) => {
      const check = () =>
        updates.some(([, status]) => status === 'complete' || status === 'failed')
          ? resolve()
          : setTimeout(check, 1);
      check();
    });

  it('fetches with the page credentials, reports progress and hands the file over', async () => {
    // 25 of 100 bytes is 25 percent, and the 75 that follow make 100. With the start at 0 and the
    // completion, that gives the four updates expected below.
    const calls = serve({
      status: 200,
      chunks: [new Uint8Array(25), new Uint8Array(75)],
      length: 100,
    });
    const taskId = await downloader.enqueue(kRequest);
    await finished();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(kRequest.url);
    expect(calls[0].init?.credentials).toBe('include');
    // The browser owns the cookies: no Cookie header of ours.
    expect(calls[0].init?.headers).toEqual({
      Authorization: 'Bearer moodleExternalToken:17:tok',
      Accept: 'application/pdf',
      'X-Request-URL': 'http://127.0.0.1:8010/diet/mod/resource/view.php?id=7',
    });
    expect(updates).toEqual([
      [taskId, 'running', 0],
      [taskId, 'running', 25],
      [taskId, 'running', 100],
      [taskId, 'complete', 100],
    ]);
    expect(saved).toEqual([{ href: 'blob:http://app/1', download: '2021-05-12.pdf' }]);
  });

  it('reports a relay error as failed and saves nothing', async () => {
    // The status is outside 200 to 299, so `ok` is false. The failure is the sole update: no
    // "running" comes before it.
    serve({ status: 404, chunks: [] });
    const taskId = await downloader.enqueue(kRequest);
    await finished();
    expect(updates).toEqual([[taskId, 'failed', 0]]);
    expect(saved).toEqual([]);
    await expect(downloader.open(taskId)).resolves.toBe(false);
  });

  it('opens a finished document in a new window, and says when the browser refuses', async () => {
    // No length is given here, so the document has to complete without a known total.
    serve({ status: 200, chunks: [new Uint8Array(10)] });
    const taskId = await downloader.enqueue(kRequest);
    await finished();
    // `opener` starts as an object, so finding null afterwards proves that the downloader cleared
    // it and the new window keeps no link to the app's page.
    const opened = { opener: {} as unknown };
    const open = jest.spyOn(window, 'open').mockReturnValue(opened as Window);
    await expect(downloader.open(taskId)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('blob:http://app/1', '_blank');
    expect(opened.opener).toBeNull();
    // `window.open` returns null when the browser blocks the window.
    open.mockReturnValue(null);
    await expect(downloader.open(taskId)).resolves.toBe(false);
    // An id that no `enqueue` returned resolves to false as well, without throwing.
    await expect(downloader.open('unknown')).resolves.toBe(false);
  });
});
