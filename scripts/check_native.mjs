// `npm run check:native`: everything of the Android and iOS builds that runs without their
// SDKs. In a temporary copy of the tree (prebuild rewrites package.json and writes android/
// and ios/): `expo prebuild` for both platforms, without and with (placeholder) Firebase
// files, failing on an error or a warning, and the iOS project's strings files (each
// permission text in English and Greek) and privacy manifest, both projects' splash screen,
// icon variants and web-app links; the devices' linking over the route table; the Hermes bundles of both
// platforms; and the native module versions against the SDK's. Exits non-zero on the first
// kind of failure it finds, after running every step.
import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
  readdirSync,
  readFileSync,
  existsSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The template inside expo 56.0.23 declares the next SDK; the build service's prebuild names
// the one that matches ours (eas.json), and so does this check.
const kTemplate = /--template (\S+)/.exec(
  JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).build.base.prebuildCommand,
)[1];
// Versions `expo install --check` flags that cannot be aligned, with the reason (README).
const kKnownMismatches = new Map([
  ['expo-notifications', 'the SDK expects ~56.0.26, which the registry does not serve'],
]);

const work = mkdtempSync(join(tmpdir(), 'vessaron-native-'));
const tree = join(work, 'tree');
let failed = false;

function log(message) {
  console.log(`[native] ${message}`);
}

function fail(message) {
  failed = true;
  console.log(`[native] FAILED: ${message}`);
}

/** Runs a command in the copy; resolves with its exit code and everything it printed. */
function run(command, args, env = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, {
      cwd: tree,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolvePromise({ code: 1, output: String(error) }));
    child.on('exit', (code) => resolvePromise({ code: code ?? 1, output }));
  });
}

function copyTree() {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
    },
  )
    .toString()
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = join(root, file);
    try {
      if (!statSync(from).isFile()) continue;
    } catch {
      continue; // deleted in the work tree
    }
    mkdirSync(dirname(join(tree, file)), { recursive: true });
    cpSync(from, join(tree, file));
  }
  symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'), 'dir');
}

// Prebuild marks its warnings with "»" (or says "warning"), and a template for another SDK
// with "instead of recommended".
const kWarning = /^\s*»|\bwarn(ing)?\b|instead of recommended/im;

async function prebuild(platform, env, label) {
  const { code, output } = await run(
    'npx',
    [
      'expo',
      'prebuild',
      '--no-install',
      '--clean',
      '--platform',
      platform,
      '--template',
      kTemplate,
    ],
    env,
  );
  if (code !== 0) return fail(`prebuild ${platform} ${label} exited with ${code}\n${output}`);
  const warning = output.split('\n').find((line) => kWarning.test(line));
  if (warning) return fail(`prebuild ${platform} ${label} warned: ${warning.trim()}\n${output}`);
  if (platform === 'ios' && !checkIosProject(label)) return;
  if (platform === 'android' && !checkAndroidProject(label)) return;
  log(`prebuild ${platform} ${label}: ok`);
}

/**
 * What prebuild writes into the iOS project beside Info.plist: a strings file per language
 * with every permission text of Info.plist, and the privacy manifest, both in the project.
 */
