// The app uses no realtime channels, yet the Supabase client always builds a realtime client. The
// production build puts this small stand-in in its place (see vite.config.ts), which keeps about 20 kB
// off the first screen's script. Anything that asks it for a channel learns at once that there is none.
export class RealtimeClient {
  constructor(_endpoint: string, _options?: unknown) {}

  setAuth(_token?: string | null): Promise<void> {
    return Promise.resolve();
  }

  channel(): never {
    throw new Error('Realtime channels are not part of this app.');
  }

  getChannels(): [] {
    return [];
  }

  removeChannel(): Promise<'ok'> {
    return Promise.resolve('ok');
  }

  removeAllChannels(): Promise<[]> {
    return Promise.resolve([]);
  }

  connect(): void {}

  disconnect(): void {}
}
