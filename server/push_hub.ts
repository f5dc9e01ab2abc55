/**
 * Push delivery for the web build, which has no push service of its own here: each browser tab
 * listens on a server-sent-events stream addressed by its push token. Exists only in the stand-in.
 */
import type { ServerResponse } from 'node:http';

export type PushData = Record<string, string>;

export interface PushEvent {
  delivery: 'foreground' | 'tap';
  data: PushData;
  notification: { title: string; body: string } | null;
}

const kHeartbeatMs = 15_000;

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    this.heartbeat = setInterval(() => {
      for (const set of this.streams.values()) for (const res of set) res.write(': ping\n\n');
    }, kHeartbeatMs);
    this.heartbeat.unref();
  }

  /** Keeps `res` open as the stream of `token` until the listener goes away. */
  attach(token: string, res: ServerResponse): void {
    let set = this.streams.get(token);
    if (set === undefined) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
    res.write(': connected\n\n');
  }

  hasStream(token: string): boolean {
    return (this.streams.get(token)?.size ?? 0) > 0;
  }

  /** Sends the event to every open stream of each token; answers how many tokens got it. */
  send(tokens: string[], event: PushEvent): number {
    const line = `data: ${JSON.stringify(event)}\n\n`;
    let delivered = 0;
    for (const token of tokens) {
      const set = this.streams.get(token);
      if (set === undefined || set.size === 0) continue;
      for (const res of set) res.write(line);
      delivered++;
    }
    return delivered;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
