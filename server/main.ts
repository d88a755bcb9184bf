// The studio's server: starts the HTTP application on its port (8787 by default). `startServer` is what
// the local stack and the tests use; run this file directly (`tsx server/main.ts`) to start it from the
// environment's settings, in as many processes as SERVER_PROCESSES asks (processes.ts).
import type { AddressInfo } from 'node:net';
import { resolve as resolvePath } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { makeDataStore, makeSupabaseClient } from './data';
import { makeGatewayClient } from './gateway_client';
import { makeMediaStorage } from './media/storage';
import { startOrderChecks } from './order_checks';
import { makePaymentsService } from './services/payments';
import { isWorker, reportListening, runPrimary } from './processes';
import { describeSettings, loadSettings, SettingsError, type ServerSettings } from './settings';

/**
 * Handle on a started server: `main` prints or reports its `url` and calls `close` when a stop
 * signal arrives.
 */
export interface RunningServer {
  url: string;
  /** The server's process, when it runs in one of its own (scripts/server_process.ts). */
  pid?: number;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Log one line per request (the CLI does; tests stay quiet). */
  logRequests?: boolean;
}

/**
 * Builds the services from the settings, binds the port, then starts the periodic order checks. It
 * rejects when the port cannot be bound, and leaves the exit code to the caller.
 */
export async function startServer(
  settings: ServerSettings,
  options: StartOptions = {},
): Promise<RunningServer> {
  const supabase = makeSupabaseClient(
    settings.supabaseUrl,
    settings.supabaseServiceRoleKey,
    settings.upstreamTimeoutMs,
  );
  const data = makeDataStore(supabase);
  const gateway = makeGatewayClient({
    baseUrl: settings.gatewayBaseUrl,
    clientId: settings.gatewayClientId,
    clientSecret: settings.gatewayClientSecret,
    timeoutMs: settings.upstreamTimeoutMs,
  });
  const payments = makePaymentsService({
    data,
    gateway,
    orderExpiryMinutes: settings.orderExpiryMinutes,
    publicUrl: settings.publicUrl,
  });
  const app = createApp({
    settings,
    data,
    gateway,
    payments,
    storage: makeMediaStorage(settings.media, settings.publicUrl, settings.signedUrlTtlSeconds),
    log: options.logRequests ? (line) => console.log(`server: ${line}`) : undefined,
  });
  const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host });
  // `serve` returns before the port is bound. Waiting here turns a failed bind, such as a port
  // already in use, into a rejection that `main` can print, and `server.address()` below has a
  // value only once the server listens.
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  // Started only after the bind succeeded, so a failed start leaves no check rounds running behind
  // it.
  const orderChecks = startOrderChecks({
    checkRound: payments.checkOpenOrders,
    intervalMs: settings.orderCheckIntervalMs,
    batch: settings.orderCheckBatch,
    log: (line) => console.warn(`server: ${line}`),
  });
  // Read back from the socket and not from the settings: with port 0 the system picks a free port,
  // and only the socket knows which.
  const { port } = server.address() as AddressInfo;
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    // Order checks stop first, while the data store and gateway they work with are still in place;
    // then the HTTP side closes, and the database client's channels go last.
    async close() {
      await orderChecks.stop();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `server.close` calls back only when every connection has ended, so open ones are cut
        // here to keep shutdown from waiting on them. The `in` test is there because not every
        // server type `serve` can return has this method.
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      await supabase.removeAllChannels();
    },
  };
}

async function main(): Promise<void> {
  let settings: ServerSettings;
  try {
    settings = loadSettings();
  } catch (error) {
    // A settings mistake is for the operator to mend, so its message is printed without a stack;
    // any other error is rethrown whole.
    if (error instanceof SettingsError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
  // With more than one process the primary only looks after the workers. Each worker runs this
  // same `main`, fails this test and goes on to start a server.
  if (settings.processes > 1 && !isWorker()) {
    const log = (line: string) => console.log(`server: ${line}`);
    // A rejected start becomes null, so no listening line is printed for it.
    const url = await runPrimary(settings, log, (code) => process.exit(code)).catch(() => null);
    if (url) console.log(`server: listening at ${url} (${describeSettings(settings)})`);
    return;
  }
  let running: RunningServer;
  try {
    running = await startServer(settings, { logRequests: settings.logRequests });
  } catch (error) {
    console.error(
      `server: could not listen on ${settings.host}:${settings.port}: ${(error as Error).message}`,
    );
    process.exit(1);
  }
  if (isWorker()) reportListening(running.url);
  else console.log(`server: listening at ${running.url} (${describeSettings(settings)})`);
  // The process exits only after `close` has finished. Each handler is registered once, so a
  // second Ctrl+C during a slow shutdown meets the default action and ends the process at once.
  const stop = () => void running.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True only when this module is the script being run; importing `startServer` from elsewhere
// starts nothing. `resolvePath` makes a relative script path absolute so that the two sides can be
// equal.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolvePath(process.argv[1])) {
  await main();
}
