import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { afterNextPaint } from '../frames';

// Faces this page has declared already, by family: a remount declares none twice.
const declared = new Set<string>();

// The font set is a set of faces; the DOM typings here leave out its Set methods.
type FaceSet = FontFaceSet & Pick<Set<FontFace>, 'add'>;

function urlOf(source: string | number): string {
  return typeof source === 'string' ? source : Asset.fromModule(source).uri;
}

/**
 * Adds the faces to the document's font set, not as rules of expo-font's style sheet. The icon
 * set keeps its face in that sheet and draws no icon until the face has loaded; Firefox reads
 * a sheet anew when a rule is added to it and never settles a load begun on a face it replaced,
 * so the icons stayed blank (and their loader failed after 12 s).
 */
function declareFaces(map: Record<string, string | number>): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    return;
  }
  for (const [family, source] of Object.entries(map)) {
    if (declared.has(family)) continue;
    declared.add(family);
    const face = new FontFace(family, `url(${JSON.stringify(urlOf(source))})`, {
      display: 'swap',
    });
    (document.fonts as FaceSet).add(face);
    // Loaded at once, as the rules were: text drawn later in a weight not used yet needs no swap.
    face.load().catch(() => undefined);
  }
}

/**
 * The web: text does not wait for the app's font. The faces are declared with font-display
 * "swap", so the browser draws text in the system font until a file arrives and then swaps it
 * in; the hook reports the fonts ready from the start. A face that fails to load leaves the
 * system font in its place.
 */
export function useFonts(map: Record<string, string | number>): [boolean, Error | null] {
  // The faces are declared after the first frame: declaring them measures text, which would
  // hold that frame back (the files themselves are already being fetched, see preload).
  useEffect(() => afterNextPaint(() => declareFaces(map)), [map]);
  return [true, null];
}
