import MaterialIcons from '../../../widgets/material_icons';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFollowingValue } from '../../../hooks/use_following_value';
import { useTranslations } from '../../../translations/translations';
import { useAppTheme } from '../../../theme/ui';
import type { DrawerIcon, DrawerItem } from './drawer_item';
import { IndicatorDot, useLatest } from './indicator_dot';
import { MenuImage } from './menu_image';
import type { DrawerRoute } from '../../../widgets/content_routes';

export const kDrawerIconSize = 32;

/** A standard icon in the theme's icon colour, or one of the menu's images, at size 32. */
function DrawerItemIcon({ icon }: { icon: DrawerIcon }) {
  const theme = useAppTheme();
  if (icon.kind === 'material') {
    return <MaterialIcons name={icon.name} size={kDrawerIconSize} color={theme.colors.icon} />;
  }
  return <MenuImage name={icon.name} size={kDrawerIconSize} />;
}

/** `rgba()` of a `#RRGGBB` colour at the given opacity. */
function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1, 7), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export interface DrawerItemRowProps {
  item: DrawerItem;
  highlighted: boolean;
  /** More than 200 wide: icon, label and dot; otherwise the icon alone. */
  wide: boolean;
  onPress: (route: DrawerRoute) => void;
}

/** One item of the drawer's list; the highlight fades in and out over 300 ms. */
export function DrawerItemRow({ item, highlighted, wide, onPress }: DrawerItemRowProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  // The dot is read as part of the item's name, in the narrow drawer too where it is not drawn.
  const news = useLatest(item.indicator);
  const highlight = useFollowingValue(highlighted ? 1 : 0, {
    duration: 300,
    easing: Easing.linear,
  });

  const backgroundColor = highlight.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(theme.colors.primary, 0), withOpacity(theme.colors.primary, 0.15)],
  });

  return (
    <Pressable
      onPress={() => onPress(item.route)}
      accessibilityRole="button"
      accessibilityLabel={news === true ? `${item.label}, ${t.newContent}` : item.label}
      // A button takes no selected state on the web: there the shown section is the current
      // page; TalkBack and VoiceOver read it as selected.
      accessibilityState={{ selected: highlighted }}
      {...(Platform.OS === 'web' && highlighted ? { 'aria-current': 'page' } : null)}
      testID={`drawer-item-${item.route}`}
    >
      <Animated.View style={[styles.row, wide ? styles.wide : styles.narrow, { backgroundColor }]}>
        <DrawerItemIcon icon={item.icon} />
        {wide ? (
          <>
            <Text style={[theme.text.subtitle1, styles.label, { color: theme.colors.text }]}>
              {item.label}
            </Text>
            {item.indicator ? (
              <View style={styles.dot}>
                <IndicatorDot on={news} />
              </View>
            ) : null}
          </>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12 },
  wide: { paddingHorizontal: 16, paddingVertical: 12 },
  narrow: { padding: 8, justifyContent: 'center' },
  // No narrower than its longest word on the web unless told: a long word then wraps.
  label: { flex: 1, minWidth: 0, marginLeft: 24 },
  dot: { marginLeft: 24 },
});
