import { useWindowDimensions } from 'react-native';

import { sizeClassOf, type SizeClass } from '../utils';

export { MediaQueryDataExten, isLg, isMd, isSm, isXl, shortestSide, sizeClassOf } from '../utils';
export type { LogicalSize, SizeClass } from '../utils';

/** The size class of the current window; the caller re-renders when it changes. */
export function useSizeClass(): SizeClass {
  const { width, height } = useWindowDimensions();
  return sizeClassOf({ width, height });
}
