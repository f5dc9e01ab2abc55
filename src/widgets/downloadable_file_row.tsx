import MaterialIcons from './material_icons';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Subscription } from '../state/behavior_subject';
import { DB } from '../state/db';
import type { SavedDownload } from '../state/saved_downloads';
import { downloadCredential, DownloadManager, type DownloadTask } from '../state/download_manager';
import { useForceUpdate } from '../hooks/use_force_update';
import type { VSFile } from '../models/vs_file';
import { ServerApi } from '../server_api/server_api';
import { useSharedObject, useSharedObjectIfAny } from '../state/shared_objects';
import { useLanguage, useTranslations } from '../translations/translations';
import { useAppTheme } from '../theme/ui';
import { ObservableUser } from '../state/value_observer';
import { documentTitle } from './document_titles';
import { useOverlay } from './overlay_host';

/** The wait between a finished download (or a tap on it) and opening the file. */
const kOpenDelayMs = 2000;

const kFailedColor = '#E53935';

/**
 * What a card keeps between redraws; changed in place, then redrawn through `changed`. A
 * list holds its cards' states (`DownloadableFileStates`), so that a download goes on, and
 * shows where it is, when its card scrolls out of the list's window and back.
 */
class DownloadableFileState {
  private _task: DownloadTask | undefined;
  private _subscription: Subscription | undefined;
  private _starting = false;
  private _saved: string | undefined;
  private _redraw: (() => void) | undefined;
  private _openTimer: ReturnType<typeof setTimeout> | undefined;

  /** The redraw of the card on screen (none: the card is out of the window). */
  attach(redraw: (() => void) | undefined): void {
    this._redraw = redraw;
  }

  /** Redraws the card, if it is on screen. */
  changed(): void {
    this._redraw?.();
  }

  /** Marks a download as being started; false when one is being started already. */
  beginStart(): boolean {
    if (this._starting) return false;
    this._starting = true;
    return true;
  }

  endStart(): void {
    this._starting = false;
  }

  /** The current download, none before the first tap. */
  get task(): DownloadTask | undefined {
    return this._task;
  }

  keepTask(task: DownloadTask): void {
    this._task = task;
  }

  /** Where an earlier download saved the file, while it is still there. */
  get saved(): string | undefined {
    return this._saved;
  }

  keepSaved(location: string | undefined): void {
    this._saved = location;
  }

  /** Replaces the listener of the task's updates. */
  replaceSubscription(next: Subscription | undefined): void {
    void this._subscription?.cancel();
    this._subscription = next;
  }

  /** Runs `open` after the wait; a call while one waits starts the wait again, for one open. */
  openLater(open: () => void): void {
    clearTimeout(this._openTimer);
    this._openTimer = setTimeout(() => {
      this._openTimer = undefined;
      open();
    }, kOpenDelayMs);
  }

  /** The card or its list is gone: the download is no longer followed, nor its file opened. */
  stop(): void {
    this.replaceSubscription(undefined);
    clearTimeout(this._openTimer);
    this._openTimer = undefined;
  }
}

/** The states of a list's cards, by document address, for as long as the list is shown. */
export class DownloadableFileStates {
  private readonly _states = new Map<string, DownloadableFileState>();

  of(url: string): DownloadableFileState {
    let state = this._states.get(url);
    if (state === undefined) {
      state = new DownloadableFileState();
      this._states.set(url, state);
    }
    return state;
  }

  /** Stops following the downloads (the list is gone). */
  dispose(): void {
    for (const state of this._states.values()) state.stop();
    this._states.clear();
  }
}

export interface DownloadableFileProps {
  readonly file: VSFile;
  /** The client's earlier download of the file on this device, as the list found it. */
  readonly saved?: SavedDownload;
  /** The list's card states; without them the card keeps its own for as long as it is shown. */
  readonly states?: DownloadableFileStates;
}

/**
 * One document of a list, under its title: a tap downloads it, the card follows the download's
 * progress, and the finished file opens on its own and on a later tap. A file downloaded on an
 * earlier visit shows as saved and opens on a tap; one that has gone since downloads again.
 */
