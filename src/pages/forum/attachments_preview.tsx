import MaterialIcons from '../../widgets/material_icons';
import { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { VSPostAttachment } from '../../models/forum/vs_post';
import { onScreenKeyboard } from '../../platform/keyboard';
import { useTranslations } from '../../translations/translations';
import { FullViewImage } from '../../widgets/full_view_image';

/** A local image file, as a path or URI, or as a picked picture that carries its URI. */
type LocalImage = string | { readonly uri: string };

/** A thumbnail's picture: an attachment on the server or a local image file. */
export type AttachmentItem = VSPostAttachment | LocalImage;

/** Where a thumbnail's picture is loaded from. */
function attachmentUri(item: AttachmentItem): string {
  if (item instanceof VSPostAttachment) return item.fetchUrl;
  return typeof item === 'string' ? item : item.uri;
}

export interface AttachmentsPreviewProps<T extends AttachmentItem> {
  readonly items: readonly T[];
  /** Given only where pictures can be taken off again (the post editor). */
  readonly onRemove?: (item: T) => void;
}

const kThumbnail = 100;

/**
 * A horizontal strip of 100-point thumbnails; a tap shows the picture whole in the
 * full-screen viewer.
 */
export function AttachmentsPreview<T extends AttachmentItem>({
  items,
  onRemove,
}: AttachmentsPreviewProps<T>) {
  const { width } = useWindowDimensions();
  const t = useTranslations();
  const [shown, setShown] = useState<string | undefined>(undefined);

  return (
    <View testID="attachments-preview" style={[styles.strip, { width }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {items.map((item, index) => {
          const uri = attachmentUri(item);
          return (
            <View key={`${index}:${uri}`} style={index > 0 ? styles.gap : undefined}>
              <Pressable
                testID="attachment-thumbnail"
                // The web has no image button (React Native for the web drops the role): a button.
                accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
                accessibilityLabel={`${t.attachment} ${index + 1}`}
                onPress={() => {
                  onScreenKeyboard.dismiss();
                  setShown(uri);
                }}
              >
                <Image source={{ uri }} resizeMode="cover" style={styles.thumbnail} />
              </Pressable>
              {onRemove ? (
                <Pressable
                  testID="attachment-remove"
                  accessibilityRole="button"
                  accessibilityLabel={`${t.removeAttachment} ${index + 1}`}
                  onPress={() => onRemove(item)}
                  style={styles.remove}
                >
                  <MaterialIcons name="close" size={20} color="#FFFFFF" />
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      {shown !== undefined ? (
        <FullViewImage
          images={[{ image: { uri: shown } }]}
          visible
          onClose={() => setShown(undefined)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: kThumbnail },
  gap: { marginLeft: 2 },
  thumbnail: { width: kThumbnail, height: kThumbnail, borderRadius: 12 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
