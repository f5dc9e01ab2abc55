import type { ComponentRef } from 'react';
import type { Text, View } from 'react-native';

/** A drawn component that focus can be sent to: the ref of a view or a text. */
export type FocusTarget = ComponentRef<typeof View> | ComponentRef<typeof Text>;

/** A ref to a target, read when the focus is sent: the target may be drawn later. */
export interface FocusTargetRef {
  readonly current: FocusTarget | null;
}

export interface FocusHoldOptions {
  /**
   * What the screen reader is sent to on a device: the dialog's title, say. By default the
   * region itself. The web's keyboard goes to the region's first control instead.
   */
  readonly first?: FocusTargetRef;
  /** Escape pressed inside the region (the web); dismissable regions close on it. */
  readonly onEscape?: () => void;
  /**
   * Where the screen reader goes back to on release on a device, where no focused element
   * can be read; the web gives the focus back to the element that had it.
   */
  readonly returnTo?: FocusTargetRef;
}

/** A region holding the focus; `release` ends the hold and gives the focus back. */
export interface FocusHold {
  release(): void;
}

/** The screen reader and, on the web, the keyboard's focus. */
export interface Accessibility {
  /**
   * Has the screen reader read the text out without moving its focus: TalkBack's and
   * VoiceOver's announcement, a hidden polite live region on the web. For messages that
   * nothing on the screen shows; a shown one sits in a `liveRegion` view.
   */
  announce(text: string): void;
  /**
   * Props of a view whose changing content the screen reader reads out by itself: a polite
   * live region on the web; none on a device, where `announce` reads shown messages too.
   */
  readonly liveRegion: { readonly accessibilityLiveRegion?: 'polite' };
  /** True where a `liveRegion` view is read out by itself (the web). */
  readonly readsLiveRegions: boolean;
  /**
   * Moves the focus into the region (a dialog, the drawer) and keeps it there until released:
   * on the web, Tab and Shift+Tab cycle through the region's controls; on a device, the screen
   * reader is sent to `first` (the platform's modal views keep it inside).
   */
  holdFocus(region: FocusTarget | null, options?: FocusHoldOptions): FocusHold;
}
