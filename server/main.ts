/**
 * Command line of the stand-in servers: `npm run server` (add `-- --reset` to reseed the store).
 */
import { startStandInServers } from './app';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => !['--reset', '--quiet'].includes(arg));
  if (unknown.length > 0) {
    console.error(`Unknown option ${unknown[0]}. Options: --reset (reseed the store), --quiet.`);
    process.exit(2);
  }
  const servers = await startStandInServers({
    reset: args.includes('--reset'),
    log: !args.includes('--quiet'),
  });
  const { config } = servers;
  console.log(`Learning server  ${servers.learningUrl}`);
  console.log(`Customer API     ${servers.customerUrl}`);
  console.log(`Store            ${config.dataDir}`);
  // The demo passwords are development settings meant to be typed in; they are printed once here
  // and never logged with requests.
  console.log(`Demo client      ${config.demo.username} / ${config.demo.password}`);
  console.log(`Second client    ${config.secondDemo.username} / ${config.secondDemo.password}`);
  console.log('Push (web build) npm run push -- generic|meal|moodle_forum_post|teamup_event');
  const stop = () => {
    servers.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
