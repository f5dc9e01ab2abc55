import { execFile } from 'node:child_process';
import { relative, resolve } from 'node:path';
import { promisify } from 'node:util';

// The layer rules of eslint.config.js, tried on real files of each layer: an import that runs
// upward, a device library outside the platform adapters, or a file in no layer must be
// refused. ESLint runs in a child process of its own, as `npm run lint` runs it: its loader
// imports the configuration dynamically, and its type service stays open, neither of which
// a Jest worker offers or lets go of.
const projectRoot = resolve(__dirname, '../..');

type Case = readonly [file: string, source: string];

const kLintCases = `
const { ESLint } = require('eslint');
(async () => {
  const cases = JSON.parse(require('fs').readFileSync(0, 'utf8'));
  const eslint = new ESLint();
  const out = [];
  for (const [file, source] of cases) {
    const [result] = await eslint.lintText(source, { filePath: file });
    out.push(result.messages.map((m) => m.ruleId ?? m.message));
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

async function lint(cases: readonly Case[]): Promise<string[][]> {
  const child = promisify(execFile)('node', ['-e', kLintCases], {
    cwd: projectRoot,
    maxBuffer: 16 * 1024 * 1024,
  });
  child.child.stdin?.end(
    JSON.stringify(cases.map(([file, source]) => [resolve(projectRoot, file), source])),
  );
  return JSON.parse((await child).stdout) as string[][];
}

const kPage = 'src/pages/home/home_page';
const kWidget = 'src/widgets/error_card';
const kState = 'src/state/prefs';
const kRoot = 'src/root/app';

/** [a file of a layer, a module of a layer above it] */
const kUpward: readonly (readonly [string, string])[] = [
  ['src/pages/forum/forum_page.tsx', kRoot],
  ['src/hooks/use_request.ts', kPage],
  ['src/widgets/error_card.tsx', kPage],
  ['src/state/measurement_history.ts', kPage],
  ['src/state/kept_bookings.ts', kWidget],
  ['src/state/saved_downloads.ts', 'src/hooks/use_request'],
  ['src/state/device_store_file.ts', kPage],
  ['src/push/fcm_delegate.ts', kWidget],
  ['src/translations/en.ts', kWidget],
  ['src/theme/ui.ts', kPage],
  ['src/server_api/booking_endpoints.ts', kState],
  ['src/models/meal.ts', 'src/push/fcm_message'],
  ['src/platform/downloads/downloads_impl.web.ts', kState],
  ['src/utils/utils.ts', 'src/platform/sqlite'],
  ['src/settings.ts', 'src/utils/utils'],
];

function specifier(from: string, to: string): string {
  const path = relative(resolve(projectRoot, from, '..'), resolve(projectRoot, to));
  return path.startsWith('.') ? path : `./${path}`;
}

const kDownward: readonly (readonly [string, string])[] = [
  ['src/state/prefs.ts', 'src/platform/kv_store'],
  ['src/pages/forum/forum_page.tsx', 'src/hooks/use_request'],
  ['src/widgets/error_card.tsx', 'src/theme/ui'],
  ['src/push/fcm_delegate.ts', 'src/state/prefs'],
];

const kDevice: readonly Case[] = [
  ['src/pages/contact/contact_page.tsx', "import 'react-native-maps';"],
  ['src/widgets/error_card.tsx', "import { Keyboard } from 'react-native';"],
  ['src/state/db.ts', "import 'expo-sqlite';"],
];

// Files that do not exist: the type service does not know them, so they are linted plainly.
const kUnplaced = ['src/loose_module.js', 'src/new_area/thing.js'];

const importOf = ([file, target]: readonly [string, string]): Case => [
  file,
  `import '${specifier(file, target)}';\nexport {};\n`,
];

let upward: string[][];
let downward: string[][];
let device: string[][];
let unplaced: string[][];

beforeAll(async () => {
  const results = await lint([
    ...kUpward.map(importOf),
    ...kDownward.map(importOf),
    ...kDevice.map(([file, line]): Case => [file, `${line}\nexport {};\n`]),
    ...kUnplaced.map((file): Case => [file, 'export const value = 1;\n']),
  ]);
  let at = 0;
  const take = (count: number) => results.slice(at, (at += count));
  upward = take(kUpward.length);
  downward = take(kDownward.length);
  device = take(kDevice.length);
  unplaced = take(kUnplaced.length);
}, 120_000);

describe('the layers of src/', () => {
  test.each(kUpward.map((pair, index) => [...pair, index] as const))(
    '%s may not import %s',
    (_file, _target, index) => {
      expect(upward[index]).toContain('import/no-restricted-paths');
    },
  );

  test.each(kDownward.map((pair, index) => [...pair, index] as const))(
    '%s may import %s, a layer below it',
    (_file, _target, index) => {
      expect(downward[index]).toEqual([]);
    },
  );

  test.each(kDevice.map((pair, index) => [...pair, index] as const))(
    '%s may not reach a device library: %s',
    (_file, _line, index) => {
      expect(device[index]).toContain('no-restricted-imports');
    },
  );

  test.each(kUnplaced.map((file, index) => [file, index] as const))(
    '%s, in no layer, is refused',
    (_file, index) => {
      expect(unplaced[index]).toContain('no-restricted-syntax');
    },
  );
});
