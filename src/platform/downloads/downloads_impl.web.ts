import type {
  DownloadRequest,
  Downloader,
  DownloadTaskStatus,
  DownloadUpdateCallback,
} from './downloads';
import { downloadPercent } from './download_progress';

interface BrowserTask {
  readonly fileName: string;
  status: DownloadTaskStatus;
  /** The finished document, held by the page until it is closed. */
  objectUrl?: string;
}

// The browser decides where downloads go; the folder only names them for the log.
const kBrowserDownloads = 'browser-downloads';

/**
 * Downloads in the browser: fetches the document through the relay with the page's
 * credentials (the browser owns the cookies and drops a Cookie header of ours), reads the
 * answer's stream for the progress and hands the finished document to the browser as a
 * download.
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
      const total = Number(response.headers.get('content-length') ?? '');
      this._set(taskId, task, 'running', 0);
      const chunks: BlobPart[] = [];
      const reader = response.body?.getReader();
      if (reader) {
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          const next = downloadPercent(received, total);
          if (next !== progress) {
            progress = next;
            this._set(taskId, task, 'running', progress);
          }
        }
      } else {
        chunks.push(await response.arrayBuffer());
      }
      const type = response.headers.get('content-type') ?? 'application/pdf';
      task.objectUrl = URL.createObjectURL(new Blob(chunks, { type }));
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
