/**
 * Starts the stand-in for the clinic's two servers: the learning server and the customer API,
 * sharing one SQLite store.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { loadConfig, type StandInConfig } from './config';
import type { StandInContext } from './context';
import { buildCustomerServer } from './customer_server';
import { buildLearningServer } from './learning_server';
import { openStore } from './store/db';
import { prepareStore } from './store/seed';

export interface StandInOptions {
  /** Interface to bind; default from VS_HOST, else "localhost". */
  host?: string;
  /** 0 picks a free port. */
  learningPort?: number;
  customerPort?: number;
  dataDir?: string;
  /** Start from a freshly seeded store. */
  reset?: boolean;
  teamupToken?: string;
  demoUsername?: string;
  demoPassword?: string;
  secondDemoPassword?: string;
  corsOrigins?: string[];
  /** Bookings a visitor who is not signed in may make from one address in a day. */
  visitorBookingsPerDay?: number;
  /** Print one line per request (path only, never queries or bodies). */
  log?: boolean;
  /** Settings to start from instead of the environment's. */
  config?: StandInConfig;
  /** The clock of lifetimes, limits and the booking calendar (default: the system clock). */
  clock?: () => number;
}

export interface StandInServers {
  learningUrl: string;
  customerUrl: string;
  config: StandInConfig;
  close(): Promise<void>;
}

/**
 * Wildcard addresses can be bound but are no use in a URL, so they become `localhost`. An IPv6
 * address needs brackets to keep its colons apart from the port: `::1` becomes `[::1]`.
 */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * The wildcards count too, because binding every interface includes loopback.
 */
function isLoopbackHost(host: string): boolean {
  return ['localhost', '127.0.0.1', '::1', '0.0.0.0', '::'].includes(host);
}

/** Which server listens, and the setting that moves its port. */
interface Listener {
  name: string;
  setting: string;
}

async function listen(
  app: FastifyInstance,
  host: string,
  port: number,
  listener: Listener,
): Promise<number> {
  try {
    await app.listen({ host, port });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'EADDRINUSE' && code !== 'EACCES') throw error;
    const cause = code === 'EADDRINUSE' ? 'is taken by another program' : 'needs rights it lacks';
    // The code stays on the error: a caller that can move to other ports (the browser tests'
    // reuse of a build) tells a taken port from other failures by it.
    throw Object.assign(
      new Error(
        `Port ${port} of the ${listener.name} ${cause}. Stop that program, or move the ` +
          `${listener.name} to another port with ${listener.setting} (e.g. ${listener.setting}=${port + 10}).`,
        { cause: error },
      ),
      { code },
    );
  }
  return (app.server.address() as AddressInfo).port;
}

export async function startStandInServers(options: StandInOptions = {}): Promise<StandInServers> {
  const base = options.config ?? loadConfig();
  const config: StandInConfig = {
    ...base,
    host: options.host ?? base.host,
    learningPort: options.learningPort ?? base.learningPort,
    customerPort: options.customerPort ?? base.customerPort,
    dataDir: options.dataDir ?? base.dataDir,
    teamupToken: options.teamupToken ?? base.teamupToken,
    corsOrigins: options.corsOrigins ?? base.corsOrigins,
    visitorBookingsPerDay: options.visitorBookingsPerDay ?? base.visitorBookingsPerDay,
    demo: {
      username: options.demoUsername ?? base.demo.username,
      password: options.demoPassword ?? base.demo.password,
    },
    secondDemo: {
      ...base.secondDemo,
      password: options.secondDemoPassword ?? base.secondDemo.password,
    },
  };
  const log = options.log ?? false;
  const now = options.clock ?? Date.now;
  const db = openStore(config.dataDir, options.reset ?? false);
  const servers: FastifyInstance[] = [];
  try {
    await prepareStore(db, config, now());
    const context: StandInContext = {
      db,
      config,
      learningBase: '',
      learningOrigins: new Set(),
      now,
    };
    const learning = await buildLearningServer(context, log);
    servers.push(learning);
    const learningPort = await listen(learning, config.host, config.learningPort, {
      name: 'learning server',
      setting: 'VS_LEARNING_PORT',
    });
    const host = urlHost(config.host);
    context.learningBase = config.learningPublicUrl || `http://${host}:${learningPort}`;
    context.learningOrigins.add(new URL(context.learningBase).origin);
    if (isLoopbackHost(config.host)) {
      for (const alias of ['localhost', '127.0.0.1', '[::1]']) {
        context.learningOrigins.add(`http://${alias}:${learningPort}`);
      }
    }
    const customer = await buildCustomerServer(context, log);
    servers.push(customer.app);
    const customerPort = await listen(customer.app, config.host, config.customerPort, {
      name: 'customer API',
      setting: 'VS_CUSTOMER_PORT',
    });
    return {
      learningUrl: context.learningBase,
      customerUrl: `http://${host}:${customerPort}`,
      config,
      close: async () => {
        await Promise.all(servers.map((server) => server.close()));
        db.close();
      },
    };
  } catch (error) {
    await Promise.all(servers.map((server) => server.close()));
    db.close();
    throw error;
  }
}
