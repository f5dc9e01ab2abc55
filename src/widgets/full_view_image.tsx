import MaterialIcons from './material_icons';
import { useCallback, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type ListRenderItemInfo,
} from 'react-native';
import { useBackLayer } from './back_layers';
import { useDialogFocus } from './dialog_focus';
import { GestureRoot } from './gesture_root';

import { useLanguage, useTranslations, type LanguageCode } from '../translations/translations';
import { kFontFamilies } from '../theme/ui';
import { ZoomableImage } from './zoomable_image';

export { clampZoom } from './zoom_limits';

/** A picture of the viewer: an asset (`require`), a network image or a local file. */
export interface ImageWithDescription {
  readonly image: ImageSourcePropType;
  readonly description?: string;
}

// The viewer's name for assistive technology where its first picture has no description.
const kViewerLabel: Record<LanguageCode, string> = { en: 'Picture', el: 'Εικόνα' };

export interface FullViewImageProps {
  readonly images: readonly ImageWithDescription[];
  readonly visible: boolean;
  readonly onClose: () => void;
  /** The page shown first. */
  readonly initialIndex?: number;
}

/**
 * The full-screen picture viewer: one page per picture with its description above it, each
 * zoomable by pinching between 0.8 and 2.5 times, and a close button at the top right.
 */
export function FullViewImage({ images, visible, onClose, initialIndex = 0 }: FullViewImageProps) {
  const { regionRef } = useDialogFocus(visible);
  useBackLayer(visible, onClose);
  const { width } = useWindowDimensions();
  const language = useLanguage();
  const t = useTranslations();
  // A horizontal list does not stretch its pages to its own height on the web: they are
  // given the height it was laid out with.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const [firstIndex] = useState(() => Math.min(Math.max(0, initialIndex), images.length - 1));

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ImageWithDescription>) => (
      <View style={[styles.page, { width, height: pageHeight }]}>
        {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
        <ZoomableImage image={item.image} width={width} />
      </View>
    ),
    [width, pageHeight],
  );

  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={onClose}
      animationType="fade"
      accessibilityLabel={images[firstIndex]?.description ?? kViewerLabel[language]}
    >
      <GestureRoot style={styles.fill}>
        <View ref={regionRef} style={styles.layer}>
          <View style={styles.closeRow}>
            <Pressable
              testID="full_view_image_close"
              accessibilityRole="button"
              accessibilityLabel={t.close}
              onPress={onClose}
              style={styles.closeButton}
            >
              <MaterialIcons name="close" size={24} color="#FFFFFF" />
            </Pressable>
          </View>
          <FlatList
            testID="full_view_image_pager"
            data={images}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            focusable
            keyExtractor={(_item, index) => String(index)}
            renderItem={renderItem}
            initialScrollIndex={firstIndex > 0 ? firstIndex : undefined}
            getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
            onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
            extraData={pageHeight}
            style={styles.fill}
          />
        </View>
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.87)' },
  closeRow: { alignItems: 'flex-end', paddingTop: 40, paddingHorizontal: 16, paddingBottom: 8 },
  closeButton: {
    backgroundColor: '#333333',
    borderRadius: 8,
    // 44 square around the 24 icon.
    padding: 10,
  },
  page: { flex: 1, alignItems: 'center' },
  description: {
    color: '#FFFFFF',
    fontFamily: kFontFamilies.bold,
    fontSize: 24,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
