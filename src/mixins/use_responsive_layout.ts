import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { sizeClassOf, type LogicalSize } from '../utils';

export type Orientation = 'portrait' | 'landscape';

/** One layout per size class, each given the current orientation. */
export interface ResponsiveLayout {
  buildSm(orientation: Orientation): ReactNode;
  buildMd(orientation: Orientation): ReactNode;
  buildLg(orientation: Orientation): ReactNode;
  buildXl(orientation: Orientation): ReactNode;
}

export function orientationOf(size: LogicalSize): Orientation {
  return size.width > size.height ? 'landscape' : 'portrait';
}

/** Picks the layout of a screen size. */
export function buildForSize(layout: ResponsiveLayout, size: LogicalSize): ReactNode {
  const orientation = orientationOf(size);
  switch (sizeClassOf(size)) {
    case 'sm':
      return layout.buildSm(orientation);
    case 'md':
      return layout.buildMd(orientation);
    case 'lg':
      return layout.buildLg(orientation);
    case 'xl':
      return layout.buildXl(orientation);
  }
}

/** The layout of the current window size; the caller re-renders when the window changes. */
export function useResponsiveLayout(layout: ResponsiveLayout): ReactNode {
  const { width, height } = useWindowDimensions();
  return buildForSize(layout, { width, height });
}
