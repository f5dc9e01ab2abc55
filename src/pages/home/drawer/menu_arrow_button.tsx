import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useValueObserver } from '../../../hooks/use_value_observer';
import { useAppTheme } from '../../../theme/ui';
import type { ValueObserver } from '../../../state/value_observer';
import { MenuArrowIcon } from './menu_arrow_icon';
import type { Segment } from './menu_arrow_icon_props';

// The icon on a 24-unit grid: three bars (progress 0) that fold into a back arrow (progress 1).
const kMenu: readonly Segment[] = [
  [
    [3, 6],
    [21, 6],
  ],
  [
    [3, 12],
    [21, 12],
  ],
  [
    [3, 18],
    [21, 18],
  ],
];
// Drawn pointing right: the half turn of the animation leaves it pointing back (left).
const kArrow: readonly Segment[] = [
  [
    [19.5, 12],
    [12, 4.5],
  ],
  [
    [20, 12],
    [4, 12],
  ],
  [
    [19.5, 12],
    [12, 19.5],
  ],
];

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The segments of the icon at a progress between 0 (menu) and 1 (arrow). */
function menuArrowSegments(progress: number): Segment[] {
  const t = Math.min(1, Math.max(0, progress));
  return kMenu.map(([from, to], i) => {
    const [arrowFrom, arrowTo] = kArrow[i];
    return [
      [lerp(from[0], arrowFrom[0], t), lerp(from[1], arrowFrom[1], t)],
      [lerp(to[0], arrowTo[0], t), lerp(to[1], arrowTo[1], t)],
    ];
  });
}

export interface MenuArrowButtonProps {
  /** 0 shows the menu icon, 1 the back arrow; the home page animates it. */
  progress: ValueObserver<number>;
  onPress: () => void;
  /** Accessibility labels for the two ends of the animation. */
  menuLabel: string;
  backLabel: string;
  color?: string;
  /** The drawer gives the screen reader back to the button when it closes. */
  buttonRef?: Ref<View>;
  /**
   * Something in the drawer is new (its dot is on): the menu icon carries a dot as well, and
   * its label says so with this text.
   */
  news?: string;
}

/** The app bar's leading button: a menu icon that turns into a back arrow. */
export function MenuArrowButton({
  progress,
  onPress,
  menuLabel,
  backLabel,
  color,
  buttonRef,
  news,
}: MenuArrowButtonProps) {
  const theme = useAppTheme();
  // The drawing follows the progress frame by frame; SVG line coordinates cannot be driven
  // by the native animation driver on every platform.
  const t = useValueObserver(progress) ?? 0;
  const menu = t < 0.5;
  const dot = menu && news !== undefined;
  return (
    <Pressable
      ref={buttonRef}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={menu ? (dot ? `${menuLabel}, ${news}` : menuLabel) : backLabel}
      testID="menu-arrow-button"
      hitSlop={8}
      style={styles.button}
    >
      <MenuArrowIcon
        segments={menuArrowSegments(t)}
        rotation={t * 180}
        color={color ?? theme.colors.onPrimary}
      />
      {dot ? (
        <View
          testID="menu-news-dot"
          style={[
            styles.dot,
            {
              backgroundColor: theme.colors.accent,
              borderColor: color ?? theme.colors.onPrimary,
            },
          ]}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // On the icon's top right corner, ringed in the icon's colour to stand out from the bar.
  dot: {
    position: 'absolute',
    top: 8,
    right: 6,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
  },
});
