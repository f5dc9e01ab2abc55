// npm run bench [-- --smoke] [-- --budgets] [-- web|hot|lighthouse|lists]: every benchmark, each
// figure beside its baseline. With --budgets the run fails when a figure of the web first screen
// is past its budget (bench/budgets.ts); it needs the web or the lighthouse part.
import { checkBudgets } from './budgets';
import { runHotPaths } from './hot_paths';
import { runLighthouseOnly, runWebFirstScreen, type WebRun } from './web_first_screen';
import { runWebLists } from './web_lists';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const smoke = args.includes('--smoke');
  const budgets = args.includes('--budgets');
  const only = args.filter((a) => !a.startsWith('--'));
  const wanted = (name: string) => only.length === 0 || only.includes(name);
  console.log(`# Benchmarks${smoke ? ' (smoke run: small sizes)' : ''}`);
  if (wanted('hot')) await runHotPaths(smoke);
  // The web section ends with Lighthouse on the same exports; `lighthouse` runs that alone.
  let web: WebRun | undefined;
  if (wanted('web')) web = await runWebFirstScreen(smoke, true);
  else if (only.includes('lighthouse')) web = await runLighthouseOnly(smoke);
  if (wanted('lists')) await runWebLists(smoke);
  if (budgets) {
    if (web === undefined) throw new Error('--budgets needs the web or the lighthouse part');
    if (!(await checkBudgets(web.appDir, web.lighthouse))) process.exitCode = 1;
  }
}

// A failure in any section ends the process with a non-zero status.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
