import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { debounce, type Debounced } from '../utils/utils';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The quiet period after the last layout before its size is reported. */
const kSizeNotificationQuietMs = 200;

export interface SizeNotificationProps {
  /** Receives the child's size after layout has settled, when it differs from the last one. */
  readonly onSizeChanged: (size: Size) => void;
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

/** Reports the size of its content, at most once per quiet period of 200 ms. */
export function SizeNotification({ onSizeChanged, children, style }: SizeNotificationProps) {
  const callback = useRef(onSizeChanged);
  useLayoutEffect(() => {
    callback.current = onSizeChanged;
  });
  const report = useRef<Debounced<[Size]> | null>(null);
  useEffect(() => {
    let last: Size | undefined;
    const trigger = debounce(kSizeNotificationQuietMs, (size: Size) => {
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      callback.current(size);
    });
    report.current = trigger;
    return () => {
      trigger.cancel();
      report.current = null;
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    report.current?.({ width, height });
  };
  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
