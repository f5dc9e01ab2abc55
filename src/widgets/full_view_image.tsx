import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type ListRenderItemInfo,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { kFontFamilies } from '../ui';

export const kMinZoom = 0.8;
export const kMaxZoom = 2.5;

/** The zoom factor kept within the viewer's limits. */
export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(kMaxZoom, Math.max(kMinZoom, scale));
}

/** A picture of the viewer: an asset (`require`), a network image or a local file. */
export interface ImageWithDescription {
  readonly image: ImageSourcePropType;
  readonly description?: string;
}

export interface FullViewImageProps {
  readonly images: readonly ImageWithDescription[];
  readonly visible: boolean;
  readonly onClose: () => void;
  /** The page shown first. */
  readonly initialIndex?: number;
}

function ZoomableImage({ image, width }: { image: ImageSourcePropType; width: number }) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      savedScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clampZoom(savedScale.value * event.scale);
    })
    .onEnd(() => {
      if (scale.value <= 1) {
        translateX.value = withTiming(0);
        translateY.value = withTiming(0);
      }
    });

  // Panning only moves a zoomed-in picture; otherwise the drag belongs to the pager.
  const pan = Gesture.Pan()
    .manualActivation(true)
    .onTouchesMove((_event, state) => {
      if (scale.value > 1) state.activate();
      else state.fail();
    })
    .onStart(() => {
      savedX.value = translateX.value;
      savedY.value = translateY.value;
    })
    .onUpdate((event) => {
      translateX.value = savedX.value + event.translationX;
      translateY.value = savedY.value + event.translationY;
    });

  const reset = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(1);
      translateX.value = withTiming(0);
      translateY.value = withTiming(0);
    });

  const animatedStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: translateX.value },
      { translateY: translateY.value },
      { scale: scale.value },
    ],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, reset)}>
      <Animated.View style={[styles.imageArea, { width }, animatedStyle]}>
        <Image source={image} resizeMode="contain" style={styles.image} />
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * The full-screen picture viewer: one page per picture with its description above it, each
 * zoomable by pinching between 0.8 and 2.5 times, and a close button at the top right.
 */
export function FullViewImage({ images, visible, onClose, initialIndex = 0 }: FullViewImageProps) {
  const { width } = useWindowDimensions();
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
    <Modal transparent visible={visible} onRequestClose={onClose} animationType="fade">
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.layer}>
          <View style={styles.closeRow}>
            <Pressable
              testID="full_view_image_close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={styles.closeButton}
            >
              <MaterialIcons name="close" size={24} color="#FFFFFF" />
            </Pressable>
          </View>
          <FlatList
            data={images}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(_item, index) => String(index)}
            renderItem={renderItem}
            initialScrollIndex={firstIndex > 0 ? firstIndex : undefined}
            getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
            onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
            extraData={pageHeight}
            style={styles.fill}
          />
        </View>
      </GestureHandlerRootView>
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
    padding: 8,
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
  imageArea: { flex: 1, overflow: 'hidden' },
  image: { flex: 1, width: '100%' },
});
