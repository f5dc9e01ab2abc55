import { createContext, useContext, type RefObject } from 'react';
import type { View } from 'react-native';

import { shortestSide, type LogicalSize } from '../../utils/utils';

/** The collapsed panels' picture width: wider from the medium size class (601) up. */
export function eshopPictureWidth(size: LogicalSize): number {
  return shortestSide(size) >= 601 ? 150 : 100;
}

export interface EshopLayout {
  readonly pictureWidth: number;
  /** Scrolls the product list so that the view is in sight. */
  reveal(view: RefObject<View | null>): void;
}

export const EshopLayoutContext = createContext<EshopLayout>({
  pictureWidth: 100,
  reveal: () => {},
});

export function useEshopLayout(): EshopLayout {
  return useContext(EshopLayoutContext);
}

/**
 * Where the list must scroll so that a panel at `top` with `height` is in sight, or undefined
 * when it is already: the least movement, and the panel's top first when it is taller than
 * the viewport.
 */
export function revealOffset(
  top: number,
  height: number,
  scrollOffset: number,
  viewport: number,
): number | undefined {
  if (top < scrollOffset) return top;
  if (top + height <= scrollOffset + viewport) return undefined;
  return Math.min(top, top + height - viewport);
}