function checkIosProject(label) {
  const app = join(tree, 'ios', 'Vessaron');
  const infoPlist = readFileSync(join(app, 'Info.plist'), 'utf8');
  const texts = new Map(
    [...infoPlist.matchAll(/<key>(\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
      (m) => [m[1], m[2]],
    ),
  );
  const project = readFileSync(join(tree, 'ios', 'Vessaron.xcodeproj', 'project.pbxproj'), 'utf8');
  // English as in Info.plist; Greek in Greek letters.
  const expected = {
    en: (key, text) => text === texts.get(key),
    el: (key, text) => /[\u0370-\u03ff]/.test(text),
  };
  const problems = [];
  for (const [language, fits] of Object.entries(expected)) {
    const file = join(app, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
    const strings = new Map(
      [...(existsSync(file) ? readFileSync(file, 'utf8') : '').matchAll(/^(\w+) = "(.*)";$/gm)].map(
        (m) => [m[1], m[2]],
      ),
    );
    const wrong = [...texts.keys()].filter((key) => !fits(key, strings.get(key) ?? ''));
    if (wrong.length > 0) {
      problems.push(`${language}.lproj has no fitting text for ${wrong.join(', ')}`);
    }
    if (!project.includes(`${language}.lproj/InfoPlist.strings`)) {
      problems.push(`${language}.lproj/InfoPlist.strings is not in the Xcode project`);
    }
  }
  const privacy = join(app, 'PrivacyInfo.xcprivacy');
  if (
    !existsSync(privacy) ||
    !readFileSync(privacy, 'utf8').includes('NSPrivacyAccessedAPITypes')
  ) {
    problems.push('PrivacyInfo.xcprivacy is missing or declares no required-reason API');
  } else if (!project.includes('Vessaron/PrivacyInfo.xcprivacy')) {
    problems.push('PrivacyInfo.xcprivacy is not in the Xcode project');
  }
  const icons = readIfThere(join(app, 'Images.xcassets', 'AppIcon.appiconset', 'Contents.json'));
  for (const look of ['dark', 'tinted']) {
    if (!icons.includes(`"value": "${look}"`)) problems.push(`the app icon has no ${look} variant`);
  }
  if (!existsSync(join(app, 'Images.xcassets', 'SplashScreenLogo.imageset'))) {
    problems.push('the splash screen has no logo');
  }
  if (!readIfThere(join(app, 'Vessaron.entitlements')).includes('applinks:')) {
    problems.push("no associated domain: the web app's links would not open the app");
  }
  if (problems.length > 0) fail(`prebuild ios ${label}: ${problems.join('; ')}`);
  return problems.length === 0;
}

function readIfThere(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/**
 * What prebuild writes into the Android project for the splash screen, the icon's layers and
 * the web app's links: the themed icon's monochrome layer, the splash logo with a light and a
 * dark background, and a verified intent filter for the web app's host.
 */
function checkAndroidProject(label) {
  const res = join(tree, 'android', 'app', 'src', 'main', 'res');
  const problems = [];
  if (!readIfThere(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')).includes('<monochrome')) {
    problems.push('the adaptive icon has no monochrome layer');
  }
  if (!existsSync(join(res, 'drawable-xxhdpi', 'splashscreen_logo.png'))) {
    problems.push('the splash screen has no logo');
  }
  for (const values of ['values', 'values-night']) {
    if (!readIfThere(join(res, values, 'colors.xml')).includes('splashscreen_background')) {
      problems.push(`${values}/colors.xml has no splash background`);
    }
  }
  const manifest = readIfThere(join(tree, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  if (!/<intent-filter android:autoVerify="true"[^]*?android:scheme="https"/.test(manifest)) {
    problems.push("no verified intent filter: the web app's links would not open the app");
  }
  if (problems.length > 0) fail(`prebuild android ${label}: ${problems.join('; ')}`);
  return problems.length === 0;
}

function placeholderFirebaseFiles() {
  // Shapes of the two files with made-up values: enough for the config plugins to run.
  const dir = join(work, 'firebase');
  mkdirSync(dir);
  const json = join(dir, 'google-services.json');
  writeFileSync(
    json,
    JSON.stringify({
      project_info: {
        project_number: '1',
        project_id: 'placeholder',
        storage_bucket: 'placeholder',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'example.vessaron.app' },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const plist = join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    plist,
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>example.vessaron.app</string>
<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string>
<key>PROJECT_ID</key><string>placeholder</string>
<key>API_KEY</key><string>placeholder</string>
<key>GCM_SENDER_ID</key><string>1</string>
</dict></plist>
`,
  );
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist };
}

async function exportBundle(platform) {
  const out = join(work, `export-${platform}`);
  // Each export gets its own Metro cache, so that the two never share inlined values.
  const cache = join(work, `tmp-${platform}`);
  mkdirSync(cache);
  const { code, output } = await run(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out],
    { TMPDIR: cache },
  );
  if (code !== 0) return fail(`export ${platform} exited with ${code}\n${output}`);
  const bundles = readdirSync(join(out, '_expo', 'static', 'js', platform)).filter((name) =>
    name.endsWith('.hbc'),
  );
  if (bundles.length === 0) return fail(`export ${platform} wrote no Hermes bundle\n${output}`);
  const size = bundles.reduce(
    (sum, name) => sum + statSync(join(out, '_expo', 'static', 'js', platform, name)).size,
    0,
  );
  log(`export ${platform}: ${bundles.length} Hermes bundle(s), ${(size / 1e6).toFixed(2)} MB`);
}

async function checkVersions() {
  const { code, output } = await run('npx', ['expo', 'install', '--check']);
  if (code === 0) return log('native module versions: ok');
  const flagged = [...output.matchAll(/^\s+(\S+)@\S+ - expected version: (\S+)/gm)];
  if (flagged.length === 0) return fail(`expo install --check failed\n${output}`);
  for (const [, name, expected] of flagged) {
    const reason = kKnownMismatches.get(name);
    if (reason) log(`native module versions: ${name} stays as it is (${reason})`);
    else fail(`${name} should be ${expected} for this SDK (npx expo install ${name})`);
  }
}

/** The devices' links cover every page of the route table (a test on both module resolutions). */
async function checkLinking() {
  const { code, output } = await new Promise((resolvePromise) => {
    const child = spawn(
      'npx',
      [
        'jest',
        '--selectProjects',
        'component',
        'component-android',
        '--',
        'src/root/__tests__/native_linking.test.tsx',
      ],
      { cwd: root, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let text = '';
    child.stdout.on('data', (chunk) => (text += chunk));
    child.stderr.on('data', (chunk) => (text += chunk));
    child.on('error', (error) => resolvePromise({ code: 1, output: String(error) }));
    child.on('exit', (exitCode) => resolvePromise({ code: exitCode ?? 1, output: text }));
  });
  if (code !== 0) return fail(`native linking misses a page of the route table\n${output}`);
  log('native linking: every page of the route table');
}

try {
  mkdirSync(tree);
  copyTree();
  await checkVersions();
  await checkLinking();
  await prebuild('android', {}, 'without Firebase');
  await prebuild('ios', {}, 'without Firebase');
  const firebase = placeholderFirebaseFiles();
  await prebuild('android', firebase, 'with Firebase');
  await prebuild('ios', firebase, 'with Firebase');
  // The two bundles build side by side: each takes a minute or two.
  await Promise.all([exportBundle('android'), exportBundle('ios')]);
} catch (error) {
  fail(error instanceof Error ? (error.stack ?? error.message) : String(error));
} finally {
  // NATIVE_KEEP=1 leaves the copy with its prebuilt projects and bundles, for a look.
  if (process.env.NATIVE_KEEP === '1') log(`kept: ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
log(failed ? 'native checks failed' : 'native checks passed');
process.exit(failed ? 1 : 0);
