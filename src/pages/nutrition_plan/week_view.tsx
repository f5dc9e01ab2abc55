import { useEffect, useRef, useState } from 'react';
import {
  Animated,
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

import MaterialIcons from '../../widgets/material_icons';
import { useFollowingValue } from '../../hooks/use_following_value';
import { useTranslations } from '../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../theme/ui';
import { useMouseDragPager } from '../../platform/mouse_drag';
import { mealDayKey } from '../../state/eaten_meals';
import { isoWeekDays, sameCalendarDay, weeksBetween } from './iso_week';

/** Pages of the strip, and the one it starts on: 1500 weeks either way. */
const kWeekPageCount = 3000;
const kWeekStartPage = 1500;

const kMaxWidth = 450;
const kHeight = 98;
// Grey of the days not chosen, dark enough for white numbers (4.54:1).
const kDayGrey = '#767676';

function clampPage(page: number): number {
  return Math.max(0, Math.min(kWeekPageCount - 1, page));
}

/** The page whose week holds `date`: page 1500 holds the week of `initialDate`. */
function pageOf(initialDate: Date, date: Date): number {
  const [from] = isoWeekDays(initialDate, 0);
  const [to] = isoWeekDays(date, 0);
  return clampPage(kWeekStartPage + weeksBetween(from, to));
}

interface DayViewProps {
  readonly selected: boolean;
  /** The start of the day. */
  readonly date: Date;
  readonly initial: string;
  /** The day as a screen reader reads it, in the app's language. */
  readonly name: string;
  /** Whether the cell carries its test id (the settled page's cells only). */
  readonly named: boolean;
  readonly onTap: (date: Date) => void;
  /** Whether every meal of the day is ticked off as eaten. */
  readonly allEaten: boolean;
}

/** One day of the strip: its initial above its day of the month; the selected one grows. */
function DayView({ selected, date, initial, name, named, onTap, allEaten }: DayViewProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  const scale = useFollowingValue(selected ? 1.1 : 1, { duration: 300 });
  const day = date.getDate();
  return (
    <Pressable
      testID={named ? `day-${day}` : undefined}
      // The copies of the week beside the shown one take no keyboard focus (the web reads
      // tabIndex only).
      focusable={named}
      tabIndex={named ? 0 : -1}
      accessibilityRole="tab"
      accessibilityLabel={allEaten ? `${name}, ${t.allMealsEaten}` : name}
      accessibilityState={{ selected }}
      // The web build writes the state only from this form.
      aria-selected={selected}
      onPress={() => onTap(date)}
      style={styles.dayCellSlot}
    >
      <Animated.View style={[styles.dayCell, { transform: [{ scale }] }]}>
        <Text style={styles.initial}>{initial}</Text>
        <View
          style={[styles.circle, { backgroundColor: selected ? theme.colors.accent : kDayGrey }]}
        >
          <Text style={styles.dayNumber}>{day}</Text>
        </View>
        {allEaten ? (
          <View
            testID={named ? `day-eaten-${day}` : undefined}
            style={[styles.eatenMark, { backgroundColor: theme.colors.accent }]}
          >
            <MaterialIcons name="check" size={13} color="#FFFFFF" />
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

export interface WeekViewProps {
  /** Receives a day tapped in the strip that is not the selected one. */
  readonly onDateChanged: (date: Date) => void;
  /** The page's today: page 1500 shows its week. */
  readonly initialDate: Date;
  readonly selectedDate: Date;
  /** The days (`mealDayKey`) whose every meal is ticked off: the strip marks them. */
  readonly allEaten?: ReadonlySet<string>;
}

/** The date `weeks` weeks after `date`, at the same time of the same weekday. */
function weeksLater(date: Date, weeks: number): Date {
  const later = new Date(date.getTime());
  later.setDate(later.getDate() + 7 * weeks);
  return later;
}

/**
 * The strip of the seven days of a week. Swiping (a finger, or a mouse drag on the web) shows
 * the week before or after and selects the same weekday there, so that the meals below are
 * always those of a day the strip shows; a date chosen elsewhere moves the strip to its week.
 */
export function WeekView({ onDateChanged, initialDate, selectedDate, allEaten }: WeekViewProps) {
  const t = useTranslations();
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The page shown, and the selected date it was last brought in line with.
  const [strip, setStrip] = useState(() => ({
    page: pageOf(initialDate, selectedDate),
    date: selectedDate,
  }));

  // A date chosen elsewhere (the date picker) brings its week into view; a day tapped here
  // is in the week shown already.
  if (strip.date.getTime() !== selectedDate.getTime()) {
    setStrip({ page: pageOf(initialDate, selectedDate), date: selectedDate });
  }
  const { page } = strip;

  useEffect(() => {
    // The pager holds the page before, the page and the page after: it rests on the middle.
    if (width > 0) pager.current?.scrollTo({ x: width, y: 0, animated: false });
  }, [page, width]);

  const onDateSelected = (date: Date) => {
    if (!sameCalendarDay(date, selectedDate)) onDateChanged(date);
  };

  // Swiping shows another week and selects the same weekday in it.
  const swipeBy = (step: number) => {
    const settled = clampPage(page + step);
    if (settled === page) {
      pager.current?.scrollTo({ x: width, y: 0, animated: false });
      return;
    }
    const date = weeksLater(selectedDate, settled - page);
    setStrip({ page: settled, date });
    onDateChanged(date);
  };
  useMouseDragPager(pager, width, swipeBy);

  const onPageSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const step = Math.round(event.nativeEvent.contentOffset.x / width) - 1;
    if (step !== 0) swipeBy(step);
  };

  // The browser never reports the end of a fling: it snaps the strip onto a page and then
  // reports a last scroll. Resting on the page before or after is the settled swipe, since
  // those are the two ends of the strip.
  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    if (Math.abs(x) < 1 || Math.abs(x - 2 * width) < 1) onPageSettled(event);
  };

  const days = isoWeekDays(initialDate, page - kWeekStartPage);
  // Neighbouring pages show the same week while they slide in; only the settled one is named
  // and offered to assistive technology.
  const renderWeek = (current: boolean) => (
    <View
      style={[styles.week, { width }]}
      accessibilityRole="tablist"
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!current}
    >
      {days.map((date, index) => (
        <DayView
          key={date.getTime()}
          date={date}
          named={current}
          initial={t.dayInitial[index] ?? ''}
          name={t.dayName(date)}
          selected={sameCalendarDay(date, selectedDate)}
          onTap={onDateSelected}
          allEaten={allEaten?.has(mealDayKey(date)) ?? false}
        />
      ))}
    </View>
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID="week-view">
      {width > 0 ? (
        <ScrollView
          ref={pager}
          testID="week-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: width, y: 0 }}
          onMomentumScrollEnd={onPageSettled}
          onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
          scrollEventThrottle={Platform.OS === 'web' ? 16 : undefined}
        >
          {/* Every page shows the strip's current week, as the pager settles on it. */}
          {renderWeek(false)}
          {renderWeek(true)}
          {renderWeek(false)}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The sizes below are the least: large text makes the days taller and wider.
  frame: { width: '100%', maxWidth: kMaxWidth, minHeight: kHeight, alignSelf: 'center' },
  week: { minHeight: kHeight, flexDirection: 'row', alignItems: 'center' },
  dayCellSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dayCell: {
    minWidth: 44,
    minHeight: 88,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  initial: { fontFamily: kFontFamilies.bold, fontSize: 16, color: '#000000' },
  circle: {
    minWidth: 34,
    minHeight: 34,
    paddingHorizontal: 4,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayNumber: { fontFamily: kFontFamilies.bold, fontSize: 15, color: '#FFFFFF' },
  // A round check in the cell's top right corner, inside it: the strip clips what lies out.
  eatenMark: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
