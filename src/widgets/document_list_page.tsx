import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useRequest } from '../hooks/use_request';
import { useObservableUser } from '../hooks/use_observable_user';
import { useServerApi } from '../hooks/use_server_api';
import { keptFiles } from '../models/kept_records';
import type { VSFile } from '../models/vs_file';
import type { ServerApi } from '../server_api/server_api';
import type { RequestResult } from '../server_api/server_response';
import { DB } from '../state/db';
import type { SavedDownload } from '../state/saved_downloads';
import { useSharedObjectIfAny } from '../state/shared_objects';
import { useTranslations } from '../translations/translations';
import { newestFirst } from './document_titles';
import { DownloadableFile, DownloadableFileStates } from './downloadable_file_row';
import { ErrorCard } from './error_card';
import { LoadingIndicator } from './loading_indicator';
import { CoverBackground } from './fitted_background';
import { RequestFrame } from './request_frame';

const background = require('../../assets/images/bg-arc.png');

export interface DocumentListPageProps {
  /** The course-tree operation that lists this kind of document. */
  readonly list: (serverApi: ServerApi) => Promise<RequestResult<VSFile[]>>;
  /** The name the list is kept under for offline reading. */
  readonly keptPage: string;
  /**
   * Set on the outer background, so it is present in the loading and error states too.
   */
  readonly testID: string;
}

/**
 * The client's files downloaded on this device, by document address, looked up once for the
 * whole list; undefined until read (or without a signed-in client or a database).
 */
function useSavedDownloads(): ReadonlyMap<string, SavedDownload> | undefined {
  const savedDownloads = useSharedObjectIfAny(DB)?.savedDownloads;
  const userId = useObservableUser().user?.uId;
  const [saved, setSaved] = useState<{
    readonly userId: string;
    readonly files: ReadonlyMap<string, SavedDownload>;
  }>();
  useEffect(() => {
    if (savedDownloads === undefined || !userId) return;
    let current = true;
    void savedDownloads.savedFor(userId).then((files) => {
      if (current) setSaved({ userId, files });
    });
    return () => {
      current = false;
    };
  }, [savedDownloads, userId]);
  return saved !== undefined && saved.userId === userId ? saved.files : undefined;
}

/**
 * A list of the client's documents of one kind, loaded once per visit, newest first by the
 * dates in their names; each one downloads on a tap. Only the cards near the screen are
 * drawn; the cards' downloads live as long as the list.
 */
export function DocumentListPage({ list, keptPage, testID }: DocumentListPageProps) {
  const t = useTranslations();
  const { serverApi } = useServerApi();
  const files = useRequest<readonly VSFile[]>(() => list(serverApi), [], {
    keep: { page: keptPage, codec: keptFiles },
  });
  const saved = useSavedDownloads();
  const [states] = useState(() => new DownloadableFileStates());
  useEffect(() => () => states.dispose(), [states]);
  const shownFiles = files.data;
  const sorted = useMemo(
    () => (shownFiles === undefined ? [] : newestFirst(shownFiles)),
    [shownFiles],
  );

  return (
    <CoverBackground testID={testID} source={background} style={styles.page}>
      <RequestFrame
        request={files}
        waiting={
          <View testID="documents-loading" style={styles.loading}>
            <LoadingIndicator />
          </View>
        }
      >
        {(shown) =>
          shown.length === 0 ? (
            <ErrorCard message={t.noFilesFound} onRetry={files.retry} />
          ) : (
            <FlatList
              testID="documents-list"
              data={sorted}
              extraData={saved}
              keyExtractor={(file, index) => `${index}-${file.url}`}
              ListHeaderComponent={<View style={styles.top} />}
              initialNumToRender={kInitialRows}
              windowSize={kWindowScreens}
              renderItem={({ item }) => (
                <View style={[styles.column, styles.item]}>
                  <DownloadableFile file={item} saved={saved?.get(item.url)} states={states} />
                </View>
              )}
            />
          )
        }
      </RequestFrame>
    </CoverBackground>
  );
}

// Cards of at least 64 points: a tall phone's screen is about 12 of them.
const kInitialRows = 14;
// The screens of cards kept drawn around the visible one (half above, half below).
const kWindowScreens = 5;

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Each card at most 550 wide, in the middle (the list's cells take its whole width).
  column: { width: '100%', maxWidth: 550, alignSelf: 'center' },
  top: { height: 24 },
  item: { marginBottom: 8 },
});
