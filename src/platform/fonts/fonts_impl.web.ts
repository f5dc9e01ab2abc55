import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { afterNextPaint } from '../frames';

/**
 * The web: text does not wait for the app's font. The faces are declared with font-display
 * "swap", so the browser draws text in the system font until a file arrives and then swaps it
 * in; the hook reports the fonts ready from the start. A face that fails to load leaves the
 * system font in its place.
 */
export function useFonts(map: Record<string, string | number>): [boolean, Error | null] {
  // The faces are declared after the first frame: declaring them measures text, which would
  // hold that frame back (the files themselves are already being fetched, see preload).
  useEffect(
    () =>
      afterNextPaint(() => {
        const swapped = Object.fromEntries(
          Object.entries(map).map(([name, source]) => [
            name,
            { uri: source, display: FontDisplay.SWAP },
          ]),
        );
        loadAsync(swapped).catch(() => undefined);
      }),
    [map],
  );
  return [true, null];
}
