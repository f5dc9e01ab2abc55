import { useEffect, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { BehaviorSubject } from '../behavior_subject';
import { useOnContextReady } from '../mixins/use_on_context_ready';
import { useServerApi } from '../mixins/use_server_api';
import type { VSFile } from '../models/vs_file';
import type { ServerApi } from '../server_api/server_api';
import type { RequestResult } from '../server_api/server_response';
import { useTranslations } from '../translations';
import { commonErrorMessages } from './common_error_messages';
import { DownloadableFile } from './downloadable_file_row';
import { ErrorCard } from './error_card';
import { LoadingIndicator } from './loading_indicator';

const background = require('../../assets/images/bg-arc.png');

/** What the channel last carried. */
type Shown =
  | { kind: 'waiting' }
  | { kind: 'files'; files: readonly VSFile[] }
  | { kind: 'error'; error: string | undefined };

export interface DocumentListPageProps {
  /** The course-tree operation that lists this kind of document. */
  readonly list: (serverApi: ServerApi) => Promise<RequestResult<VSFile[]>>;
  readonly testID: string;
}

/**
 * A list of the client's documents of one kind, loaded once per visit; each one downloads on
 * a tap.
 */
export function DocumentListPage({ list, testID }: DocumentListPageProps) {
  const t = useTranslations();
  const { serverApi } = useServerApi();
  const [files] = useState(() => new BehaviorSubject<VSFile[]>());
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });

  useEffect(() => {
    const subscription = files.listen(
      (value) => setShown({ kind: 'files', files: value }),
      (error) => setShown({ kind: 'error', error: typeof error === 'string' ? error : undefined }),
    );
    return () => {
      void subscription.cancel();
      void files.close();
    };
  }, [files]);

  useOnContextReady(() => {
    void list(serverApi).then((result) => {
      if (result.data !== undefined) files.add(result.data);
      else files.addError(result.error);
    });
  });

  let content;
  if (shown.kind === 'waiting') {
    content = (
      <View testID="documents-loading" style={styles.loading}>
        <LoadingIndicator />
      </View>
    );
  } else if (shown.kind === 'error') {
    content = <ErrorCard message={commonErrorMessages(shown.error)} />;
  } else if (shown.files.length === 0) {
    content = <ErrorCard message={t.noFilesFound} />;
  } else {
    content = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={styles.top} />
          {shown.files.map((file, index) => (
            <View key={`${index}-${file.url}`} style={styles.item}>
              <DownloadableFile file={file} />
            </View>
          ))}
        </View>
      </ScrollView>
    );
  }

  return (
    <ImageBackground testID={testID} source={background} resizeMode="cover" style={styles.page}>
      {content}
    </ImageBackground>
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
