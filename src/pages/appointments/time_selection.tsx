import type { TZDate } from '@date-fns/tz';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { kFontFamilies } from '../../theme/ui';
import { debounce } from '../../utils/utils';
import { kScrollSnapExtent, SnapScroll } from '../../hooks/snap_scroll';
import { useSnapScroll } from '../../hooks/use_snap_scroll';
import { kHours, kMinutes } from './appointment_slots';

/** One entry fills the wheel: the wheel is as high as the snapping step. */
const kWheelItemExtent = kScrollSnapExtent;
const kInitialGlideMs = 400;
/** A released wheel settles in this long, plus a little per row it passes. */
const kSettleMs = 220;
const kSettleMsPerRow = 40;
const kMaxSettleMs = 700;
// Browsers and Android report no end of a scroll that is not a finger's (a mouse wheel, a
// scroll bar, code): a pause in the scroll events stands for it.
const kScrollIdleMs = 200;

/**
 * The browser must not pan the page or the wheel under a finger on the wheel: the wheel
 * follows the finger itself.
 */
const kNoBrowserPanning: ViewStyle | null =
  Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : null;

function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** Decelerating: fast at first, slowing to a stop, as a released wheel does. */
function easeOutCubic(t: number): number {
  return 1 - Math.pow(1 - t, 3);
}

