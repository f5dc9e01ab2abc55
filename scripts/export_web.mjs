// The web export: Expo's export, then what makes it an installable app that opens offline.
//
//   node scripts/export_web.mjs [--output-dir dist] [other expo export options]
//
// After `expo export` it writes the web manifest and its icons, links them, the first
// screen's picture and the service worker's registration into index.html, links the scripts
// to their source maps when the export has them, and generates the service worker with
// Workbox. The worker precaches the shell (index.html, the manifest, the icons) and the
// scripts index.html loads; the pages' scripts (and the one they share), pictures, fonts and
// the SQLite WebAssembly of this export are cached when first fetched. Its routes match this
// origin's exported files only, so the servers' answers always go to the network and are
// never kept by it (the app keeps what it reads in its own database).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { appendFile, mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const kName = 'Vessaron';
// The manifest's texts are in English, its `lang`; the app itself follows the user's choice.
const kDescription =
  'The companion app of the Vessaron diet and exercise-testing clinic: nutrition plan, ' +
  'measurements, lab results, forum and appointment booking, in English and Greek.';
const kThemeColour = '#613174';
const kBackgroundColour = '#FFFFFF';
const kIconSizes = [192, 512];

function outputDirOf(args) {
  const index = args.indexOf('--output-dir');
  return resolve(root, index >= 0 && args[index + 1] ? args[index + 1] : 'dist');
}

function run(command, args) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolvePromise() : reject(new Error(`${command} ended with ${code ?? signal}`)),
    );
  });
}

// Corner radius of the icon shown as it is (a launcher or a desktop shortcut), as a share of
// its side; the maskable icon stays a full square, which the platform cuts to its own shape.
const kCornerShare = 0.18;

