import type {
  DocumentViewer,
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
  /** The saved files opened, by location. */
  readonly openedSaved: string[] = [];
  /** The files on the device, by location: a finished download adds its file. */
  readonly files = new Set<string>();
  /** Whether saved files can be opened at all (false: a browser's downloads folder). */
  opensSaved = true;
  initializeCount = 0;
  debug: boolean | undefined;
  /** Nothing means a refused permission or no folder. */
  folder: string | undefined = '/storage/emulated/0/Download';
  enqueueFails = false;
  openAnswer = true;
  /** Whether a viewer made in advance is refused (a browser's pop-up blocker). */
  viewerRefused = false;
  /** What each viewer made in advance showed while it waited, and how it ended. */
  readonly viewers: { waiting: string; shown?: string; closed: boolean }[] = [];
  private _callback: DownloadUpdateCallback | undefined;
  private _nextId = 1;
  private readonly _locations = new Map<string, string>();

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
    const taskId = `task-${this._nextId++}`;
    this._locations.set(taskId, `${request.savedDir}/${request.fileName}`);
    return taskId;
  }

  async open(taskId: string): Promise<boolean> {
    this.opened.push(taskId);
    return this.openAnswer;
  }

  openViewer(waiting: string): DocumentViewer {
    const viewer: { waiting: string; shown?: string; closed: boolean } = { waiting, closed: false };
    this.viewers.push(viewer);
    if (this.viewerRefused) return { available: false, show: async () => false, close: () => {} };
    return {
      available: true,
      show: async (taskId) => {
        viewer.shown = taskId;
        return this.openAnswer;
      },
      close: () => {
        viewer.closed = true;
      },
    };
  }

  async savedFileExists(location: string): Promise<boolean> {
    return !this.opensSaved || this.files.has(location);
  }

  async openSaved(location: string): Promise<boolean> {
    if (!this.opensSaved || !this.files.has(location)) return false;
    this.openedSaved.push(location);
    return true;
  }

  /** What the background downloader would report for a task; a finished one saves its file. */
  report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    const location = this._locations.get(taskId);
    if (status === 'complete' && location !== undefined) this.files.add(location);
    this._callback?.(taskId, status, progress);
  }
}
