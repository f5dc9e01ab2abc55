/** Where a download task is in its life, as the background downloader reports it. */
export type DownloadTaskStatus =
  | 'undefined'
  | 'enqueued'
  | 'running'
  | 'complete'
  | 'failed'
  | 'canceled'
  | 'paused';

/**
 * Called by the downloader on every change of a task. It may run outside the code that
 * started the download (a background context), so it carries only the three values.
 */
export type DownloadUpdateCallback = (
  taskId: string,
  status: DownloadTaskStatus,
  progress: number,
) => void;

export interface DownloadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The folder to save into; it exists. */
  readonly savedDir: string;
  readonly fileName: string;
  /** Whether the system shows the download's progress and opens the file when it is tapped. */
  readonly showNotification: boolean;
  /** The notification's text for a failed download, in the app's language. */
  readonly failedLabel: string;
}

/**
 * Where a finished download is to be shown, made during the user's tap: a browser opens a new
 * tab only then, not once the download is done.
 */
export interface DocumentViewer {
  /** False when the platform refused it (a browser's pop-up blocker): `show` then fails. */
  readonly available: boolean;
  /** Shows the task's finished file; whether it could. */
  show(taskId: string): Promise<boolean>;
  /** Gives the viewer up unused (the download did not finish). */
  close(): void;
}

/** The platform's background file downloader. */
export interface Downloader {
  /** One-time set-up; `callback` receives every later task update. */
  initialize(callback: DownloadUpdateCallback, options: { debug: boolean }): Promise<void>;
  /**
   * The folder that downloads go under: asks for the storage permission where the platform
   * has one. Nothing when the permission is refused or there is no such folder.
   */
  downloadsFolder(): Promise<string | undefined>;
  /** Creates the folder (one level) when it does not exist. */
  createFolder(path: string): Promise<void>;
  /** Starts the download in the background; completes with the task id. */
  enqueue(request: DownloadRequest): Promise<string>;
  /** Opens the finished file of the task with the device's viewer; whether it could. */
  open(taskId: string): Promise<boolean>;
  /**
   * Makes the viewer for a download about to start, at once: to be called within the user's
   * tap, before anything is awaited. `waiting` is what it shows until the file is in.
   */
  openViewer(waiting: string): DocumentViewer;
  /**
   * Whether a file saved by an earlier download (`location`: its folder and name) is still
   * there. Where the downloader cannot look (a browser's own downloads folder), true.
   */
  savedFileExists(location: string): Promise<boolean>;
  /**
   * Opens a file saved by an earlier download with the device's viewer; false when it is gone
   * or cannot be opened from here (a browser's own downloads folder), so it is downloaded again.
   */
  openSaved(location: string): Promise<boolean>;
}
