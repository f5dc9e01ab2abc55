import { useCallback, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import type { FocusTargetRef } from '../../../platform/accessibility';
import { useDialogFocus } from '../../../widgets/dialog_focus';
import { DrawerSlide } from './drawer_slide';

/** The slide-in drawer's width: the platform's 304, narrower on very small screens. */
export function slideInDrawerWidth(screenWidth: number): number {
  return Math.max(0, Math.min(304, screenWidth - 56));
}

export interface SlideInDrawerProps {
  open: boolean;
  onClose: () => void;
  /** What opened the drawer: a device's screen reader goes back to it on closing. */
  returnFocusTo?: FocusTargetRef;
  /** Built anew each time the drawer slides in. */
  children: (width: number) => ReactNode;
}

/**
 * A drawer that slides in from the left over a dimmed screen; a tap on the scrim closes it.
 * While open it holds the focus (Escape closes it on the web), and gives it back on closing.
 */
export function SlideInDrawer({ open, onClose, returnFocusTo, children }: SlideInDrawerProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = slideInDrawerWidth(screenWidth);
  const { regionRef } = useDialogFocus(open, { onEscape: onClose, returnTo: returnFocusTo });
  // Where the slide on screen started (null while none is): set from the render that opens
  // the drawer until its closing slide has finished. Recorded in render, not in an effect:
  // the slide must stay mounted between an opening render and the next, or it would start
  // again from closed. A drawer mounted open starts open.
  const [shownFrom, setShownFrom] = useState<number | null>(open ? 1 : null);
  if (open && shownFrom === null) setShownFrom(0);
  const onClosed = useCallback(() => setShownFrom(null), []);

  if (shownFrom === null && !open) return null;
  return (
    <DrawerSlide
      open={open}
      from={shownFrom ?? 0}
      width={width}
      onClose={onClose}
      onClosed={onClosed}
      regionRef={regionRef}
    >
      {children(width)}
    </DrawerSlide>
  );
}