export function DownloadableFile({ file, saved, states }: DownloadableFileProps) {
  const t = useTranslations();
  const language = useLanguage();
  const savedDownloads = useSharedObjectIfAny(DB)?.savedDownloads;
  const theme = useAppTheme();
  const overlay = useOverlay();
  const serverApi = useSharedObject(ServerApi);
  const observableUser = useSharedObject(ObservableUser);
  const redraw = useForceUpdate();
  const [ownState] = useState(() => new DownloadableFileState());
  const state = states?.of(file.url) ?? ownState;
  const updateState = () => state.changed();

  useLayoutEffect(() => {
    state.attach(redraw);
    return () => {
      state.attach(undefined);
      if (state === ownState) state.stop();
    };
  }, [state, ownState, redraw]);

  const userId = observableUser.value?.uId;
  // The list looked the earlier download up; the card checks that its file is still there.
  useEffect(() => {
    if (saved === undefined || savedDownloads === undefined || !userId) return;
    let current = true;
    void (async () => {
      if (await DownloadManager.savedFileExists(saved.location)) {
        if (!current) return;
        state.keepSaved(saved.location);
        state.changed();
      } else {
        await savedDownloads.forget(userId, file.url);
      }
    })();
    return () => {
      current = false;
    };
  }, [saved, savedDownloads, userId, file.url, state]);

  const remember = (task: DownloadTask) => {
    const location = task.location;
    if (savedDownloads === undefined || !userId || location === undefined) return;
    void savedDownloads.remember(userId, file.url, location);
  };

  const openTask = () => {
    const kept = state.task;
    if (kept?.status !== 'complete') return;
    console.log(`Opening ${kept.toString()}`);
    state.openLater(() => void DownloadManager.open(kept.taskId));
  };

  const download = async () => {
    // A second tap while the downloader is asked would start a second download.
    if (!state.beginStart()) return;
    const user = observableUser.value;
    const started = await DownloadManager.downloadFile(
      file.name,
      file.url,
      serverApi.cookie,
      downloadCredential(user?.uId, user?.token),
    );
    state.endStart();
    if (started === undefined) {
      overlay.showSnackBar(t.somethingWentWrong);
      return;
    }
    state.keepTask(started);
    updateState();
    // A download started after a failure replaces the listener of the failed one.
    state.replaceSubscription(
      DownloadManager.updates.listen((update) => {
        const kept = state.task;
        if (kept === undefined || update.taskId !== kept.taskId) return;
        const next = kept.withUpdate(update);
        state.keepTask(next);
        updateState();
        if (next.status === 'complete' && kept.status !== 'complete') remember(next);
        openTask();
      }),
    );
  };

  const openSaved = async (location: string) => {
    if (!state.beginStart()) return;
    const opened = await DownloadManager.openSaved(location);
    state.endStart();
    if (opened) return;
    // Gone from the device (or, in a browser, not the app's to open): downloaded afresh.
    state.keepSaved(undefined);
    updateState();
    await download();
  };

  const onTap = () => {
    const status = state.task?.status;
    const location = state.saved;
    if (status === undefined && location !== undefined) void openSaved(location);
    else if (status === undefined || status === 'failed') void download();
    else if (status === 'complete') openTask();
  };

  const title = documentTitle(file.name, language);

  const current = state.task;
  const isSaved = current === undefined ? state.saved !== undefined : current.status === 'complete';
  let statusElement;
  // The row's name carries the state its status area shows.
  let statusName: string | undefined;
  if (isSaved) {
    statusName = t.saved;
    statusElement = (
      <View testID="file-saved" style={styles.status}>
        <Text style={[theme.text.body2, styles.statusText]}>{t.saved}</Text>
        <MaterialIcons testID="file-saved-icon" name="save" size={24} color={theme.colors.icon} />
      </View>
    );
  } else if (current === undefined) {
    statusElement = (
      <MaterialIcons
        testID="file-download-icon"
        name="file-download"
        size={24}
        color={theme.colors.icon}
      />
    );
  } else if (current.status === 'failed') {
    statusName = t.failed;
    statusElement = (
      <View style={styles.status}>
        <Text style={[theme.text.body2, styles.statusText, styles.failedText]}>{t.failed}</Text>
        <MaterialIcons
          testID="file-retry-icon"
          name="refresh"
          size={24}
          color={theme.colors.icon}
        />
      </View>
    );
  } else {
    statusName = `${current.progress}%`;
    statusElement = (
      <Text testID="file-progress" style={theme.text.body2}>{`${current.progress}%`}</Text>
    );
  }

  return (
    <View style={[theme.card, styles.card]}>
      <Pressable
        testID={`file-${file.name}`}
        accessibilityRole="button"
        accessibilityLabel={statusName === undefined ? title : `${title}, ${statusName}`}
        onPress={onTap}
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.divider }]}
      >
        <View style={styles.name}>
          <Text style={theme.text.body1}>{title}</Text>
          {title !== file.name ? (
            <Text style={[theme.text.caption, styles.fileName]}>{file.name}</Text>
          ) : null}
        </View>
        {statusElement}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 56,
  },
  name: { flex: 1, marginRight: 12 },
  fileName: { marginTop: 2 },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusText: { marginRight: 6 },
  failedText: { color: kFailedColor },
});
