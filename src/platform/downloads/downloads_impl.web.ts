import type {
  DocumentViewer,
  DownloadRequest,
  Downloader,
  DownloadTaskStatus,
  DownloadUpdateCallback,
} from './downloads';
import { downloadPercent } from './download_progress';
import { isPdfContentType, kPdfMediaType, kPdfSignatureLength, startsAsPdf } from './pdf_check';

interface BrowserTask {
  readonly fileName: string;
  status: DownloadTaskStatus;
  /** The finished document, held by the page until it is closed. */
  objectUrl?: string;
}

// The browser decides where downloads go; the folder only names them for the log.
const kBrowserDownloads = 'browser-downloads';

/** The answer is not a PDF: it is never handed to the browser. */
class NotAPdfError extends Error {
  constructor(what: string) {
    super(`Not a PDF: ${what}`);
    this.name = 'NotAPdfError';
  }
}

const kRefusedViewer: DocumentViewer = {
  available: false,
  show: async () => false,
  close: () => {},
};

/** The first bytes of the chunks, up to `length`. */
function headOf(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const head = new Uint8Array(length);
  let filled = 0;
  for (const chunk of chunks) {
    if (filled >= length) break;
    const part = chunk.subarray(0, length - filled);
    head.set(part, filled);
    filled += part.byteLength;
  }
  return head.subarray(0, filled);
}

/**
 * Downloads in the browser: fetches the document through the relay with the page's
 * credentials (the browser owns the cookies and drops a Cookie header of ours), reads the
 * answer's stream for the progress and hands the finished document to the browser as a
 * download.
 *
 * A document's address (blob:) belongs to the app's origin, so what opens there must never be
 * active content: only an answer that names itself a PDF and starts as one is kept (anything
 * else is a failed download), and it is handed on as a PDF whatever else it holds, which the
 * browser shows in its PDF viewer or saves, and never runs as a page.
 */
class BrowserDownloader implements Downloader {
  private readonly _tasks = new Map<string, BrowserTask>();
  private _callback: DownloadUpdateCallback = () => {};
  private _debug = false;
  private _nextId = 0;

  async initialize(callback: DownloadUpdateCallback, options: { debug: boolean }): Promise<void> {
    this._callback = callback;
    this._debug = options.debug;
  }

  async downloadsFolder(): Promise<string | undefined> {
    return kBrowserDownloads;
  }

  async createFolder(): Promise<void> {}

  async enqueue(request: DownloadRequest): Promise<string> {
    const taskId = `web-${Date.now().toString(36)}-${(this._nextId++).toString(36)}`;
    const task: BrowserTask = { fileName: request.fileName, status: 'enqueued' };
    this._tasks.set(taskId, task);
    // Reported after the caller has the task id, as a background downloader would.
    setTimeout(() => void this._run(taskId, task, request), 0);
    return taskId;
  }

  async open(taskId: string): Promise<boolean> {
    const task = this._tasks.get(taskId);
    if (!task?.objectUrl) return false;
    // Without "noopener" in the features, which would make the answer null in every case.
    const opened = window.open(task.objectUrl, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  }

  openViewer(waiting: string): DocumentViewer {
    // A tab opened now, during the tap, is one the browser lets through; the document goes
    // into it once it is in.
    const tab = window.open('', '_blank');
    if (tab === null) return kRefusedViewer;
    tab.opener = null;
    try {
      tab.document.title = waiting;
      tab.document.body.textContent = waiting;
    } catch {
      // An empty tab until the document comes.
    }
    return {
      available: true,
      show: async (taskId) => {
        const objectUrl = this._tasks.get(taskId)?.objectUrl;
        if (objectUrl === undefined || tab.closed) {
          tab.close();
          return false;
        }
        tab.location.replace(objectUrl);
        return true;
      },
      close: () => tab.close(),
    };
  }

  // The browser's downloads folder is its own: the app can neither look into it nor open a
  // file there, so a saved document is handed over again as a fresh download.
  async savedFileExists(): Promise<boolean> {
    return true;
  }

  async openSaved(): Promise<boolean> {
    return false;
  }

  private _set(taskId: string, task: BrowserTask, status: DownloadTaskStatus, progress: number) {
    task.status = status;
    this._callback(taskId, status, progress);
  }

  private async _run(taskId: string, task: BrowserTask, request: DownloadRequest) {
    let progress = 0;
    try {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        if (name.toLowerCase() !== 'cookie') headers[name] = value;
      }
      const response = await fetch(request.url, { headers, credentials: 'include' });
      if (!response.ok) throw new Error(`status ${response.status}`);
      const type = response.headers.get('content-type');
      if (!isPdfContentType(type)) {
        await response.body?.cancel().catch(() => undefined);
        throw new NotAPdfError(`the answer is ${type ?? 'of no type'}`);
      }
      const total = Number(response.headers.get('content-length') ?? '');
      this._set(taskId, task, 'running', 0);
      const chunks: Uint8Array[] = [];
      let received = 0;
      let signatureChecked = false;
      // Stopped as soon as the first bytes show that it is no PDF.
      const checkSignature = () => {
        if (signatureChecked || received < kPdfSignatureLength) return;
        signatureChecked = true;
        if (!startsAsPdf(headOf(chunks, kPdfSignatureLength))) {
          throw new NotAPdfError('the file does not start as a PDF');
        }
      };
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          try {
            checkSignature();
          } catch (error) {
            await reader.cancel().catch(() => undefined);
            throw error;
          }
          const next = downloadPercent(received, total);
          if (next !== progress) {
            progress = next;
            this._set(taskId, task, 'running', progress);
          }
        }
      } else {
        const whole = new Uint8Array(await response.arrayBuffer());
        chunks.push(whole);
        received = whole.byteLength;
        checkSignature();
      }
      if (!signatureChecked) throw new NotAPdfError('the file is too short');
      task.objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: kPdfMediaType }));
      this._saveAs(task.objectUrl, task.fileName);
      this._set(taskId, task, 'complete', 100);
    } catch (error) {
      if (this._debug) console.debug(`downloads: ${request.fileName} failed`, error);
      this._set(taskId, task, 'failed', progress);
    }
  }

  private _saveAs(objectUrl: string, fileName: string) {
    const link = document.createElement('a');
    link.href = objectUrl;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}

export const downloader: Downloader = new BrowserDownloader();
