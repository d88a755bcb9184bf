// Notifications of a PostgreSQL server, heard on one connection of their own. A lost connection is
// reported (listeners then treat what they built on notifications as void) and made again after a short
// pause. `settle` is a round trip on that connection: the server sends a listener the notifications of
// every transaction committed before it reads the next command, so once the round trip is back, the
// notifications of writes that have returned to their callers have been delivered. The connection runs
// one command at a time; callers who ask to settle while a round trip is under way share the next one.
import pg from 'pg';
import type { ChannelListener } from '../context';

const RECONNECT_MS = 500;

const channelName = (channel: string) => {
  // Channels are the backend's own fixed names; anything else is a fault in the caller.
  if (!/^[a-z_][a-z0-9_]*$/.test(channel)) throw new Error(`not a channel name: ${channel}`);
  return channel;
};

export class PgListener {
  private readonly listeners = new Map<string, Set<ChannelListener>>();
  private client: pg.Client | null = null;
  private connecting: Promise<pg.Client> | null = null;
  private closed = false;
  private retry: NodeJS.Timeout | null = null;
  /** The connection's commands, one after another. */
  private tail: Promise<unknown> = Promise.resolve();
  /** A settling round trip not yet sent, shared by everyone who asked since the last one was. */
  private nextSettle: Promise<void> | null = null;

  constructor(private readonly connectionString: string) {}

  /** Whether anyone listens: only then is there anything to settle. */
  get active(): boolean {
    return this.listeners.size > 0;
  }

  async listen(channel: string, listener: ChannelListener): Promise<() => Promise<void>> {
    const name = channelName(channel);
    const known = this.listeners.get(name);
    if (known) known.add(listener);
    else this.listeners.set(name, new Set([listener]));
    try {
      const client = await this.connected();
      if (!known) await this.command(client, `listen ${name}`);
    } catch (error) {
      this.listeners.get(name)?.delete(listener);
      if (this.listeners.get(name)?.size === 0) this.listeners.delete(name);
      throw error;
    }
    listener.onLive(true);
    return async () => {
      const set = this.listeners.get(name);
      set?.delete(listener);
      if (set && set.size === 0) {
        this.listeners.delete(name);
        if (this.client) await this.command(this.client, `unlisten ${name}`).catch(() => undefined);
      }
    };
  }

  settle(): Promise<void> {
    const client = this.client;
    if (!client || !this.active) return Promise.resolve();
    // A failed round trip means a lost connection, which is reported to the listeners on its own.
    this.nextSettle ??= this.command(client, 'select 1', () => {
      this.nextSettle = null;
    }).catch(() => undefined);
    return this.nextSettle;
  }

  /** Runs `sql` on `client` after the commands before it; `onSend` runs as it is sent. */
  private command(client: pg.Client, sql: string, onSend?: () => void): Promise<void> {
    const run = this.tail.then(() => {
      onSend?.();
      return client.query(sql);
    });
    this.tail = run.catch(() => undefined);
    return run.then(() => undefined);
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
    const client = this.client ?? (await this.connecting?.catch(() => null)) ?? null;
    this.client = null;
    await client?.end().catch(() => undefined);
  }

  private connected(): Promise<pg.Client> {
    if (this.client) return Promise.resolve(this.client);
    this.connecting ??= this.connect().finally(() => {
      this.connecting = null;
    });
    return this.connecting;
  }

  private async connect(): Promise<pg.Client> {
    const client = new pg.Client({ connectionString: this.connectionString });
    client.on('notification', (message) => {
      for (const listener of this.listeners.get(message.channel) ?? [])
        listener.onMessage(message.payload ?? '');
    });
    let ready = false;
    let lost = false;
    const onLost = () => {
      if (!ready || lost) return;
      lost = true;
      if (this.client === client) this.client = null;
      void client.end().catch(() => undefined);
      if (this.closed) return;
      this.each((listener) => listener.onLive(false));
      this.retry = setTimeout(() => void this.reconnect(), RECONNECT_MS);
    };
    client.on('error', onLost);
    client.on('end', onLost);
    try {
      await client.connect();
      for (const name of this.listeners.keys()) await this.command(client, `listen ${name}`);
    } catch (error) {
      await client.end().catch(() => undefined);
      throw error;
    }
    ready = true;
    this.client = client;
    return client;
  }

  private async reconnect(): Promise<void> {
    this.retry = null;
    if (this.closed || this.listeners.size === 0) return;
    try {
      await this.connected();
      this.each((listener) => listener.onLive(true));
    } catch {
      if (!this.closed) this.retry = setTimeout(() => void this.reconnect(), RECONNECT_MS);
    }
  }

  private each(fn: (listener: ChannelListener) => void): void {
    for (const set of this.listeners.values()) for (const listener of set) fn(listener);
  }
}
