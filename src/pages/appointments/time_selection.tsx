import type { TZDate } from '@date-fns/tz';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { kFontFamilies } from '../../theme/ui';
import { debounce } from '../../utils/utils';
import { kScrollSnapExtent } from '../../hooks/snap_scroll';
import { useSnapScroll } from '../../hooks/use_snap_scroll';
import { kHours, kMinutes } from './appointment_slots';

/** One entry fills the wheel: the wheel is as high as the snapping step. */
const kWheelItemExtent = kScrollSnapExtent;
const kInitialGlideMs = 400;
// Browsers and Android report no end of a programmatic scroll: a pause in the scroll events
// stands for it.
const kScrollIdleMs = 200;

function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** The entry a wheel shows at a scroll offset: the whole part of offset ÷ item extent. */
function wheelIndexAt(offset: number, count: number): number {
  // A hundredth of a pixel absorbs the rounding of offsets to device pixels.
  const index = Math.floor((offset + 0.01) / kWheelItemExtent);
  return Math.max(0, Math.min(count - 1, index));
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

/** `_OptionsList`: a wheel that shows one two-digit entry at a time and snaps entry by entry. */
function OptionsList({
  values,
  initialIndex,
  color,
  accessibilityLabel,
  testID,
  onSelected,
}: OptionsListProps) {
  const { ref, scrollProps } = useSnapScroll<ScrollView>();
  const offset = useRef(0);
  const dragging = useRef(false);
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
  const reportOffset = useCallback(
    () => report(wheelIndexAt(offset.current, values.length)),
    [report, values.length],
  );

  const idleReport = useRef(reportOffset);
  useLayoutEffect(() => {
    idleReport.current = reportOffset;
  });
  const [scheduleIdle] = useStateOnce(() =>
    debounce(kScrollIdleMs, () => {
      if (!dragging.current) idleReport.current();
    }),
  );
  useEffect(() => () => scheduleIdle.cancel(), [scheduleIdle]);

  // After the first frame the wheel glides to its first entry; the end of the glide counts
  // as the end of a scroll.
  useEffect(() => {
    const target = initialIndex * kWheelItemExtent;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const startedAt = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - startedAt) / kInitialGlideMs);
      const y = target * easeInOutCubic(t);
      ref.current?.scrollTo?.({ y, animated: false });
      offset.current = y;
      if (t < 1) frame = requestAnimationFrame(step);
      else {
        frame = undefined;
        report(initialIndex);
      }
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // Once, at the first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    event.nativeEvent.contentOffset.y;

  const step = (by: number) => {
    const index = Math.max(0, Math.min(values.length - 1, shown.current + by));
    ref.current?.scrollTo?.({ y: index * kWheelItemExtent, animated: true });
    offset.current = index * kWheelItemExtent;
    report(index);
  };

  return (
    <View style={[styles.wheel, { borderColor: color }]}>
      <ScrollView
        ref={ref}
        testID={testID}
        {...scrollProps}
        onScroll={(event) => {
          offset.current = offsetOf(event);
          scrollProps.onScroll(event);
          scheduleIdle();
        }}
        onScrollBeginDrag={(event) => {
          dragging.current = true;
          scrollProps.onScrollBeginDrag(event);
        }}
        onScrollEndDrag={(event) => {
          dragging.current = false;
          offset.current = offsetOf(event);
          scrollProps.onScrollEndDrag(event);
          scheduleIdle();
        }}
        onMomentumScrollEnd={(event) => {
          offset.current = offsetOf(event);
          scheduleIdle.cancel();
          reportOffset();
        }}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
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
