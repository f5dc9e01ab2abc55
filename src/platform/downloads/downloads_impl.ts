// Only the calls used here: the package's entry point would also start Expo's own push-token
// registration, which this app does not use.
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import type {
  DocumentViewer,
  DownloadRequest,
  Downloader,
  DownloadTaskStatus,
  DownloadUpdateCallback,
} from './downloads';
import { downloadPercent } from './download_progress';
import { kPdfMediaType, kPdfSignatureLength, startsAsPdf } from './pdf_check';
import { PublicDownloads } from './public_downloads';

const kChannelId = 'vessaron_downloads';
/** Marks the app's own download notifications among the local ones. */
const kTaskIdKey = 'downloadTaskId';
// Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the shared file.
const kGrantReadUriPermission = 1;

/**
 * Whether the file starts as a PDF. The system's transfer keeps the answer's headers to
 * itself, so the file's own first bytes are what is checked: anything else (an error page the
 * relay answered, a page put in its place) is never handed to a viewer.
 */
function savedAsPdf(file: File): boolean {
  try {
    if (!file.exists) return false;
    const handle = file.open();
    try {
      return startsAsPdf(handle.readBytes(kPdfSignatureLength));
    } finally {
      handle.close();
    }
  } catch {
    return false;
  }
}

interface NativeTask {
  readonly file: File;
  readonly fileName: string;
  readonly showNotification: boolean;
  readonly failedLabel: string;
  status: DownloadTaskStatus;
  progress: number;
}

/**
 * The background downloader over expo-file-system: the transfer runs in the system's URL
 * session (iOS, background sessions) or the module's own worker (Android), with a local
 * notification that shows its progress and opens the file when tapped.
 */
class NativeDownloader implements Downloader {
  private readonly _tasks = new Map<string, NativeTask>();
  private _callback: DownloadUpdateCallback = () => {};
  private _debug = false;
  private _nextId = 0;
  private readonly _public = new PublicDownloads(() => this._debug);

  async initialize(callback: DownloadUpdateCallback, options: { debug: boolean }): Promise<void> {
    this._callback = callback;
    this._debug = options.debug;
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(kChannelId, {
        name: 'Downloads',
        importance: AndroidImportance.LOW,
        enableVibrate: false,
        showBadge: false,
      });
    }
    // Local notifications are shown in front too, but only the download ones.
    setNotificationHandler({
      handleNotification: async (notification) => {
        const ours = typeof notification.request.content.data?.[kTaskIdKey] === 'string';
        return {
          shouldShowBanner: ours,
          shouldShowList: ours,
          shouldPlaySound: false,
          shouldSetBadge: false,
        };
      },
    });
    addNotificationResponseReceivedListener((response) => {
      const taskId = response.notification.request.content.data?.[kTaskIdKey];
      if (typeof taskId === 'string') void this.open(taskId);
    });
  }

  async downloadsFolder(): Promise<string | undefined> {
    // The app's own documents folder on both systems: Android's scoped storage lets an app
    // write there without a storage permission, and the viewer gets the file by content URI.
    const folder = Paths.document;
    return folder.exists ? folder.uri.replace(/\/+$/, '') : undefined;
  }

  async createFolder(path: string): Promise<void> {
    const folder = new Directory(path);
    if (!folder.exists) folder.create({ intermediates: false, idempotent: true });
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    const taskId = `${Date.now().toString(36)}-${(this._nextId++).toString(36)}`;
    const file = new File(request.savedDir, request.fileName);
    // Downloading the same document again saves it again under its name.
    if (file.exists) file.delete();
    const task: NativeTask = {
      file,
      fileName: request.fileName,
      showNotification: request.showNotification,
      failedLabel: request.failedLabel,
      // Set to enqueued below, which shows the notification.
      status: 'undefined',
      progress: 0,
    };
    this._tasks.set(taskId, task);
    const download = File.createDownloadTask(request.url, file, {
      headers: { ...request.headers },
      sessionType: 'background',
      onProgress: ({ bytesWritten, totalBytes }) => {
        const progress = downloadPercent(bytesWritten, totalBytes);
        if (task.status === 'running' && progress === task.progress) return;
        this._set(taskId, task, 'running', progress);
      },
    });
    this._set(taskId, task, 'enqueued', 0);
    download.downloadAsync().then(
      async (done) => {
        if (done && !savedAsPdf(file)) {
          if (this._debug) console.debug(`downloads: ${request.fileName} is not a PDF`);
          if (file.exists) file.delete();
          this._set(taskId, task, 'failed', task.progress);
          return;
        }
        // On Android a copy goes to the public Downloads before the card shows it as saved.
        if (done && Platform.OS === 'android') await this._public.publish(file, request.fileName);
        this._set(taskId, task, done ? 'complete' : 'paused', done ? 100 : task.progress);
      },
      (error: unknown) => {
        if (this._debug) console.debug(`downloads: ${request.fileName} failed`, error);
        this._set(taskId, task, 'failed', task.progress);
      },
    );
    return taskId;
  }

  async open(taskId: string): Promise<boolean> {
    const task = this._tasks.get(taskId);
    if (!task || task.status !== 'complete') return false;
    return this._openFile(task.file);
  }

  openViewer(): DocumentViewer {
    // The device's viewer needs nothing made in advance.
    return { available: true, show: (taskId) => this.open(taskId), close: () => {} };
  }

  async savedFileExists(location: string): Promise<boolean> {
    try {
      return new File(location).exists;
    } catch {
      return false;
    }
  }

  async openSaved(location: string): Promise<boolean> {
    try {
      return await this._openFile(new File(location));
    } catch {
      return false;
    }
  }

  private async _openFile(file: File): Promise<boolean> {
    try {
      // Deleted by the user (on iOS through the Files app) since it was saved, or changed into
      // something else than the PDF that was checked.
      if (!savedAsPdf(file)) return false;
      if (Platform.OS === 'android') {
        await startActivityAsync('android.intent.action.VIEW', {
          data: file.contentUri,
          type: kPdfMediaType,
          flags: kGrantReadUriPermission,
        });
      } else {
        await shareAsync(file.uri, { mimeType: kPdfMediaType, UTI: 'com.adobe.pdf' });
      }
      return true;
    } catch (error) {
      if (this._debug) console.debug('downloads: could not open', error);
      return false;
    }
  }

  private _set(taskId: string, task: NativeTask, status: DownloadTaskStatus, progress: number) {
    // The notification follows in steps of 10%, so that it does not flicker on every percent.
    const notify =
      task.showNotification &&
      (status !== task.status || Math.floor(progress / 10) !== Math.floor(task.progress / 10));
    task.status = status;
    task.progress = progress;
    this._callback(taskId, status, progress);
    if (notify) void this._notify(taskId, task);
  }

  private async _notify(taskId: string, task: NativeTask): Promise<void> {
    const body = task.status === 'failed' ? task.failedLabel : `${task.progress}%`;
    try {
      // One notification per task: the same identifier replaces the previous state.
      await scheduleNotificationAsync({
        identifier: `download-${taskId}`,
        content: {
          title: task.fileName,
          body,
          data: { [kTaskIdKey]: taskId },
          sound: false,
          sticky: task.status === 'running' || task.status === 'enqueued',
        },
        trigger: Platform.OS === 'android' ? { channelId: kChannelId } : null,
      });
    } catch (error) {
      if (this._debug) console.debug('downloads: notification not shown', error);
    }
  }
}

export const downloader: Downloader = new NativeDownloader();
