import { Asset } from 'expo-asset';

import { sqlWasmUrl } from '../sqlite/sql_wasm_asset';

function preloadLink(href: string, as: 'font' | 'fetch', type?: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  link.href = href;
  if (type) link.type = type;
  // Fonts and fetch() are requested in CORS mode: a preload must match to be reused.
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

/**
 * The web build makes a bundled file's module its URL, so expo-asset (and the Expo modules
 * under it) need not be evaluated before the first screen just to read it; anything else
 * is resolved as usual.
 */
function urlOf(asset: number | string): string {
  return typeof asset === 'string' ? asset : Asset.fromModule(asset).uri;
}

/**
 * The web: the fonts and the SQLite engine start downloading as soon as the first module
 * runs, in parallel with the evaluation of the rest of the code, instead of when the screen
 * asks for the fonts and the database for its engine. A file that fails here is simply
 * fetched again later.
 */
export function preloadAssets(fonts: readonly (number | string)[]): void {
  if (typeof document === 'undefined') return;
  try {
    for (const font of fonts) preloadLink(urlOf(font), 'font', 'font/ttf');
    preloadLink(sqlWasmUrl(), 'fetch', 'application/wasm');
  } catch {
    // Preloading only saves time; the files still load when they are asked for.
  }
}
