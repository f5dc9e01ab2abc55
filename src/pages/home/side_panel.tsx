import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

const kSidePanelAnimationMs = 200;

export interface SidePanelProps {
  /** The width the panel grows or shrinks to. */
  readonly width: number;
  readonly children: ReactNode;
}

/**
 * The drawer beside the content on larger screens, animating its width when it collapses or
 * expands. A module of its own, so that a phone's first screen never loads Animated for it.
 */
export function SidePanel({ width, children }: SidePanelProps) {
  const [panelWidth] = useState(() => new Animated.Value(width));
  useEffect(() => {
    const animation = Animated.timing(panelWidth, {
      toValue: width,
      duration: kSidePanelAnimationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [panelWidth, width]);

  return (
    <Animated.View style={{ width: panelWidth }} testID="side-panel">
      {children}
    </Animated.View>
  );
}
