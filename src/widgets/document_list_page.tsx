import { ScrollView, StyleSheet, View } from 'react-native';

import { useRequest } from '../hooks/use_request';
import { useServerApi } from '../hooks/use_server_api';
import { keptFiles } from '../models/kept_records';
import type { VSFile } from '../models/vs_file';
import type { ServerApi } from '../server_api/server_api';
import type { RequestResult } from '../server_api/server_response';
import { useTranslations } from '../translations/translations';
import { commonErrorMessages } from './common_error_messages';
import { newestFirst } from './document_titles';
import { DownloadableFile } from './downloadable_file_row';
import { ErrorCard } from './error_card';
import { LoadingIndicator } from './loading_indicator';
import { CoverBackground } from './fitted_background';
import { OfflineBanner } from './offline_banner';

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

  let content;
  if (files.data === undefined && files.error === undefined) {
    content = (
      <View testID="documents-loading" style={styles.loading}>
        <LoadingIndicator />
      </View>
    );
  } else if (files.data === undefined) {
    content = <ErrorCard message={commonErrorMessages(files.error)} onRetry={files.retry} />;
  } else if (files.data.length === 0) {
    content = <ErrorCard message={t.noFilesFound} onRetry={files.retry} />;
  } else {
    content = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={styles.top} />
          {newestFirst(files.data).map((file, index) => (
            <View key={`${index}-${file.url}`} style={styles.item}>
              <DownloadableFile file={file} />
            </View>
          ))}
        </View>
      </ScrollView>
    );
  }

  return (
    <CoverBackground testID={testID} source={background} style={styles.page}>
      {files.keptAt !== undefined ? <OfflineBanner keptAt={files.keptAt} /> : null}
      {content}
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
