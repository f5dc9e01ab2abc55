// A loopback server for a web export that gzips every answer, as a production host would.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const kContentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.avif': 'image/avif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export interface StaticSite {
  readonly url: string;
  close(): Promise<void>;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves `dir` on 127.0.0.1; a path that is no file gets index.html (the app's routes).
 * `headScript`, when given, is put first in the page's head (a probe of the page's timing).
 */
export async function serveGzipped(dir: string, headScript?: string): Promise<StaticSite> {
  const compressed = new Map<string, Buffer>();
  const server: Server = createServer(async (request, response) => {
    const urlPath = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let path = normalize(join(dir, urlPath));
    if (path !== dir && !path.startsWith(dir + sep)) {
      response.writeHead(400).end();
      return;
    }
    if (!(await isFile(path))) {
      if (extname(path) !== '' && !path.endsWith('.html')) {
        response.writeHead(404).end();
        return;
      }
      path = join(dir, 'index.html');
    }
    let body = compressed.get(path);
    if (body === undefined) {
      let file = await readFile(path);
      if (headScript !== undefined && path.endsWith('.html')) {
        file = Buffer.from(
          file.toString('utf8').replace('<head>', `<head><script>${headScript}</script>`),
        );
      }
      body = gzipSync(file, { level: 6 });
      compressed.set(path, body);
    }
    response.writeHead(200, {
      'Content-Type': kContentTypes[extname(path)] ?? 'application/octet-stream',
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      // As a host would: the hashed files for ever, the page revalidated. Every load of the
      // benchmark has a fresh browser context, so nothing is cached between loads.
      'Cache-Control': path.endsWith('.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
