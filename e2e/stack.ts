// The services the browser tests run against, each on a loopback port of its own. For now it starts
// nothing and only names the addresses; the local backend, the studio's server and the gateway sandbox
// are started here as they come to exist, and told the app's origin (for mail links and CORS).
export interface StackPorts {
  app: number;
  backend: number;
  server: number;
  gateway: number;
}

export interface RunningStack {
  supabaseUrl: string;
  supabaseAnonKey: string;
  serverUrl: string;
  gatewayUrl: string;
  /** The origin the app is served from. */
  appOrigin: string;
  stop(): Promise<void>;
}

export async function startServices(ports: StackPorts): Promise<RunningStack> {
  return {
    supabaseUrl: `http://127.0.0.1:${ports.backend}`,
    // Replaced by the local backend's own anon key once it starts here.
    supabaseAnonKey: 'e2e-anon-key',
    serverUrl: `http://127.0.0.1:${ports.server}`,
    gatewayUrl: `http://127.0.0.1:${ports.gateway}`,
    appOrigin: `http://127.0.0.1:${ports.app}`,
    stop: async () => undefined,
  };
}
