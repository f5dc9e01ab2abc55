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

import { useTranslations } from '../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../theme/ui';
import { isPastDay, isSameDay, kBookableWeeks, weekDays, weekIndexOf } from './appointment_slots';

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
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: kCellAnimationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, selected]);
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

/**
 * Eight pages, one week each: the current week and the seven after it. The strip keeps the
 * week it shows; it turns to another week only when the selection lands outside it.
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
  const [pageWidth, setPageWidth] = useState(0);
  const page = useRef(0);
  const selectedWeek = weekIndexOf(weekStart, selected, deviceZone);

  useEffect(() => {
    if (pageWidth === 0 || selectedWeek < 0 || selectedWeek === page.current) return;
    page.current = selectedWeek;
    scroll.current?.scrollTo?.({ x: selectedWeek * pageWidth, animated: true });
  }, [selectedWeek, pageWidth]);

  const onLayout = (event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width);
  const onPageScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth > 0) page.current = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
  };

  return (
    <View style={styles.strip} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        testID="appointment_date_strip"
        horizontal
        pagingEnabled
        nestedScrollEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onPageScroll}
        onMomentumScrollEnd={onPageScroll}
      >
        {Array.from({ length: kBookableWeeks }, (_, week) => (
          <View key={week} style={[styles.page, { width: pageWidth }]}>
            {weekDays(weekStart, week, deviceZone).map((day, index) => (
              <DateCell
                key={index}
                day={day}
                initial={t.dayInitial[index]}
                monthName={t.months[day.getMonth()]}
                selected={isSameDay(day, selected)}
                disabled={isPastDay(day, today)}
                onPress={() => onDaySelected(day)}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // 90 high, more when large text needs it.
  strip: { minHeight: 90 },
  page: {
    minHeight: 90,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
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
