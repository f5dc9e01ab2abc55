import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Subscription } from '../behavior_subject';
import { downloadCredential, DownloadManager, type DownloadTask } from '../download_manager';
import { useSafeSetState } from '../mixins/use_safe_set_state';
import type { VSFile } from '../models/vs_file';
import { ServerApi } from '../server_api/server_api';
import { useSharedObject } from '../shared_objects';
import { useTranslations } from '../translations';
import { useAppTheme } from '../ui';
import { ObservableUser } from '../value_observer';
import { useOverlay } from './overlay_host';

/** The wait between a finished download (or a tap on it) and opening the file. */
export const kOpenDelayMs = 2000;

const kFailedColor = '#E53935';

/** What the card keeps between redraws; changed in place, then redrawn by `updateState`. */
class DownloadableFileState {
  private _task: DownloadTask | undefined;
  private _subscription: Subscription | undefined;
  private _starting = false;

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

  /** Replaces the listener of the task's updates (none: the card is gone). */
  replaceSubscription(next: Subscription | undefined): void {
    void this._subscription?.cancel();
    this._subscription = next;
  }
}

export interface DownloadableFileProps {
  readonly file: VSFile;
}

/**
 * One document of a list: a tap downloads it, the card follows the download's progress, and
 * the finished file opens on its own and on a later tap.
 */
export function DownloadableFile({ file }: DownloadableFileProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  const overlay = useOverlay();
  const serverApi = useSharedObject(ServerApi);
  const observableUser = useSharedObject(ObservableUser);
  const updateState = useSafeSetState();
  const [state] = useState(() => new DownloadableFileState());

  useEffect(
    () => () => {
      state.replaceSubscription(undefined);
    },
    [state],
  );

  const openTask = () => {
    const kept = state.task;
    if (kept?.status !== 'complete') return;
    console.log(`Opening ${kept.toString()}`);
    setTimeout(() => void DownloadManager.open(kept.taskId), kOpenDelayMs);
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
        state.keepTask(kept.withUpdate(update));
        updateState();
        openTask();
      }),
    );
  };

  const onTap = () => {
    const status = state.task?.status;
    if (status === undefined || status === 'failed') void download();
    else if (status === 'complete') openTask();
  };

  const current = state.task;
  let statusElement;
  if (current === undefined) {
    statusElement = (
      <MaterialIcons
        testID="file-download-icon"
        name="file-download"
        size={24}
        color={theme.colors.icon}
      />
    );
  } else if (current.status === 'failed') {
    statusElement = (
      <View style={styles.failed}>
        <Text style={[theme.text.body2, styles.failedText]}>{t.failed}</Text>
        <MaterialIcons
          testID="file-retry-icon"
          name="refresh"
          size={24}
          color={theme.colors.icon}
        />
      </View>
    );
  } else if (current.status === 'complete') {
    statusElement = (
      <MaterialIcons testID="file-saved-icon" name="save" size={24} color={theme.colors.icon} />
    );
  } else {
    statusElement = (
      <Text testID="file-progress" style={theme.text.body2}>{`${current.progress}%`}</Text>
    );
  }

  return (
    <View style={[theme.card, styles.card]}>
      <Pressable
        testID={`file-${file.name}`}
        accessibilityRole="button"
        accessibilityLabel={file.name}
        onPress={onTap}
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.divider }]}
      >
        <Text style={[theme.text.body1, styles.name]}>{file.name}</Text>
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
  failed: { flexDirection: 'row', alignItems: 'center' },
  failedText: { color: kFailedColor, marginRight: 6 },
});
