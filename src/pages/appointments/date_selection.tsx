import type { TZDate } from '@date-fns/tz';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useFollowingValue } from '../../hooks/use_following_value';
import { useTranslations } from '../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../theme/ui';
import { isPastDay, isSameDay, kBookableWeeks, weekDays } from './appointment_slots';

const kCellAnimationMs = 300;
/** The weekday initial on the selected day: white, nearly opaque (0xE3FFFFFF). */
const kSelectedInitialColor = 'rgba(255, 255, 255, 0.89)';

interface DateCellProps {
  readonly day: TZDate;
  readonly initial: string;
  readonly monthName: string;
  readonly selected: boolean;
  /** A day already past: shown, but not chosen. */
  readonly disabled: boolean;
  readonly onPress: () => void;
}

/** `_Date`: one day of the strip; the selected day is filled with the primary colour. */
function DateCell({ day, initial, monthName, selected, disabled, onPress }: DateCellProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  const fill = useFollowingValue(selected ? 1 : 0, {
    duration: kCellAnimationMs,
    easing: Easing.linear,
  });
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    // The dark theme's primary green is too light for the white text: its darker fill.
    outputRange: ['rgba(0, 0, 0, 0)', theme.dark ? theme.colors.accent : theme.colors.primary],
  });
  const firstOfMonth = day.getDate() === 1;
  return (
    <Pressable
      testID={`appointment_day_${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      // The web has no selected state on a button: the chosen day reads as pressed there.
      {...(Platform.OS === 'web' ? { 'aria-pressed': selected } : null)}
      accessibilityLabel={t.dayName(day)}
      disabled={disabled}
      onPress={onPress}
    >
      <Animated.View style={[styles.cell, { backgroundColor }, disabled && styles.past]}>
        <Text
          style={[
            styles.initial,
            { color: selected ? kSelectedInitialColor : theme.colors.textSecondary },
          ]}
        >
          {initial}
        </Text>
        <Text style={[styles.dayNumber, { color: selected ? '#FFFFFF' : theme.colors.text }]}>
          {day.getDate()}
        </Text>
        <Text
          style={[styles.month, { color: selected ? '#FFFFFF' : theme.colors.accentText }]}
          numberOfLines={1}
        >
          {firstOfMonth ? monthName.substring(0, 3) : ' '}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

export interface DateSelectionProps {
  /** Monday 00:00 of the current week, device time. */
  readonly weekStart: TZDate;
  readonly deviceZone: string;
  /** Now, device time: the days before its day cannot be chosen. */
  readonly today: TZDate;
  readonly selected: TZDate;
  readonly onDaySelected: (day: TZDate) => void;
}

/** Room of one day: the cell and a gap. The strip shows a whole week where it has the width. */
const kMinDaySlot = 52;

/**
 * The days of the current week and the seven after it, in one strip that snaps day by day. It
 * opens with the first day that can be chosen at its start, and scrolls only when the
 * selection lands on a day out of view.
 */
export function DateSelection({
  weekStart,
  deviceZone,
  today,
  selected,
  onDaySelected,
}: DateSelectionProps) {
  const t = useTranslations();
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [days] = useState(() =>
    Array.from({ length: kBookableWeeks }, (_, week) =>
      weekDays(weekStart, week, deviceZone),
    ).flat(),
  );
  const slot = width === 0 ? 0 : Math.max(kMinDaySlot, width / 7);
  const offset = useRef(0);
  // The strip is laid out only once it has its width (it may start at width 0): it opens
  // scrolled to the first day that can be chosen then, and not before; when its width changes
  // later, it keeps its first day in view at the start.
  const laidOutFor = useRef(0);
  // The web snaps the strip only once it is laid out: while the days are 0 wide they all share
  // one snapping point, and a browser that keeps the day it snapped to across a layout change
  // (WebKit does) would hold an arbitrary day at the start, weeks ahead, over the scroll below.
  const [snapping, setSnapping] = useState(false);
  // The day the strip opened at, scrolled to again once it snaps: a browser may move a strip
  // whose snapping changes.
  const openedAt = useRef(0);
  const shownFrom = useRef(
    Math.max(
      0,
      days.findIndex((day) => !isPastDay(day, today)),
    ),
  );
  const selectedIndex = days.findIndex((day) => isSameDay(day, selected));

  const scrollToDay = (index: number, animated: boolean) => {
    const x = Math.max(0, Math.min(index * slot, days.length * slot - width));
    offset.current = x;
    shownFrom.current = index;
    scroll.current?.scrollTo?.({ x, animated });
  };

  const onContentSizeChange = (contentWidth: number) => {
    if (slot === 0 || laidOutFor.current === slot || contentWidth < days.length * slot - 1) return;
    laidOutFor.current = slot;
    openedAt.current = shownFrom.current;
    scrollToDay(openedAt.current, false);
    setSnapping(true);
  };

  useEffect(() => {
    if (snapping) scrollToDay(openedAt.current, false);
    // Only the start of the snapping moves the strip here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [snapping]);

  useEffect(() => {
    if (laidOutFor.current === 0 || selectedIndex < 0) return;
    const first = offset.current / slot;
    const last = (offset.current + width) / slot - 1;
    if (selectedIndex < Math.ceil(first - 0.01) || selectedIndex > Math.floor(last + 0.01)) {
      scrollToDay(selectedIndex, true);
    }
    // Only a new selection moves the strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedIndex]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (slot > 0) shownFrom.current = Math.round(offset.current / slot);
  };

  return (
    <View style={styles.strip} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        testID="appointment_date_strip"
        horizontal
        // Day by day: each day is a snapping point on the web, the step of a fling elsewhere.
        pagingEnabled={Platform.OS === 'web' && snapping}
        snapToInterval={Platform.OS === 'web' || slot === 0 ? undefined : slot}
        decelerationRate="fast"
        nestedScrollEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        onContentSizeChange={onContentSizeChange}
      >
        {days.map((day, index) => (
          <View key={index} style={[styles.day, { width: slot }]}>
            <DateCell
              day={day}
              initial={t.dayInitial[index % 7]}
              monthName={t.months[day.getMonth()]}
              selected={isSameDay(day, selected)}
              disabled={isPastDay(day, today)}
              onPress={() => onDaySelected(day)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // 90 high, more when large text needs it.
  strip: { minHeight: 90 },
  day: { minHeight: 90, alignItems: 'center', justifyContent: 'center' },
  cell: {
    minWidth: 44,
    paddingVertical: 6,
    borderRadius: 12,
    alignItems: 'center',
  },
  initial: { fontFamily: kFontFamilies.medium, fontSize: 13 },
  dayNumber: { fontFamily: kFontFamilies.bold, fontSize: 18, marginVertical: 2 },
  month: { fontFamily: kFontFamilies.semiBold, fontSize: 11 },
  past: { opacity: 0.35 },
});
