/*
 * Loads the client and record modules in a separate Node process through `tsx`, outside Jest's
 * module handling, to prove they run without React Native or Expo. Both tests read the child's
 * standard output, so extra printing by a loaded module breaks them.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

/**
 * Serves as the child's working directory, against which the `./src` imports resolve.
 */
const projectRoot = resolve(__dirname, '../../..');

test('the server client and the records load in plain Node, without the app platform', async () => {
  const script = [
    "const m = await import('./src/server_api/server_api_impl.ts');",
    "await import('./src/models/forum/vs_post.ts');",
    "await import('./src/state/request_with_retry.ts');",
    'const api = new m.ServerApiImpl({ browserKeepsCookies: false });',
    'console.log(typeof m.ServerApiImpl, api.moodleAuth);',
  ].join(' ');
  const { stdout } = await promisify(execFile)(
    'npx',
    ['tsx', '-e', `(async () => { ${script} })()`],
    {
      cwd: projectRoot,
      timeout: 60000,
    },
  );
  // No credentials were set, so both places in the header read null.
  expect(stdout.trim()).toBe('function Bearer moodleExternalToken:null:null');
}, 90000);

test('nothing under the server client or the records imports react-native or expo', async () => {
  const { stdout } = await promisify(execFile)(
    'npx',
    [
      'tsx',
      '-e',
      "import('./src/server_api/server_api_impl.ts').then(() => { const ids = Object.keys(require.cache ?? {}); console.log(JSON.stringify(ids)); })",
    ],
    { cwd: projectRoot, timeout: 60000 },
  );
  const loaded: string[] = JSON.parse(stdout.trim());
  // Shows that the module list was really captured; with an empty list the check below would pass
  // without proving anything.
  expect(loaded.some((id) => id.includes('tough-cookie'))).toBe(true);
  expect(
    loaded.filter((id) => /node_modules[\\/](react-native|expo|@expo|@react-native)/.test(id)),
  ).toEqual([]);
}, 90000);
