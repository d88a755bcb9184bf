// The services the browser tests run against, each on a loopback port of its own: the local backend
// (fresh in-memory database with the demo catalogue), the studio's server and the payment-gateway
// sandbox, told the app's origin (for mail links and CORS).
import { generateSecrets, startStack } from '../scripts/stack';

export interface StackPorts {
  app: number;
  backend: number;
  server: number;
  gateway: number;
}

export interface RunningStack {
  supabaseUrl: string;
  supabaseAnonKey: string;
  /** For tests that arrange data the app cannot write (purchases, coupons); never given to the app. */
  supabaseServiceRoleKey: string;
  serverUrl: string;
  gatewayUrl: string;
  /** The origin the app is served from. */
  appOrigin: string;
  stop(): Promise<void>;
}

export async function startServices(ports: StackPorts): Promise<RunningStack> {
  const appOrigin = `http://127.0.0.1:${ports.app}`;
  const stack = await startStack({
    host: '127.0.0.1',
    publicHost: '127.0.0.1',
    ports,
    appOrigins: [appOrigin],
    siteUrl: appOrigin,
    secrets: generateSecrets(),
    dataDir: null,
    seed: true,
    orderExpirySeconds: 120,
    collectDelayMs: 1500,
    quiet: true,
  });
  return {
    supabaseUrl: stack.backendUrl,
    supabaseAnonKey: stack.anonKey,
    supabaseServiceRoleKey: stack.serviceRoleKey,
    serverUrl: stack.serverUrl,
    gatewayUrl: stack.gatewayUrl,
    appOrigin,
    stop: () => stack.close(),
  };
}