/** The entry a wheel shows at a scroll offset: the nearest one. */
function wheelIndexAt(offset: number, count: number): number {
  return SnapScroll.nearestIndex(offset, count);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

interface OptionsListProps {
  readonly values: readonly number[];
  readonly initialIndex: number;
  readonly color: string;
  readonly accessibilityLabel: string;
  readonly testID: string;
  /** The entry a finished scroll rests on. */
  readonly onSelected: (index: number) => void;
}

/**
 * `_OptionsList`: a wheel that shows one two-digit entry at a time. A finger turns it and a
 * released wheel settles on a row (`useSnapScroll`); any other scroll (a mouse wheel, a scroll
 * bar) rests on the nearest row.
 */
function OptionsList({
  values,
  initialIndex,
  color,
  accessibilityLabel,
  testID,
  onSelected,
}: OptionsListProps) {
  const ref = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const fingerDown = useRef(false);
  const glide = useRef<ReturnType<typeof requestAnimationFrame> | undefined>(undefined);
  const reported = useRef(-1);
  const shown = useRef(initialIndex);
  const [spoken, setSpoken] = useState(initialIndex);
  const onSelectedRef = useRef(onSelected);
  useLayoutEffect(() => {
    onSelectedRef.current = onSelected;
  });

  const report = useCallback((index: number) => {
    shown.current = index;
    setSpoken(index);
    if (index === reported.current) return;
    reported.current = index;
    onSelectedRef.current(index);
  }, []);

  const moveTo = useCallback((y: number) => {
    ref.current?.scrollTo?.({ y, animated: false });
    offset.current = y;
  }, []);

  const stopGlide = useCallback(() => {
    if (glide.current !== undefined) cancelAnimationFrame(glide.current);
    glide.current = undefined;
  }, []);

  /** Moves the wheel to the row along the curve; arriving there counts as the end of a scroll. */
  const glideTo = useCallback(
    (index: number, durationMs: number, curve: (t: number) => number) => {
      stopGlide();
      const from = offset.current;
      const target = index * kWheelItemExtent;
      const startedAt = Date.now();
      const frame = () => {
        const t = Math.min(1, (Date.now() - startedAt) / durationMs);
        moveTo(from + (target - from) * curve(t));
        if (t < 1) glide.current = requestAnimationFrame(frame);
        else {
          glide.current = undefined;
          report(index);
        }
      };
      glide.current = requestAnimationFrame(frame);
    },
    [moveTo, report, stopGlide],
  );

  const settle = useCallback(
    (index: number) => {
      const rows = Math.abs(index * kWheelItemExtent - offset.current) / kWheelItemExtent;
      if (rows < 0.01) {
        stopGlide();
        report(index);
        return;
      }
      glideTo(index, Math.min(kMaxSettleMs, kSettleMs + kSettleMsPerRow * rows), easeOutCubic);
    },
    [glideTo, report, stopGlide],
  );

  const restOnNearest = useRef(() => {});
  useLayoutEffect(() => {
    restOnNearest.current = () => settle(wheelIndexAt(offset.current, values.length));
  });
  const [scheduleIdle] = useStateOnce(() =>
    debounce(kScrollIdleMs, () => {
      if (!fingerDown.current && glide.current === undefined) restOnNearest.current();
    }),
  );
  useEffect(() => () => scheduleIdle.cancel(), [scheduleIdle]);
  useEffect(() => stopGlide, [stopGlide]);

  const panHandlers = useSnapScroll({
    count: values.length,
    offsetNow: () => offset.current,
    onGrab: () => {
      fingerDown.current = true;
      stopGlide();
      scheduleIdle.cancel();
    },
    onDrag: moveTo,
    onRelease: (index) => {
      fingerDown.current = false;
      settle(index);
    },
  });

  // After the first frame the wheel glides to its first entry; the end of the glide counts
  // as the end of a scroll.
  useEffect(() => {
    glideTo(initialIndex, kInitialGlideMs, easeInOutCubic);
    // Once, at the first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    event.nativeEvent.contentOffset.y;

  const step = (by: number) => {
    const index = Math.max(0, Math.min(values.length - 1, shown.current + by));
    settle(index);
  };

  return (
    <View style={[styles.wheel, { borderColor: color }, kNoBrowserPanning]} {...panHandlers}>
      <ScrollView
        ref={ref}
        testID={testID}
        style={kNoBrowserPanning}
        // A finger turns the wheel through the pan handlers; the browser's own scrolling stays
        // for a mouse wheel and a scroll bar.
        scrollEnabled={Platform.OS === 'web'}
        scrollEventThrottle={16}
        onScroll={(event) => {
          offset.current = offsetOf(event);
          if (!fingerDown.current && glide.current === undefined) scheduleIdle();
        }}
        onMomentumScrollEnd={(event) => {
          offset.current = offsetOf(event);
          scheduleIdle.cancel();
          restOnNearest.current();
        }}
        showsVerticalScrollIndicator={false}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: twoDigits(values[spoken] ?? 0) }}
        // react-native-web reads the value only from the aria prop.
        aria-valuetext={twoDigits(values[spoken] ?? 0)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === 'increment') step(1);
          else if (event.nativeEvent.actionName === 'decrement') step(-1);
        }}
      >
        {values.map((value) => (
          <View key={value} style={styles.item}>
            <Text style={[styles.itemText, { color }]}>{twoDigits(value)}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function useStateOnce<T>(make: () => T): [T] {
  const [value] = useState(make);
  return [value];
}

export interface TimeSelectionProps {
  /** The selection when the wheels first appear: their first entries are its hour and minute. */
  readonly selected: TZDate;
  readonly color: string;
  readonly hourLabel: string;
  readonly minuteLabel: string;
  readonly onHourSelected: (hour: number) => void;
  readonly onMinuteSelected: (minute: number) => void;
}

/** Two wheels side by side: the hour (0 to 23) and the minute (00 or 30). */
export function TimeSelection({
  selected,
  color,
  hourLabel,
  minuteLabel,
  onHourSelected,
  onMinuteSelected,
}: TimeSelectionProps) {
  // The first entries come from the first selection only; later redraws keep the wheels.
  const [initial] = useStateOnce(() => ({
    hour: Math.max(0, kHours.indexOf(selected.getHours())),
    minute: Math.max(0, kMinutes.indexOf(selected.getMinutes())),
  }));
  return (
    <View style={styles.row}>
      <OptionsList
        testID="appointment_hour_wheel"
        accessibilityLabel={hourLabel}
        values={kHours}
        initialIndex={initial.hour}
        color={color}
        onSelected={(index) => onHourSelected(kHours[index])}
      />
      <View style={styles.gap} />
      <OptionsList
        testID="appointment_minute_wheel"
        accessibilityLabel={minuteLabel}
        values={kMinutes}
        initialIndex={initial.minute}
        color={color}
        onSelected={(index) => onMinuteSelected(kMinutes[index])}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 90, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 12 },
  // 40 wide inside its rim, wider when large text needs it; the items keep their height,
  // which the snapping counts in.
  wheel: {
    minWidth: 40 + 4,
    height: kWheelItemExtent + 4,
    borderWidth: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  item: {
    height: kWheelItemExtent,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemText: { fontFamily: kFontFamilies.bold, fontSize: 20 },
});
