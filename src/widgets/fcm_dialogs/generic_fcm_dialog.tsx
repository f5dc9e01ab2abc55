import { StyleSheet, Text, View } from 'react-native';

import { urlOpener as deviceUrlOpener, type UrlOpener } from '../../platform/url_opener';
import { useTranslations } from '../../translations/translations';
import { useAppTheme } from '../../theme/ui';
import type { FcmArticleLink } from '../../push/fcm_dialog_content';
import { openableLink } from '../../utils/utils';
import { FcmDialogFrame } from './fcm_dialog_frame';

export interface GenericFcmDialogProps {
  /** The message's own title; "Notification" without one. */
  readonly title?: string;
  readonly body: string;
  readonly url?: string;
  /** A page of the clinic's site, shown by its title; the dialog closes as it opens. */
  readonly article?: FcmArticleLink;
  /** Closes the dialog (the close button). */
  readonly onClose: () => void;
  readonly urlOpener?: UrlOpener;
}

/** A push message's text, with its link under it when it has one. */
export function GenericFcmDialog({
  title,
  body,
  url,
  article,
  onClose,
  urlOpener,
}: GenericFcmDialogProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  const opener = urlOpener ?? deviceUrlOpener;
  // A link that may not be opened is left out rather than shown as a dead one.
  const link = url === undefined ? undefined : openableLink(url);
  return (
    <FcmDialogFrame
      title={title ?? t.notification}
      titleStyle="headline"
      titleTestID="fcm-dialog-title"
      onClosePressed={onClose}
    >
      <Text testID="fcm-dialog-body" style={theme.text.body1}>
        {body}
      </Text>
      {article !== undefined || link !== undefined ? (
        <>
          <View
            testID="fcm-dialog-divider"
            style={[styles.divider, { backgroundColor: theme.colors.divider }]}
          />
          <Text
            testID="fcm-dialog-link"
            accessibilityRole="link"
            style={[theme.text.body1, styles.link, { color: theme.colors.link }]}
            onPress={() => {
              if (article) {
                onClose();
                article.open();
              } else if (link !== undefined) void opener.openUrl(link);
            }}
          >
            {article ? article.label : link}
          </Text>
        </>
      ) : null}
    </FcmDialogFrame>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  // A line of its own, 44 high for a finger.
  link: { textDecorationLine: 'underline', paddingVertical: 10 },
});