function roundedCorners(size) {
  const radius = Math.round(size * kCornerShare);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<rect width="${size}" height="${size}" rx="${radius}" ry="${radius}"/></svg>`,
  );
}

async function writeIcons(outputDir) {
  await mkdir(join(outputDir, 'icons'), { recursive: true });
  const source = join(root, 'assets', 'images', 'icon.png');
  const icons = await Promise.all(
    kIconSizes.map(async (size) => {
      const sizes = `${size}x${size}`;
      const square = await sharp(source).resize(size, size).png().toBuffer();
      const anyFile = `icons/icon-${size}.png`;
      await sharp(square)
        .composite([{ input: roundedCorners(size), blend: 'dest-in' }])
        .png()
        .toFile(join(outputDir, anyFile));
      // The emblem sits well inside the maskable safe zone (the middle circle of 80 % of the
      // side), and the background runs to every edge, so the square itself is the maskable
      // icon.
      const maskableFile = `icons/maskable-${size}.png`;
      await sharp(square).toFile(join(outputDir, maskableFile));
      return [
        { src: `/${anyFile}`, sizes, type: 'image/png', purpose: 'any' },
        { src: `/${maskableFile}`, sizes, type: 'image/png', purpose: 'maskable' },
      ];
    }),
  );
  return icons.flat();
}

async function writeManifest(outputDir) {
  const manifest = {
    name: kName,
    short_name: kName,
    description: kDescription,
    lang: 'en',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: kThemeColour,
    background_color: kBackgroundColour,
    icons: await writeIcons(outputDir),
  };
  await writeFile(join(outputDir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** The worker's cache of the export's files fetched on first use. */
const kRuntimeCache = 'app-files';

/**
 * The export's own files among what a page has fetched: its scripts and what lies under
 * assets/ (pictures, fonts, the SQLite engine). Written out for the page and the worker.
 */
const kOwnFilesOf = `function (urls, origin) { return urls.filter(function (u) { var url = new URL(u); return url.origin === origin && (url.pathname.indexOf('/_expo/static/') === 0 || url.pathname.indexOf('/assets/') === 0); }); }`;

/**
 * Registered once the page has loaded, so that precaching does not compete with it. The
 * worker asks the page, while it installs, for the files the visit has fetched so far, and
 * caches them before it takes control; the page puts in what it fetched in between once the
 * worker controls it. A reload without a connection then finds the pages already opened. The
 * browser keeps 250 resource timings unless told otherwise, and a visit that opens pictured
 * pages before the worker controls it fetches more: what fell off the list would be missing
 * offline.
 */
const kRegistration = `<script>if ('serviceWorker' in navigator) { if (performance.setResourceTimingBufferSize) performance.setResourceTimingBufferSize(1000); var ownFiles = ${kOwnFilesOf}; var fetched = function () { return ownFiles(performance.getEntriesByType('resource').map(function (e) { return e.name; }), location.origin); }; navigator.serviceWorker.addEventListener('message', function (event) { if (event.data && event.data.type === 'fetched-files' && event.ports[0]) event.ports[0].postMessage(fetched()); }); navigator.serviceWorker.addEventListener('controllerchange', function () { if (!window.caches) return; caches.open('${kRuntimeCache}').then(function (cache) { return Promise.all(fetched().map(function (u) { return cache.match(u).then(function (hit) { return hit || cache.add(u); }); })); }).catch(function () {}); }); window.addEventListener('load', function () { navigator.serviceWorker.register('/sw.js').catch(function () {}); }); }</script>`;

/** The worker's part of the above: imported into the generated worker. */
const kWorkerKeep = `// Generated by scripts/export_web.mjs.
var ownFiles = ${kOwnFilesOf};
function askPage(client) {
  return new Promise(function (resolve) {
    var channel = new MessageChannel();
    channel.port1.onmessage = function (event) { resolve(Array.isArray(event.data) ? event.data : []); };
    client.postMessage({ type: 'fetched-files' }, [channel.port2]);
    // A page that never answers (closing, or of an older export) holds nothing up.
    setTimeout(function () { resolve([]); }, 3000);
  });
}
self.addEventListener('install', function (event) {
  event.waitUntil(
    self.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then(function (pages) { return Promise.all(pages.map(askPage)); })
      .then(function (lists) {
        var urls = ownFiles([].concat.apply([], lists), self.location.origin);
        return caches.open('${kRuntimeCache}').then(function (cache) {
          return Promise.all(urls.map(function (u) {
            return cache.match(u).then(function (hit) { return hit || cache.add(u); }).catch(function () {});
          }));
        });
      })
      .catch(function () {}),
  );
});
`;

/** The file under `dir` (recursively) whose path relative to it matches `pattern`. */
async function findFile(dir, pattern) {
  for (const entry of await readdir(dir, { recursive: true })) {
    const path = entry.split('\\').join('/');
    if (pattern.test(path)) return path;
  }
  throw new Error(`no file matching ${pattern} in the export`);
}

async function headOf(outputDir) {
  // The first screen's largest element is its backdrop: the browser fetches it with the page
  // instead of once the scripts have drawn it. Browsers without AVIF skip the link (its
  // type) and fetch the PNG the page falls back to.
  const backdrop = await findFile(outputDir, /^assets\/assets\/images\/bg-arc\.[0-9a-f]+\.avif$/);
  return [
    `<link rel="preload" as="image" type="image/avif" href="/${backdrop}" fetchpriority="high" />`,
    '<link rel="manifest" href="/manifest.json" />',
    `<meta name="theme-color" content="${kThemeColour}" />`,
    // iOS rounds the corners itself and shows transparency as black: the full square.
    '<link rel="apple-touch-icon" href="/icons/maskable-192.png" />',
    kRegistration,
  ].join('');
}

// Expo's export puts the modules that several pages share in one script, which index.html
// loads with the first screen's. None of them is drawn there: the tag is replaced by one that
// names the script, and the app fetches it with the first page it fetches
// (`loadSharedScriptWithPages`, src/platform/preload).
const kSharedScriptTag =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

function withSharedScriptNamed(html) {
  return html.replace(kSharedScriptTag, '<meta name="shared-script" content="$1" />');
}

// The app's own styles are made at run time (React Native's StyleSheet); the export's style
// sheets are those of libraries that pages use (the forum editor's), which the first screen
// never draws. Expo links them as render-blocking, preloaded at the highest priority: they are
// linked instead for another medium, so the browser fetches them at its lowest priority without
// holding the first paint back, and switched to every medium once loaded, long before a page
// that uses them can open.
const kStyleSheetPreload =
  /<link rel="preload" href="\/_expo\/static\/css\/[^"]+\.css" as="style">\n?/g;
const kStyleSheetLink = /<link rel="stylesheet" href="(\/_expo\/static\/css\/[^"]+\.css)">/g;

function withStyleSheetsNotBlocking(html) {
  return html
    .replace(kStyleSheetPreload, '')
    .replace(
      kStyleSheetLink,
      '<link rel="stylesheet" href="$1" media="print" onload="this.media=\'all\'">',
    );
}

async function linkIntoIndex(outputDir) {
  const file = join(outputDir, 'index.html');
  const html = await readFile(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  await writeFile(
    file,
    withStyleSheetsNotBlocking(withSharedScriptNamed(html)).replace(
      '</head>',
      `${await headOf(outputDir)}</head>`,
    ),
  );
}

/** The scripts and style sheets index.html loads, relative to the export. */
async function entryFiles(outputDir) {
  const html = await readFile(join(outputDir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\/(_expo\/static\/[^"]+\.(?:js|css))"/g)].map(
    (match) => match[1],
  );
}

/**
 * Expo writes each script's source map beside it without naming it in the script; the
 * comment lets the browser's tools (and audits) find it. Only an export made with source maps
 * has them.
 */
async function linkSourceMaps(outputDir) {
  const scripts = join(outputDir, '_expo', 'static', 'js');
  if (!existsSync(scripts)) return;
  for (const entry of await readdir(scripts, { recursive: true })) {
    if (!entry.endsWith('.js')) continue;
    const script = join(scripts, entry);
    if (!existsSync(`${script}.map`)) continue;
    const text = await readFile(script, 'utf8');
    if (/\/\/# sourceMappingURL=/.test(text.slice(-300))) continue;
    const name = relative(dirname(script), `${script}.map`).split('\\').join('/');
    await appendFile(script, `\n//# sourceMappingURL=${name}\n`);
  }
}

