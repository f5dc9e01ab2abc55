import { Asset } from 'expo-asset';

function preloadLink(href: string, as: 'font', type: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  link.href = href;
  link.type = type;
  // Fonts are requested in CORS mode: a preload must match to be reused.
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

/**
 * Opens the connection to a server ahead of the first request. The first screen's is its
 * event stream, made without credentials: the connection must be an anonymous one to serve it.
 */
function preconnect(origin: string): void {
  if (new URL(origin).origin === location.origin) return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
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
 * The web: the connections to `origins` open, and the fonts the first screen draws with start
 * downloading as soon as the first
 * module runs, in parallel with the evaluation of the rest of the code, instead of when the
 * screen asks for them. Other weights load when text first uses them, and the SQLite engine
 * when a database first opens (see platform/sqlite): neither competes with the first screen's
 * picture. A file that fails here is simply fetched again later.
 */
export function preloadAssets(
  fonts: readonly (number | string)[],
  origins: readonly string[] = [],
): void {
  if (typeof document === 'undefined') return;
  try {
    for (const font of fonts) preloadLink(urlOf(font), 'font', 'font/ttf');
    for (const origin of origins) preconnect(origin);
  } catch {
    // Preloading only saves time; the files still load when they are asked for.
  }
}

type LoadScript = (path: string) => Promise<void>;

/**
 * The web export puts the modules that several pages share in one script of their own. The
 * first screen draws none of them, so index.html does not load it: it names it in
 * `<meta name="shared-script">` (scripts/export_web.mjs), and each fetch of a page's script
 * fetches it too, once, both at the same time. A page's script only defines its modules:
 * they run once both scripts are in. Without the tag (a development server, whose pages carry
 * their own modules) page scripts load as they are.
 *
 * Page scripts are fetched by the bundle runtime's `__loadBundleAsync`, which Expo installs
 * when its own code is first evaluated, after this runs: whatever is installed there is
 * wrapped.
 */
export function loadSharedScriptWithPages(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector<HTMLMetaElement>('meta[name="shared-script"]')?.content;
  if (!shared) return;
  const runtime = globalThis as unknown as Record<string, unknown>;
  const prefix =
    typeof runtime.__METRO_GLOBAL_PREFIX__ === 'string' ? runtime.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  let sharedLoaded: Promise<void> | undefined;
  const withShared =
    (loadScript: LoadScript): LoadScript =>
    (path) => {
      sharedLoaded ??= loadScript(shared).catch((error: unknown) => {
        // Tried again with the next page.
        sharedLoaded = undefined;
        throw error;
      });
      return Promise.all([sharedLoaded, loadScript(path)]).then(() => undefined);
    };
  let installed: LoadScript | undefined =
    typeof runtime[key] === 'function' ? withShared(runtime[key] as LoadScript) : undefined;
  Object.defineProperty(globalThis, key, {
    configurable: true,
    enumerable: true,
    get: () => installed,
    set: (value: unknown) => {
      installed = typeof value === 'function' ? withShared(value as LoadScript) : undefined;
    },
  });
}
