import type { SessionChannel, SessionEnd } from './session_channel';

/**
 * Instances of the app that share storage, as tabs of one browser do: what one announces
 * reaches the listeners of every other channel of the hub, never its own.
 */
export class FakeSessionChannelHub {
  private readonly _channels: FakeSessionChannel[] = [];

  channel(): FakeSessionChannel {
    const channel = new FakeSessionChannel(this);
    this._channels.push(channel);
    return channel;
  }

  deliver(from: FakeSessionChannel, end: SessionEnd): void {
    for (const channel of this._channels) if (channel !== from) channel.receive(end);
  }
}

export class FakeSessionChannel implements SessionChannel {
  readonly announced: SessionEnd[] = [];
  private readonly _listeners = new Set<(end: SessionEnd) => void>();

  /** Without a hub: one instance with storage of its own, as on a device. */
  constructor(private readonly _hub?: FakeSessionChannelHub) {}

  get sharedStorage(): boolean {
    return this._hub !== undefined;
  }

  announce(end: SessionEnd): void {
    this.announced.push(end);
    this._hub?.deliver(this, end);
  }

  onEndElsewhere(listener: (end: SessionEnd) => void): () => void {
    const own = (end: SessionEnd) => listener(end);
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }

  receive(end: SessionEnd): void {
    for (const listener of [...this._listeners]) listener(end);
  }
}
