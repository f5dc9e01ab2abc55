import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** A device has no mouse to drag its pagers with: a finger swipes them. */
export function useMouseDragPager(
  _pager: RefObject<ScrollView | null>,
  _width: number,
  _onSwipe: (step: 1 | -1) => void,
): void {}
