import { BehaviorSubject } from './behavior_subject';
import type {
  DocumentViewer,
  Downloader,
  DownloadTaskStatus,
} from '../platform/downloads/downloads';
import { settings } from '../settings';
import { Translations } from '../translations/translations';
import { onceFuture } from '../utils/utils';

export type { DocumentViewer, DownloadTaskStatus } from '../platform/downloads/downloads';

const kRefusedViewer: DocumentViewer = {
  available: false,
  show: async () => false,
  close: () => {},
};

/** The name under which the receiver of the downloader's updates is registered. */
const kDownloadUpdatePortName = 'download_update_sendport';

const kProxyPath = '/api/v0/customer/moodle/proxy';
/** The app's folder inside the platform's download folder. */
const kAppFolder = 'vessaron';

/** A download as the background downloader knows it. */
export class DownloadTask {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  /** Whole percent, 0 to 100. */
  readonly progress: number;
  /** The document's address; absent on updates. */
  readonly url?: string;
  readonly filename?: string;
  readonly savedDir?: string;

  constructor(fields: {
    taskId: string;
    status: DownloadTaskStatus;
    progress: number;
    url?: string;
    filename?: string;
    savedDir?: string;
  }) {
    this.taskId = fields.taskId;
    this.status = fields.status;
    this.progress = fields.progress;
    this.url = fields.url;
    this.filename = fields.filename;
    this.savedDir = fields.savedDir;
  }

  /**
   * Where the finished file is saved, inside the download folder ("vessaron/name.pdf"), for
   * opening it on a later visit. Relative, since the folder's own path can change (an iOS
   * app's container moves with every update).
   */
  get location(): string | undefined {
    return this.filename !== undefined ? `${kAppFolder}/${this.filename}` : undefined;
  }

  /** The update's status and progress with this task's address, name and folder. */
  withUpdate(update: DownloadTask): DownloadTask {
    return new DownloadTask({
      taskId: this.taskId,
      status: update.status,
      progress: update.progress,
      url: this.url,
      filename: this.filename,
      savedDir: this.savedDir,
    });
  }

  toString(): string {
    return (
      `DownloadTask{taskId: ${this.taskId}, status: ${this.status}, progress: ${this.progress}, ` +
      `url: ${this.url}, filename: ${this.filename}, savedDir: ${this.savedDir}}`
    );
  }
}

type UpdateMessage = [taskId: string, status: DownloadTaskStatus, progress: number];
type Receiver = (message: UpdateMessage) => void;

// The process-wide names of update receivers: the downloader's callback finds the app's
// receiver by name rather than holding it, as it may run in a context of its own.
const ports = new Map<string, Receiver>();

/** A file name of the course tree kept inside the download folder. */
export function safeFileName(name: string): string {
  const flat = name.replace(/[/\\\u0000-\u001f]/g, '_').replace(/^\.+/, '');
  return flat === '' ? 'document.pdf' : flat;
}

function defaultDownloader(): Downloader {
  // Loaded on first use, so that plain Node tests that inject a fake never load the device
  // modules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { downloader } = require('../platform/downloads') as typeof import('../platform/downloads');
  return downloader;
}

/** Downloads documents through the customer API's relay, one coordinator for the app. */
export class DownloadManager {
  private static _updates: BehaviorSubject<DownloadTask> | undefined;
  private static _downloader: Downloader | undefined;
  private static _initDownloader = DownloadManager._makeInit();
  /** Where the debug log goes. */
  static log: (message: string) => void = (message) => console.log(message);

  /** Every change of every task (id, status and progress only), replaying the latest. */
  static get updates(): BehaviorSubject<DownloadTask> {
    DownloadManager._updates ??= new BehaviorSubject<DownloadTask>();
    return DownloadManager._updates;
  }

  private static get downloader(): Downloader {
    DownloadManager._downloader ??= defaultDownloader();
    return DownloadManager._downloader;
  }

  /** Uses another downloader and starts afresh (tests). */
  static useDownloaderForTests(downloader: Downloader): void {
    DownloadManager._downloader = downloader;
    DownloadManager._updates = undefined;
    DownloadManager._initDownloader = DownloadManager._makeInit();
    ports.delete(kDownloadUpdatePortName);
  }

