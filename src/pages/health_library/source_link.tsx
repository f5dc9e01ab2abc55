import { Pressable, StyleSheet, Text } from 'react-native';

import { urlOpener as deviceUrlOpener, type UrlOpener } from '../../platform/url_opener';
import { useTranslations } from '../../translations/translations';
import { useAppTheme } from '../../theme/ui';

export interface SourceLinkProps {
  readonly url: string;
  /** Where a tap goes; the device's opener unless a test passes another. */
  readonly urlOpener?: UrlOpener;
  readonly testID?: string;
}

/**
 * "Source: " and the address in blue italics; a tap opens the address in the browser. The
 * outcome is not awaited: there is nothing to tell the user either way.
 */
export function SourceLink({ url, urlOpener = deviceUrlOpener, testID }: SourceLinkProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={() => void urlOpener.openUrl(url)}
      style={styles.line}
    >
      <Text style={theme.text.body2}>
        {t.source}
        <Text style={[styles.address, { color: theme.colors.link }]}>{url}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 4 },
  address: { fontStyle: 'italic' },
});
