/**
 * The customer API: device registrations, time zone and topic switches, meals, appointment
 * booking in the clinic calendar, the document relay and the site's article pages. JSON with
 * the bearer credential "moodleExternalToken:<uId>:<token>".
 */
import type { FastifyInstance } from 'fastify';

import type { StandInContext } from './context';
import { registerAccountRoutes } from './customer/account';
import { registerArticleRoutes } from './customer/articles';
import { registerBookingRoutes } from './customer/booking';
import { registerDevPushRoutes } from './customer/dev_push';
import { registerMealRoutes } from './customer/meals';
import { registerRelayRoutes } from './customer/relay';
import { createServer } from './http';
import { PushHub } from './push_hub';

export interface CustomerServer {
  app: FastifyInstance;
  push: PushHub;
}

export async function buildCustomerServer(
  context: StandInContext,
  log: boolean,
): Promise<CustomerServer> {
  const app = await createServer({ config: context.config, log, name: 'customer' });
  const push = new PushHub();
  app.addHook('preClose', async () => push.close());
  registerAccountRoutes(app, context);
  registerMealRoutes(app, context);
  registerBookingRoutes(app, context);
  registerRelayRoutes(app, context);
  registerArticleRoutes(app, context);
  registerDevPushRoutes(app, context, push);
  return { app, push };
}
