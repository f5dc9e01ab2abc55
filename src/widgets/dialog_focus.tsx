import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ComponentRef,
  type RefObject,
} from 'react';
import type { Text, View } from 'react-native';

import { accessibility, type FocusTargetRef } from '../platform/accessibility';

export interface DialogFocusOptions {
  /** Closes a dismissable dialog when Escape is pressed in it (the web). */
  readonly onEscape?: () => void;
  /** The control that opened the dialog, for the screen reader of a device to return to. */
  readonly returnTo?: FocusTargetRef;
}

export interface DialogFocus {
  /** Goes on the dialog's outermost view: the keyboard stays inside it. */
  readonly regionRef: RefObject<ComponentRef<typeof View> | null>;
  /** Goes on the dialog's title: a device's screen reader starts there. */
  readonly titleRef: RefObject<ComponentRef<typeof Text> | null>;
}

/**
 * While `open`, the dialog holds the focus: it moves into the dialog (the first control on
 * the web, the title for a screen reader on a device), Tab cycles inside it, Escape closes a
 * dismissable one, and once it closes the focus goes back to what opened it.
 */
export function useDialogFocus(open: boolean, options: DialogFocusOptions = {}): DialogFocus {
  const region = useRef<ComponentRef<typeof View>>(null);
  const title = useRef<ComponentRef<typeof Text>>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const dismissable = options.onEscape !== undefined;

  useEffect(() => {
    if (!open) return undefined;
    const hold = accessibility.holdFocus(region.current, {
      first: title,
      onEscape: dismissable ? () => latest.current.onEscape?.() : undefined,
      returnTo: latest.current.returnTo,
    });
    return () => hold.release();
  }, [open, dismissable]);

  return { regionRef: region, titleRef: title };
}

/**
 * The title ref of the dialog drawn around a card, for cards that draw their own title
 * (a calculator's result inside the page's dialog).
 */
export const DialogTitleContext = createContext<DialogFocus['titleRef'] | null>(null);

export function useDialogTitleRef(): DialogFocus['titleRef'] | undefined {
  return useContext(DialogTitleContext) ?? undefined;
}
