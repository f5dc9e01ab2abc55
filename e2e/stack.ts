// What the browser tests run against: the stand-in servers on loopback, the web export built
// for their addresses, and a static server for that build. Started by the tests' global set-up,
// and by `npm run test:e2e -- --serve` to look at the app by hand.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { startStandInServers, type StandInServers } from '../server/app';

export const kRoot = resolve(__dirname, '..');
const kLoopback = '127.0.0.1';

const kContentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StackOptions {
  /** The build folder; E2E_DIST_DIR or dist/ by default. */
  distDir?: string;
  /** Reuse the build in distDir when there is one (E2E_SKIP_BUILD). */
  reuseBuild?: boolean;
  /** Port of the app; 0 (a free one) by default (E2E_PORT). */
  port?: number;
  log?: (message: string) => void;
}

export interface Stack {
  appUrl: string;
  learningUrl: string;
  customerUrl: string;
  close(): Promise<void>;
}

export function stackOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): StackOptions {
  return {
    distDir: env.E2E_DIST_DIR || undefined,
    reuseBuild: Boolean(env.E2E_SKIP_BUILD),
    port: env.E2E_PORT ? Number(env.E2E_PORT) : 0,
  };
}

interface Ports {
  learning: number;
  customer: number;
}

/**
 * Metro keeps its cache under TMPDIR, and the cache does not tell apart builds made for other
 * server addresses: each build folder gets a temporary folder of its own, so that parallel
 * builds never inline each other's addresses.
 */
export function buildTmpDir(distDir: string): string {
  const key = createHash('sha256').update(resolve(distDir)).digest('hex').slice(0, 16);
  return join(tmpdir(), `vessaron-build-${key}`);
}

/** Runs a command with inherited output; resolves with its exit code. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: kRoot, env, stdio: 'inherit' });
    child.on('error', () => resolvePromise(1));
    child.on('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
  });
}

async function exportWeb(distDir: string, servers: StandInServers): Promise<void> {
  const tmp = buildTmpDir(distDir);
  await mkdir(tmp, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    TMPDIR: tmp,
    EXPO_PUBLIC_LEARNING_SERVER_URL: servers.learningUrl.replace(/\/+$/, ''),
    EXPO_PUBLIC_CUSTOMER_API_URL: servers.customerUrl.replace(/\/+$/, ''),
  };
  // The app's own export script: Expo's export, then the web manifest and the service worker.
  const args = [join(kRoot, 'scripts', 'export_web.mjs'), '--output-dir', distDir, '--clear'];
  if ((await run(process.execPath, args, env)) !== 0) throw new Error('the web export failed');
}

// Which stand-in ports a build was made for (its addresses are inlined).
const portsFile = (distDir: string) => join(distDir, 'e2e-stand-ins.json');

function portsOf(servers: StandInServers): Ports {
  return {
    learning: Number(new URL(servers.learningUrl).port),
    customer: Number(new URL(servers.customerUrl).port),
  };
}

async function readBuildPorts(distDir: string): Promise<Ports | undefined> {
  try {
    const ports = JSON.parse(await readFile(portsFile(distDir), 'utf8')) as Partial<Ports>;
    if (Number.isInteger(ports.learning) && Number.isInteger(ports.customer)) {
      return ports as Ports;
    }
  } catch {
    // A build from elsewhere: built anew.
  }
  return undefined;
}

/** Starts the stand-ins on the ports given (0: free ones), on a store seeded afresh. */
async function startStandIns(ports: Ports): Promise<StandInServers> {
  const dataDir = await mkdtemp(join(tmpdir(), 'vessaron-e2e-'));
  try {
    const servers = await startStandInServers({
      host: kLoopback,
      learningPort: ports.learning,
      customerPort: ports.customer,
      dataDir,
      reset: true,
      // Every browser test books as a visitor from this one address.
      visitorBookingsPerDay: 1000,
    });
    return {
      ...servers,
      close: async () => {
        await servers.close();
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/** The path under the site that a request names, or undefined when it leaves the site. */
function fileFor(siteDir: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return undefined;
  }
  const candidate = normalize(join(siteDir, decoded));
  if (candidate !== siteDir && !candidate.startsWith(siteDir + sep)) return undefined;
  return candidate;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves the build; a path that is not a file gets index.html, so the app's routes load. */
function serveSite(siteDir: string, port: number): Promise<Server> {
  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const requested = fileFor(siteDir, request.url ?? '/');
    if (!requested) {
      response.writeHead(400).end();
      return;
    }
    let path = requested;
    if (!(await isFile(path))) {
      // A missing asset is a real 404; anything else is a route of the single-page app.
      if (extname(path) !== '' && !path.endsWith('.html')) {
        response.writeHead(404).end();
        return;
      }
      path = join(siteDir, 'index.html');
    }
    try {
      const body = await readFile(path);
      response.writeHead(200, {
        'Content-Type': kContentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch {
      response.writeHead(500).end();
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, kLoopback, () => resolvePromise(server));
  });
}

/**
 * Starts the stand-ins, builds the web export for their addresses (or reuses a build made for
 * the same ports) and serves a copy of it.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const log = options.log ?? ((message: string) => console.log(`[e2e] ${message}`));
  const distDir = resolve(kRoot, options.distDir ?? 'dist');
  const cleanups: (() => Promise<void>)[] = [];
  const close = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
  };
  try {
    // The servers come first: the build inlines their addresses. A reused build gets them
    // back on the ports it was built for.
    const builtFor =
      options.reuseBuild && existsSync(join(distDir, 'index.html'))
        ? await readBuildPorts(distDir)
        : undefined;
    if (options.reuseBuild && !builtFor) log(`no reusable build in ${distDir}: building`);
    let servers: StandInServers;
    let build = !builtFor;
    try {
      servers = await startStandIns(builtFor ?? { learning: 0, customer: 0 });
    } catch (error) {
      if (!builtFor || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      log('the ports of the reused build are taken: building again');
      servers = await startStandIns({ learning: 0, customer: 0 });
      build = true;
    }
    cleanups.push(() => servers.close());
    log(`stand-in servers: ${servers.learningUrl} ${servers.customerUrl}`);

    if (build) {
      log(`building the web export into ${distDir}`);
      await exportWeb(distDir, servers);
      await writeFile(portsFile(distDir), JSON.stringify(portsOf(servers)));
    } else {
      log(`reusing the build in ${distDir} (E2E_SKIP_BUILD)`);
    }

    // A copy of its own: a build started meanwhile into the same folder does not pull the
    // files from under this run's pages.
    const siteDir = await mkdtemp(join(tmpdir(), 'vessaron-e2e-site-'));
    cleanups.push(() => rm(siteDir, { recursive: true, force: true }));
    await cp(distDir, siteDir, { recursive: true });
    const server = await serveSite(siteDir, options.port ?? 0);
    cleanups.push(
      () =>
        new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        }),
    );
    const { port } = server.address() as AddressInfo;
    const appUrl = `http://${kLoopback}:${port}`;
    log(`serving the build at ${appUrl}`);
    return {
      appUrl,
      learningUrl: servers.learningUrl.replace(/\/+$/, ''),
      customerUrl: servers.customerUrl.replace(/\/+$/, ''),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
