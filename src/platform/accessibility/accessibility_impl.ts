import { AccessibilityInfo } from 'react-native';

import type { Accessibility, FocusTarget } from './accessibility';

/**
 * Sends the screen reader to the component once it is in the accessibility tree: a view
 * mounted in this frame is not yet there.
 */
function focusScreenReader(target: () => FocusTarget | null | undefined): () => void {
  const frame = requestAnimationFrame(() => {
    const now = target();
    if (now) AccessibilityInfo.sendAccessibilityEvent(now, 'focus');
  });
  return () => cancelAnimationFrame(frame);
}

export const accessibility: Accessibility = {
  announce(text) {
    if (text) AccessibilityInfo.announceForAccessibility(text);
  },
  // TalkBack reads live regions, VoiceOver does not: both are told instead.
  liveRegion: {},
  readsLiveRegions: false,
  holdFocus(region, options = {}) {
    const cancel = focusScreenReader(() => options.first?.current ?? region);
    let released = false;
    return {
      release() {
        if (released) return;
        released = true;
        cancel();
        if (options.returnTo) focusScreenReader(() => options.returnTo?.current);
      },
    };
  },
};

/** Devices draw their own focus highlight and need no live region. */
export function installAccessibility(): void {}
