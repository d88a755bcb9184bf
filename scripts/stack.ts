// The local stack on one machine: the Supabase-compatible backend (with its database), the studio's
// server and the payment-gateway sandbox, wired to each other. `npm start` and the browser tests both
// start it through here; the app itself is built and served by the caller.
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { startLocalBackend, type LocalBackend } from '../local-backend/main';
import { startGatewaySandbox, type GatewaySandbox } from '../local-backend/gateway/sandbox';
import { startServer, type RunningServer } from '../server/main';
import { loadSettings } from '../server/settings';

export const MEDIA_DIR = fileURLToPath(new URL('../local-backend/media', import.meta.url));

/** Secrets of one local installation; generated once, never part of the program. */
export interface StackSecrets {
  jwtSecret: string;
  mediaSigningSecret: string;
  gatewayClientId: string;
  gatewayClientSecret: string;
}

export interface StackPorts {
  backend: number;
  server: number;
  gateway: number;
}

export interface StackOptions {
  /** Interface the services listen on. */
  host: string;
  /** Host name that the browser uses to reach the services (localhost, or the machine's address). */
  publicHost: string;
  ports: StackPorts;
  /** Origins of the app (CORS, and where mail links lead). */
  appOrigins: string[];
  /** The app's own address, to which mail links return. */
  siteUrl: string;
  secrets: StackSecrets;
  /** Embedded database folder; null keeps the database in memory. Ignored when databaseUrl is set. */
  dataDir: string | null;
  databaseUrl?: string;
  seed: boolean;
  /** Whether e-mail sign-ups are confirmed at once (true) or by the confirmation mail (false). */
  mailerAutoconfirm?: boolean;
  /** Shorter order lifetimes and collect delays for tests. */
  orderExpirySeconds?: number;
  collectDelayMs?: number;
  quiet?: boolean;
}

export interface RunningStack {
  backend: LocalBackend;
  backendUrl: string;
  serverUrl: string;
  gatewayUrl: string;
  anonKey: string;
  serviceRoleKey: string;
  secrets: StackSecrets;
  close(): Promise<void>;
}

export function generateSecrets(): StackSecrets {
  return {
    jwtSecret: randomBytes(32).toString('base64url'),
    mediaSigningSecret: randomBytes(32).toString('base64url'),
    gatewayClientId: randomBytes(16).toString('hex'),
    gatewayClientSecret: `cfsk_local_${randomBytes(24).toString('base64url')}`,
  };
}

export async function startStack(options: StackOptions): Promise<RunningStack> {
  const url = (port: number) => `http://${options.publicHost}:${port}`;
  const backendUrl = url(options.ports.backend);
  const serverUrl = url(options.ports.server);
  const gatewayUrl = url(options.ports.gateway);
  const closers: (() => Promise<void>)[] = [];
  const closeAll = async () => {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  };

  try {
    const backend = await startLocalBackend({
      port: options.ports.backend,
      host: options.host,
      databaseUrl: options.databaseUrl,
      dataDir: options.dataDir,
      jwtSecret: options.secrets.jwtSecret,
      publicUrl: backendUrl,
      allowedOrigins: options.appOrigins,
      siteUrl: options.siteUrl,
      seed: options.seed,
      mailerAutoconfirm: options.mailerAutoconfirm,
    });
    closers.push(() => backend.close());

    const server: RunningServer = await startServer(
      loadSettings({
        SERVER_PORT: String(options.ports.server),
        SERVER_HOST: options.host,
        SUPABASE_URL: backendUrl,
        SUPABASE_SERVICE_ROLE_KEY: backend.serviceRoleKey,
        SUPABASE_JWT_SECRET: options.secrets.jwtSecret,
        GATEWAY_BASE_URL: gatewayUrl,
        GATEWAY_CLIENT_ID: options.secrets.gatewayClientId,
        GATEWAY_CLIENT_SECRET: options.secrets.gatewayClientSecret,
        APP_ORIGINS: options.appOrigins.join(','),
        PUBLIC_URL: serverUrl,
        MEDIA_STORAGE: 'local',
        MEDIA_DIR,
        MEDIA_SIGNING_SECRET: options.secrets.mediaSigningSecret,
      }),
      { logRequests: !options.quiet },
    );
    closers.push(() => server.close());

    const gateway: GatewaySandbox = await startGatewaySandbox({
      port: options.ports.gateway,
      host: options.host,
      clientId: options.secrets.gatewayClientId,
      clientSecret: options.secrets.gatewayClientSecret,
      webhookUrl: `${serverUrl}/api/payments/webhook`,
      orderExpirySeconds: options.orderExpirySeconds,
      collectDelayMs: options.collectDelayMs,
      allowedOrigins: options.appOrigins,
      publicUrl: gatewayUrl,
    });
    closers.push(() => gateway.close());

    return {
      backend,
      backendUrl,
      serverUrl,
      gatewayUrl,
      anonKey: backend.anonKey,
      serviceRoleKey: backend.serviceRoleKey,
      secrets: options.secrets,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

/** The app's build settings for a running stack: public values only, never a secret. */
export function appBuildEnv(stack: RunningStack, extra: Record<string, string> = {}): Record<string, string> {
  return {
    VITE_SUPABASE_URL: stack.backendUrl,
    VITE_SUPABASE_ANON_KEY: stack.anonKey,
    VITE_SERVER_URL: stack.serverUrl,
    VITE_GATEWAY_BASE_URL: stack.gatewayUrl,
    ...extra,
  };
}
