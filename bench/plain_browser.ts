// Page loads in a Chromium that no DevTools client is attached to. Playwright's connection
// makes V8 record a detailed stack, with every frame's source position, for each exception
// thrown, caught ones included: the first one at start-up then costs a re-parse of the whole
// script running it. A plain browser does not pay that. The page reports its own time of
// first text by a request to a sink on loopback; every load gets a fresh browser and profile.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveGzipped } from './static_server';

/** The probe: once a frame shows text, it sends `performance.now()` to the sink. */
function probe(sinkUrl: string): string {
  return `(function(){function c(){if(document.body&&document.body.innerText.trim()!==''){fetch('${sinkUrl}?ms='+performance.now(),{mode:'no-cors'});return}requestAnimationFrame(c)}requestAnimationFrame(c)})();`;
}

export interface PlainSite {
  /** One load in a fresh browser: ms from navigation start to the first frame with text. */
  firstText(): Promise<number>;
  close(): Promise<void>;
}

export async function servePlain(
  dir: string,
  chromiumPath: string,
  timeoutMs = 60_000,
): Promise<PlainSite> {
  let report: ((ms: number) => void) | undefined;
  const sink = createServer((request, response) => {
    const ms = Number(new URL(request.url ?? '/', 'http://sink').searchParams.get('ms'));
    response.writeHead(204, { 'Access-Control-Allow-Origin': '*' }).end();
    if (Number.isFinite(ms)) report?.(ms);
  });
  await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
  const sinkUrl = `http://127.0.0.1:${(sink.address() as AddressInfo).port}/`;
  const site = await serveGzipped(dir, probe(sinkUrl));

  async function firstText(): Promise<number> {
    const profile = await mkdtemp(join(tmpdir(), 'bench-plain-'));
    const reported = new Promise<number>((resolve, reject) => {
      report = resolve;
      setTimeout(() => reject(new Error(`no first text from ${site.url}`)), timeoutMs);
    });
    const browser = spawn(
      chromiumPath,
      [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--disable-background-networking',
        '--no-first-run',
        '--window-size=390,844',
        `--user-data-dir=${profile}`,
        site.url,
      ],
      { stdio: 'ignore' },
    );
    const exited = new Promise((resolve) => browser.once('exit', resolve));
    try {
      return await reported;
    } finally {
      report = undefined;
      browser.kill('SIGKILL');
      await exited;
      await rm(profile, { recursive: true, force: true, maxRetries: 5 });
    }
  }

  return {
    firstText,
    close: async () => {
      await site.close();
      await new Promise((resolve) => sink.close(resolve));
    },
  };
}
