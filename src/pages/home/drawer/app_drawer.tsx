import MaterialIcons from '../../../widgets/material_icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useValueObserver } from '../../../hooks/use_value_observer';
import { useTranslations } from '../../../translations/translations';
import { useAppTheme } from '../../../theme/ui';
import type { ValueObserver } from '../../../state/value_observer';
import { usePlatformTexts } from '../platform_texts';
import type { DrawerItem } from './drawer_item';
import { DrawerItemRow, kDrawerIconSize } from './drawer_item_row';
import type { DrawerRoute } from '../../../widgets/content_routes';
import { CoverBackground } from '../../../widgets/fitted_background';
import { LanguageChips } from '../../../widgets/language_choice';

/** A drawer wider than this shows the header, the labels and the share text. */
const kWideDrawerMinWidth = 200;

/**
 * The last scroll offset of the item list, shared by every drawer, so that a drawer rebuilt
 * after a layout change or reopened shows the list where the user left it.
 */
export const kDrawerScrollMemory = { lastScrollOffset: 0 };

const kHeaderBackground = require('../../../../assets/images/bg-arc.png');
const kListBackground = require('../../../../assets/images/bg.png');

export interface AppDrawerProps {
  /** The user's picture, above the header text. */
  avatar?: ReactNode;
  headerText: string;
  items: readonly DrawerItem[];
  currentSection: ValueObserver<string>;
  onItemClicked: (route: DrawerRoute) => void;
  onShare: () => void;
  /** 6 as a slide-in drawer, 2 as the side panel. */
  elevation: number;
  /** The slide-in drawer's close arrow; the side panel has none. */
  onClose?: () => void;
  /** The width the drawer is laid out at first, before it has measured itself. */
  initialWidth: number;
  /** Offers the language choice at the foot (to a visitor, whose settings page is closed). */
  languageChoice?: boolean;
}

/** The app's main menu: header, the list of sections and the share action. */
export function AppDrawer({
  avatar,
  headerText,
  items,
  currentSection,
  onItemClicked,
  onShare,
  elevation,
  onClose,
  initialWidth,
  languageChoice = false,
}: AppDrawerProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  const texts = usePlatformTexts();
  const section = useValueObserver(currentSection);
  const [measured, setMeasured] = useState<number>();
  const width = measured ?? initialWidth;
  const wide = width > kWideDrawerMinWidth;

  const scroll = useRef<ScrollView>(null);
  const viewport = useRef<number | undefined>(undefined);
  const content = useRef<number | undefined>(undefined);
  const restored = useRef(false);

  // Once the list knows both its own height and its content's, go back to the stored offset
  // when the list is still long enough for it.
  const restore = useCallback(() => {
    if (restored.current || viewport.current === undefined || content.current === undefined) {
      return;
    }
    restored.current = true;
    const maxScrollExtent = Math.max(0, content.current - viewport.current);
    const offset = kDrawerScrollMemory.lastScrollOffset;
    if (offset <= maxScrollExtent) scroll.current?.scrollTo({ y: offset, animated: false });
  }, []);

  const onListLayout = (event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
    restore();
  };
  const onContentSizeChange = (_: number, height: number) => {
    content.current = height;
    restore();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    kDrawerScrollMemory.lastScrollOffset = event.nativeEvent.contentOffset.y;
  };

  return (
    <View
      style={[
        styles.drawer,
        { backgroundColor: theme.colors.background, elevation, shadowRadius: elevation },
      ]}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
      testID="app-drawer"
      role="navigation"
      aria-label={texts.mainMenu}
    >
      {wide ? (
        <CoverBackground source={kHeaderBackground} style={styles.header} testID="drawer-header">
          {avatar}
          <Text style={[theme.text.title, styles.headerText]} testID="drawer-header-text">
            {headerText}
          </Text>
          {onClose ? (
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={texts.close}
              testID="drawer-close"
              style={styles.close}
              hitSlop={8}
            >
              <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
            </Pressable>
          ) : null}
        </CoverBackground>
      ) : null}
      <CoverBackground source={kListBackground} style={styles.list}>
        {theme.dark ? (
          // The background picture is light: the dark theme's white labels need it dimmed.
          <View style={[StyleSheet.absoluteFill, styles.darkTint]} pointerEvents="none" />
        ) : null}
        <ScrollView
          ref={scroll}
          onLayout={onListLayout}
          onContentSizeChange={onContentSizeChange}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.listContent}
          testID="drawer-list"
        >
          {items.map((item, index) => (
            <View key={item.route}>
              {index > 0 ? (
                <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
              ) : null}
              <DrawerItemRow
                item={item}
                wide={wide}
                highlighted={item.route === section}
                onPress={onItemClicked}
              />
            </View>
          ))}
        </ScrollView>
      </CoverBackground>
      <View style={[styles.shareDivider, { backgroundColor: theme.colors.divider }]} />
      {languageChoice && wide ? <LanguageChips /> : null}
      <Pressable
        onPress={onShare}
        accessibilityRole="button"
        accessibilityLabel={t.shareTheAppTitle}
        testID="drawer-share"
        style={styles.share}
      >
        {wide ? (
          <Text style={[theme.text.button, styles.shareText, { color: theme.colors.primary }]}>
            {t.shareTheAppTitle}
          </Text>
        ) : (
          <MaterialIcons name="share" size={kDrawerIconSize} color={theme.colors.icon} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: {
    flex: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowOffset: { width: 1, height: 0 },
  },
  // 250 high at least; large text makes it grow rather than cutting the name.
  header: {
    minHeight: 250,
    paddingVertical: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Stretched, so that a name longer than the row wraps instead of widening the text.
  headerText: { marginTop: 12, color: '#FFFFFF', textAlign: 'center', alignSelf: 'stretch' },
  // 44 square around the 24 arrow: the web has no hit slop.
  close: { position: 'absolute', top: 4, right: 4, padding: 10 },
  // Clipped: the background image is laid out at its own size on the web.
  list: { flex: 1, overflow: 'hidden' },
  darkTint: { backgroundColor: 'rgba(18, 18, 18, 0.88)' },
  listContent: { paddingVertical: 8, paddingHorizontal: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  shareDivider: { height: 1 },
  share: { paddingVertical: 12, alignItems: 'center', justifyContent: 'center', minHeight: 56 },
  shareText: { textAlign: 'center' },
});
