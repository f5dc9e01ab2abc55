/**
 * Sends a push message to the web build through the stand-in's push channel:
 *   npm run push -- <generic|meal|moodle_forum_post|teamup_event> [options]; --help lists them
 */
import { loadConfig } from './config';
import { kPushTypes } from './push_messages';

/**
 * Printed to stdout for `--help` and to stderr after a usage error. The types are written out by
 * hand here, while the parser checks against `kPushTypes`, so a new type has to be added in both.
 */
const kUsage = [
  'Usage: npm run push -- <type> [options]',
  '',
  'Sends a push message to the web app of a signed-in client, through the stand-in customer API',
  '(VS_CUSTOMER_URL, else localhost at VS_CUSTOMER_PORT).',
  '',
  'Types: generic, meal, moodle_forum_post, teamup_event',
  '',
  'Options:',
  '  --body "…"    the message\'s text',
  '  --title …     its title',
  '  --url …       the address it carries (data.url)',
  '  --tap         arrives as a tapped notification, not in front',
  '  --user name   the client it goes to (the demo client unless given)',
  '  --post <id>   moodle_forum_post: the post it announces (else the newest by someone else)',
  '  --help, -h    this text',
].join('\n');

/**
 * `request` is the JSON body as it is posted. It may be incomplete when `error` is set, so `main`
 * looks at `help` and `error` before sending anything.
 */
interface Parsed {
  request: Record<string, unknown>;
  error?: string;
  /** Only the usage was asked for. */
  help?: boolean;
}

/**
 * Turns the arguments into a request without printing or exiting. For example, `meal --title Hi
 * --url /x --tap` gives `{ type: 'meal', title: 'Hi', tapped: true, data: { url: '/x' } }`. The
 * type must come first, and an option given twice keeps its last value.
 */
export function parsePushArgs(args: string[]): Parsed {
  const isHelp = (arg: string | undefined) => arg === '--help' || arg === '-h';
  const [type, ...rest] = args;
  if (isHelp(type)) return { request: {}, help: true };
  if (type === undefined || !(kPushTypes as readonly string[]).includes(type)) {
    return { request: {}, error: `Unknown type ${type ?? '(none)'}` };
  }
  const request: Record<string, unknown> = { type };
  const data: Record<string, string> = {};
  for (let i = 0; i < rest.length; i++) {
    const option = rest[i];
    if (isHelp(option)) return { request: {}, help: true };
    if (option === '--tap') {
      request.tapped = true;
      continue;
    }
    // The next argument is taken as the value whatever it looks like, so `--body --help` sends the
    // text "--help". `--tap` is handled above because it takes none.
    const value = rest[i + 1];
    if (value === undefined) return { request, error: `${option} needs a value` };
    i++;
    switch (option) {
      case '--body':
        request.body = value;
        break;
      case '--title':
        request.title = value;
        break;
      case '--url':
        data.url = value;
        break;
      case '--user':
        request.username = value;
        break;
      case '--post':
        if (!/^\d+$/.test(value)) return { request, error: '--post needs a post id' };
        request.postId = Number(value);
        break;
      default:
        return { request, error: `Unknown option ${option}` };
    }
  }
  // `data` is left out altogether unless `--url` was given.
  if (Object.keys(data).length > 0) request.data = data;
  return { request };
}

async function main(): Promise<void> {
  const parsed = parsePushArgs(process.argv.slice(2));
  if (parsed.help) {
    console.log(kUsage);
    return;
  }
  if (parsed.error !== undefined) {
    console.error(`${parsed.error}\n${kUsage}`);
    // Exit code 2 means the command line was wrong; 1 means that the server could not be reached
    // or refused.
    process.exit(2);
  }
  const config = loadConfig();
  const base = process.env.VS_CUSTOMER_URL ?? `http://localhost:${config.customerPort}`;
  let response: Response;
  try {
    response = await fetch(`${base}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(parsed.request),
    });
  } catch {
    console.error(`No stand-in customer API at ${base}: start it with npm run server.`);
    process.exit(1);
  }
  // An answer that is not JSON becomes undefined instead of throwing, so the status check below
  // still reports a refusal. `fetch` rejects on connection failures, not on error statuses.
  const answer: unknown = await response.json().catch(() => undefined);
  if (!response.ok) {
    console.error(`Refused (${response.status}): ${JSON.stringify(answer)}`);
    process.exit(1);
  }
  console.log(JSON.stringify(answer, null, 2));
}

// Runs only when started as the program, so importing `parsePushArgs` sends nothing.
if (require.main === module) {
  void main();
}
