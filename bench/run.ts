// npm run bench [-- --smoke] [-- web|hot|lighthouse|lists]: every benchmark, each figure beside its baseline.
import { runHotPaths } from './hot_paths';
import { runLighthouseOnly, runWebFirstScreen } from './web_first_screen';
import { runWebLists } from './web_lists';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const smoke = args.includes('--smoke');
  const only = args.filter((a) => !a.startsWith('--'));
  const wanted = (name: string) => only.length === 0 || only.includes(name);
  console.log(`# Benchmarks${smoke ? ' (smoke run: small sizes)' : ''}`);
  if (wanted('hot')) await runHotPaths(smoke);
  // The web section ends with Lighthouse on the same exports; `lighthouse` runs that alone.
  if (wanted('web')) await runWebFirstScreen(smoke, true);
  else if (only.includes('lighthouse')) await runLighthouseOnly(smoke);
  if (wanted('lists')) await runWebLists(smoke);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