  private static _makeInit() {
    return onceFuture(async (handler: (...message: UpdateMessage) => void) => {
      // A registration left by an earlier run of the app's code is replaced.
      ports.delete(kDownloadUpdatePortName);
      ports.set(kDownloadUpdatePortName, (message) => handler(...message));
      await DownloadManager.downloader.initialize(DownloadManager.downloadUpdate, { debug: true });
    });
  }

  /**
   * Starts downloading `url` through the relay into `name` in the app's download folder.
   * Nothing when it cannot start (permission refused, no folder, the downloader failed).
   */
  static async downloadFile(
    name: string,
    url: string,
    cookie: string | undefined,
    credential: string | undefined,
  ): Promise<DownloadTask | undefined> {
    try {
      await DownloadManager._initDownloader(DownloadManager._update);
      const downloader = DownloadManager.downloader;
      const folder = await downloader.downloadsFolder();
      if (folder === undefined) return undefined;
      const savedDir = `${folder}/${kAppFolder}`;
      await downloader.createFolder(savedDir);
      const filename = safeFileName(name);
      const headers: Record<string, string> = {
        Authorization: `Bearer ${credential ?? ''}`,
        Accept: 'application/pdf',
        'X-Request-URL': url,
      };
      if (cookie !== undefined) headers['Cookie'] = cookie;
      const taskId = await downloader.enqueue({
        url: `${settings.customerApiBaseUrl}${kProxyPath}`,
        headers,
        savedDir,
        fileName: filename,
        showNotification: true,
        failedLabel: Translations.current.failed,
      });
      return new DownloadTask({ taskId, status: 'enqueued', progress: 0, url, filename, savedDir });
    } catch (error) {
      DownloadManager.log(`Download of ${name} not started: ${String(error)}`);
      return undefined;
    }
  }

  /** Opens the finished file of the task with the device's viewer; whether it could. */
  static async open(taskId: string): Promise<boolean> {
    try {
      return await DownloadManager.downloader.open(taskId);
    } catch {
      return false;
    }
  }

  /**
   * The viewer of a download about to start, made at once: call it within the user's tap,
   * before anything is awaited (a browser opens a tab only then). `waiting` is shown until the
   * file is in.
   */
  static openViewer(waiting: string): DocumentViewer {
    try {
      return DownloadManager.downloader.openViewer(waiting);
    } catch {
      return kRefusedViewer;
    }
  }

  /** Whether the file saved by an earlier download (its `location`) is still on the device. */
  static async savedFileExists(location: string): Promise<boolean> {
    try {
      const path = await DownloadManager._savedPath(location);
      return path !== undefined && (await DownloadManager.downloader.savedFileExists(path));
    } catch {
      return false;
    }
  }

  /**
   * Opens the file saved by an earlier download (its `location`); false when it is gone or
   * cannot be opened from the app (the browser's downloads), so that the caller downloads it
   * again.
   */
  static async openSaved(location: string): Promise<boolean> {
    try {
      const path = await DownloadManager._savedPath(location);
      return path !== undefined && (await DownloadManager.downloader.openSaved(path));
    } catch {
      return false;
    }
  }

  private static async _savedPath(location: string): Promise<string | undefined> {
    const folder = await DownloadManager.downloader.downloadsFolder();
    return folder === undefined ? undefined : `${folder}/${location}`;
  }

  /**
   * The downloader's callback. It may run where the app's objects are not reachable, so it
   * only forwards the three values to the receiver registered by name, if there is one.
   */
  static downloadUpdate(taskId: string, status: DownloadTaskStatus, progress: number): void {
    ports.get(kDownloadUpdatePortName)?.([taskId, status, progress]);
  }

  private static _update(taskId: string, status: DownloadTaskStatus, progress: number): void {
    DownloadManager.updates.add(new DownloadTask({ taskId, status, progress }));
  }
}

/** The credential of the relay: the user id and token, or nothing without both. */
export function downloadCredential(
  uId: string | null | undefined,
  token: string | null | undefined,
): string | undefined {
  return uId && token ? `moodleExternalToken:${uId}:${token}` : undefined;
}
