// The web export: Expo's export, then what makes it an installable app that opens offline.
//
//   node scripts/export_web.mjs [--output-dir dist] [other expo export options]
//
// After `expo export` it writes the web manifest and its icons, links them and the service
// worker's registration into index.html, and generates the service worker with Workbox. The
// worker precaches the files of this export only (the shell, scripts, fonts, images, the
// SQLite WebAssembly); it has no runtime routes, so the servers' answers always go to the
// network and are never kept by it (the app keeps what it reads in its own database).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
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

const kHead = [
  '<link rel="manifest" href="/manifest.json" />',
  `<meta name="theme-color" content="${kThemeColour}" />`,
  // iOS rounds the corners itself and shows transparency as black: the full square.
  '<link rel="apple-touch-icon" href="/icons/maskable-192.png" />',
  // Registered once the page has loaded, so that precaching does not compete with it.
  "<script>if ('serviceWorker' in navigator) { window.addEventListener('load', function () { navigator.serviceWorker.register('/sw.js').catch(function () {}); }); }</script>",
].join('');

async function linkIntoIndex(outputDir) {
  const file = join(outputDir, 'index.html');
  const html = await readFile(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  await writeFile(file, html.replace('</head>', `${kHead}</head>`));
}

async function writeServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,json,png,jpg,jpeg,gif,svg,ico,webp,ttf,otf,woff,woff2,wasm}'],
    // The browser tests' note of the stand-in ports is no part of the app.
    globIgnores: ['sw.js', 'e2e-stand-ins.json', 'metadata.json', '**/*.map'],
    swDest: join(outputDir, 'sw.js'),
    // Every page of the app is the one index.html.
    navigateFallback: '/index.html',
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
  await writeServiceWorker(outputDir);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
