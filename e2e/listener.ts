// A loopback listener for the browser tests' hostile payloads: a script that runs reports
// to it, so a test can tell that it ran (and what it could read).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Listener {
  /** Its origin, http://127.0.0.1:port. */
  readonly url: string;
  /** The paths and queries of what reached it, in order. */
  readonly hits: string[];
  close(): Promise<void>;
}

export async function startListener(): Promise<Listener> {
  const hits: string[] = [];
  const server = createServer((request, response) => {
    hits.push(request.url ?? '');
    // A page of its own: a tab opened towards it (a link of a frame) then shows, where an
    // empty answer would leave no tab at all.
    response
      .writeHead(200, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' })
      .end('ok');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    hits,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A script that reports to the listener, with what it can read where it runs. */
export function reportingScript(listener: Listener, tag: string): string {
  const url = JSON.stringify(`${listener.url}/ran/${tag}`);
  return (
    '<script>var stored; try { stored = localStorage.length } catch (e) { stored = "none" }' +
    `fetch(${url} + '?origin=' + encodeURIComponent(location.origin) + '&stored=' + stored, ` +
    "{ mode: 'no-cors' })</script>"
  );
}
