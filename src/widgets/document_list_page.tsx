import { ScrollView, StyleSheet, View } from 'react-native';

import { useRequest } from '../hooks/use_request';
import { useServerApi } from '../hooks/use_server_api';
import { keptFiles } from '../models/kept_records';
import type { VSFile } from '../models/vs_file';
import type { ServerApi } from '../server_api/server_api';
import type { RequestResult } from '../server_api/server_response';
import { useTranslations } from '../translations/translations';
import { newestFirst } from './document_titles';
import { DownloadableFile } from './downloadable_file_row';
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
  readonly testID: string;
}

/**
 * A list of the client's documents of one kind, loaded once per visit, newest first by the
 * dates in their names; each one downloads on a tap.
 */
export function DocumentListPage({ list, keptPage, testID }: DocumentListPageProps) {
  const t = useTranslations();
  const { serverApi } = useServerApi();
  const files = useRequest<readonly VSFile[]>(() => list(serverApi), [], {
    keep: { page: keptPage, codec: keptFiles },
  });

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
            <ScrollView contentContainerStyle={styles.scroll}>
              <View style={styles.column}>
                <View style={styles.top} />
                {newestFirst(shown).map((file, index) => (
                  <View key={`${index}-${file.url}`} style={styles.item}>
                    <DownloadableFile file={file} />
                  </View>
                ))}
              </View>
            </ScrollView>
          )
        }
      </RequestFrame>
    </CoverBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { alignItems: 'center' },
  column: { width: '100%', maxWidth: 550 },
  top: { height: 24 },
  item: { marginBottom: 8 },
});
