// Starts what the browser tests run against, unless E2E_APP_URL names an app served already
// (by `npm run test:e2e -- --serve`). The addresses reach the tests through the environment.
import type { FullConfig } from '@playwright/test';

import { startStack, stackOptionsFromEnv } from './stack';

export default async function globalSetup(
  _config: FullConfig,
): Promise<(() => Promise<void>) | void> {
  if (process.env.E2E_APP_URL) {
    console.log(`[e2e] testing the app served at ${process.env.E2E_APP_URL}`);
    return;
  }
  const stack = await startStack(stackOptionsFromEnv());
  process.env.E2E_APP_URL = stack.appUrl;
  process.env.E2E_LEARNING_URL = stack.learningUrl;
  process.env.E2E_CUSTOMER_URL = stack.customerUrl;
  return () => stack.close();
}
