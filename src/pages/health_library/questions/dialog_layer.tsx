/**
 * Dialogs drawn within a page (the home screen's content area): a dimmed layer over the page
 * with the cards centred on it, the last opened on top. A tap on the dimmed part or the back
 * key (Escape on the web) closes the top one; each dialog's close button closes it. The top
 * one holds the focus; closing it gives the focus back to what opened it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogCloseContext } from '../../../widgets/dialog_close_button';
import { DialogTitleContext, useDialogFocus } from '../../../widgets/dialog_focus';
import { useHomePage } from '../../home/home_page_context';
import { kScrimColor } from '../../../theme/ui';

interface DialogEntry {
  readonly key: number;
  readonly content: ReactNode;
  readonly close: () => void;
}

export interface DialogStack {
  readonly entries: readonly DialogEntry[];
  /** Opens a dialog on top of the others; `render` receives the function that closes it. */
  open(render: (close: () => void) => ReactNode): void;
  closeTop(): void;
}

export function useDialogStack(): DialogStack {
  const [entries, setEntries] = useState<readonly DialogEntry[]>([]);
  const nextKey = useRef(0);
  const open = useCallback((render: (close: () => void) => ReactNode) => {
    const key = nextKey.current++;
    const close = () => setEntries((list) => list.filter((entry) => entry.key !== key));
    setEntries((list) => [...list, { key, content: render(close), close }]);
  }, []);
  const closeTop = useCallback(() => setEntries((list) => list.slice(0, -1)), []);

  // While a dialog shows, the back key closes it instead of leaving the page.
  const home = useHomePage();
  const hasEntries = entries.length > 0;
  useEffect(() => {
    if (!home || !hasEntries) return undefined;
    const onWillPop = () => {
      closeTop();
      return false;
    };
    home.addOnWillPopCallback(onWillPop);
    return () => home.removeOnWillPopCallback(onWillPop);
  }, [home, hasEntries, closeTop]);

  return { entries, open, closeTop };
}

function DialogLayerEntry({ entry, top }: { readonly entry: DialogEntry; readonly top: boolean }) {
  const { regionRef, titleRef } = useDialogFocus(true, { onEscape: entry.close });
  return (
    <DialogCloseContext.Provider value={entry.close}>
      <DialogTitleContext.Provider value={titleRef}>
        <View ref={regionRef} style={styles.layer} accessibilityViewIsModal={top}>
          {/* For the pointer only: assistive technology closes with the dialog's close button. */}
          <Pressable
            accessible={false}
            focusable={false}
            tabIndex={-1}
            aria-hidden
            style={styles.barrier}
            onPress={entry.close}
          />
          <View style={styles.centre} pointerEvents="box-none">
            {entry.content}
          </View>
        </View>
      </DialogTitleContext.Provider>
    </DialogCloseContext.Provider>
  );
}

/** Draws the open dialogs over the page; place it last inside the page's root view. */
export function DialogLayer({ stack }: { readonly stack: DialogStack }) {
  return (
    <>
      {stack.entries.map((entry, index) => (
        <DialogLayerEntry key={entry.key} entry={entry} top={index === stack.entries.length - 1} />
      ))}
    </>
  );
}

const kFill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...kFill, zIndex: 10 },
  barrier: { ...kFill, backgroundColor: kScrimColor },
  centre: {
    ...kFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