async function writeServiceWorker(outputDir) {
  await writeFile(join(outputDir, 'sw-keep.js'), kWorkerKeep);
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: [
      'index.html',
      'manifest.json',
      'favicon.ico',
      'icons/*.png',
      ...(await entryFiles(outputDir)),
    ],
    // The browser tests' note of the stand-in ports is no part of the app.
    globIgnores: ['sw.js', 'sw-keep.js', 'e2e-stand-ins.json', 'metadata.json', '**/*.map'],
    swDest: join(outputDir, 'sw.js'),
    importScripts: ['/sw-keep.js'],
    // Every page of the app is the one index.html.
    navigateFallback: '/index.html',
    // The rest of this export, on first use. Its names carry a content hash, so a cached copy
    // is never stale; copies of earlier exports are dropped past the limit.
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          (url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/')),
        handler: 'CacheFirst',
        options: {
          cacheName: kRuntimeCache,
          expiration: { maxEntries: 300 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
    // Export names carry a content hash: no revision needed for them.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`[export:web] ${warning}`);
  console.log(
    `[export:web] service worker: ${count} files, ${(size / 1048576).toFixed(1)} MB precached`,
  );
}

async function main() {
  const args = process.argv.slice(2);
  const outputDir = outputDirOf(args);
  const expoArgs = args.includes('--output-dir') ? args : [...args, '--output-dir', outputDir];
  await run('npx', ['expo', 'export', '--platform', 'web', ...expoArgs]);
  await writeManifest(outputDir);
  await linkIntoIndex(outputDir);
  await linkSourceMaps(outputDir);
  await writeServiceWorker(outputDir);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
