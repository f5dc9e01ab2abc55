import { useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';

import { useKeyboardChangeScroll } from '../../hooks/use_keyboard_change_scroll';
import { useAppTheme } from '../../theme/ui';
import {
  headerExtents,
  CollapsingHeader,
  useCollapsingHeaderScroll,
} from '../../widgets/collapsing_header';

export const kHealthLibraryBackground = require('../../../assets/images/bg-arc.png');

export interface CalculatorFrameProps {
  readonly headerImage: ImageSourcePropType;
  readonly headerImageStyle: StyleProp<ImageStyle>;
  readonly headerMinHeight: number;
  readonly headerMaxHeight: number;
  readonly title: string;
  /** The fields of the form. */
  readonly children: ReactNode;
  readonly buttonLabel: string;
  readonly onButtonPress: () => void;
  /** The page's result dialog, drawn over the whole page. */
  readonly dialog?: ReactNode;
  readonly testID?: string;
}

/**
 * The page of a health library calculator: the background, a collapsing header picture, and
 * a card with the title, the form and the full-width button. Opening the keyboard scrolls
 * to the end of the form.
 */
export function CalculatorFrame({
  headerImage,
  headerImageStyle,
  headerMinHeight,
  headerMaxHeight,
  title,
  children,
  buttonLabel,
  onButtonPress,
  dialog,
  testID,
}: CalculatorFrameProps) {
  const theme = useAppTheme();
  const { scrollRef, scrollProps } = useKeyboardChangeScroll();
  const header = useCollapsingHeaderScroll();
  const { max } = headerExtents(headerMinHeight, headerMaxHeight);
  const [pageSize, setPageSize] = useState({ width: 0, height: 0 });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    header.onScroll(event);
    scrollProps.onScroll(event);
  };

  return (
    <View
      testID={testID}
      style={styles.page}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setPageSize({ width, height });
      }}
    >
      <Image
        source={kHealthLibraryBackground}
        aria-hidden
        resizeMode="cover"
        style={[styles.background, pageSize]}
      />
      <Animated.ScrollView
        ref={scrollRef}
        onLayout={scrollProps.onLayout}
        onContentSizeChange={scrollProps.onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={scrollProps.scrollEventThrottle}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scrollContent, { paddingTop: max }]}
      >
        {/* A tap outside the fields (and outside the button) hides the keyboard: that is what
            the scroll view does with taps its children leave unhandled. */}
        <View style={styles.content}>
          <View style={[styles.card, theme.card]}>
            <Text style={[theme.text.title, styles.title]}>{title}</Text>
            {children}
            <Pressable
              testID="calculate_button"
              accessibilityRole="button"
              onPress={onButtonPress}
              style={({ pressed }) => [theme.button, styles.button, pressed && styles.pressed]}
            >
              <Text style={[theme.text.button, { color: theme.colors.onButton }]}>
                {buttonLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </Animated.ScrollView>
      <CollapsingHeader
        minHeight={headerMinHeight}
        maxHeight={headerMaxHeight}
        scrollY={header.scrollY}
        style={styles.header}
      >
        {/* The page's own background, in place, so the form scrolls away under the header. */}
        {/* Decoration, as the form's title says what the page is. */}
        <Image
          source={kHealthLibraryBackground}
          aria-hidden
          resizeMode="cover"
          style={[styles.background, pageSize]}
        />
        <Image aria-hidden source={headerImage} resizeMode="contain" style={headerImageStyle} />
      </CollapsingHeader>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scrollContent: { flexGrow: 1, alignItems: 'center', paddingBottom: 24 },
  content: { width: '100%', maxWidth: 500, paddingHorizontal: 16 },
  card: { padding: 16 },
  title: { textAlign: 'center', marginBottom: 4 },
  button: { marginTop: 24, alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  header: { alignItems: 'center', justifyContent: 'center' },
  // Sized to the page in both places, so that the header's copy lines up with the page's.
  background: { position: 'absolute', top: 0, left: 0 },
});
