import type {
  DownloadRequest,
  Downloader,
  DownloadTaskStatus,
  DownloadUpdateCallback,
} from './downloads';

/**
 * An in-memory downloader for tests: it records what it is asked and lets the test play the
 * background side (`report`) and choose the folder, failures and what opening answers.
 */
export class FakeDownloader implements Downloader {
  readonly requests: DownloadRequest[] = [];
  readonly createdFolders: string[] = [];
  readonly opened: string[] = [];
  initializeCount = 0;
  debug: boolean | undefined;
  /** Nothing means a refused permission or no folder. */
  folder: string | undefined = '/storage/emulated/0/Download';
  enqueueFails = false;
  openAnswer = true;
  private _callback: DownloadUpdateCallback | undefined;
  private _nextId = 1;

  async initialize(callback: DownloadUpdateCallback, options: { debug: boolean }): Promise<void> {
    this.initializeCount++;
    this.debug = options.debug;
    this._callback = callback;
  }

  async downloadsFolder(): Promise<string | undefined> {
    return this.folder;
  }

  async createFolder(path: string): Promise<void> {
    if (!this.createdFolders.includes(path)) this.createdFolders.push(path);
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    if (this.enqueueFails) throw new Error('enqueue failed');
    this.requests.push(request);
    return `task-${this._nextId++}`;
  }

  async open(taskId: string): Promise<boolean> {
    this.opened.push(taskId);
    return this.openAnswer;
  }

  /** What the background downloader would report for a task. */
  report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    this._callback?.(taskId, status, progress);
  }
}
