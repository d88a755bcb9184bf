// The server's HTTP application: CORS for the app's origins, a body size limit, one error shape, a
// request log without secrets, and the three areas' routes.
import { Hono } from 'hono';
import { declaredBodyLimit } from '../node_shared/body_limit';
import { preparedCors } from '../node_shared/cors';
import type { DataStore } from './data';
import { errorResponse, handleError } from './errors';
import { refuseNulAddress } from './input';
import type { GatewayClient } from './gateway_client';
import type { MediaStorage } from './media/storage';
import { accountRoutes } from './routes/account';
import { hlsRoutes, type HlsSource } from './routes/hls';
import { mediaFileRoutes, signedUrlRoutes } from './routes/media';
import { paymentsRoutes } from './routes/payments';
import { makeAccountService } from './services/account';
import { makeMediaService } from './services/media';
import { makePaymentsService, type PaymentsService } from './services/payments';
import type { ServerSettings } from './settings';
import { makeViewerVerifier } from './viewer_token';

export const MAX_BODY_BYTES = 16 * 1024;

export interface AppDeps {
  settings: ServerSettings;
  data: DataStore;
  gateway: GatewayClient;
  storage: MediaStorage;
  /** The payments service, when the caller also runs its checks of open orders; made here otherwise. */
  payments?: PaymentsService;
  /** Writes one line per request; silent when absent. */
  log?: (line: string) => void;
}

function hlsSource(settings: ServerSettings, storage: MediaStorage): HlsSource {
  if (settings.media.kind === 'local') return { kind: 'local', dir: settings.media.dir };
  if (!storage.bucket) throw new Error('S3 media storage is set up without its bucket');
  return { kind: 's3', bucket: storage.bucket };
}

export function createApp(deps: AppDeps): Hono {
  const { settings } = deps;
  const verify = makeViewerVerifier(settings.supabaseJwtSecret);
  const payments =
    deps.payments ??
    makePaymentsService({
      data: deps.data,
      gateway: deps.gateway,
      orderExpiryMinutes: settings.orderExpiryMinutes,
      publicUrl: settings.publicUrl,
    });
  const media = makeMediaService({ data: deps.data, storage: deps.storage });
  const account = makeAccountService(deps.data, media.forgetViewer);

  const app = new Hono();
  app.onError(handleError);
  app.notFound((c) => errorResponse(c, 404, 'There is nothing at this address.'));

  if (deps.log) {
    const log = deps.log;
    app.use(async (c, next) => {
      const started = performance.now();
      await next();
      // The path only: query strings carry media signatures.
      log(
        `${c.req.method} ${c.req.path.slice(0, 200)} ${c.res.status} ${Math.round(performance.now() - started)} ms`,
      );
    });
  }

  const allowed = new Set(settings.appOrigins);
  const corsFor = preparedCors({
    origin: (origin) => (allowed.has(origin) ? origin : null),
    allowMethods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    allowHeaders: ['Authorization', 'Content-Type', 'Range'],
    exposeHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
    maxAge: 600,
  });
  app.use('/api/*', corsFor);
  app.use('/media/*', corsFor);
  app.use(refuseNulAddress);
  app.use(
    '/api/*',
    declaredBodyLimit({
      maxSize: MAX_BODY_BYTES,
      // Refused before the rest of the body was read: the connection ends with the answer, so a
      // keep-alive client sends its next request on a fresh one.
      onError: (c) => {
        c.header('Connection', 'close');
        return errorResponse(c, 413, `The request body is too large (at most ${MAX_BODY_BYTES / 1024} kB).`);
      },
    }),
  );

  app.route(
    '/api/payments',
    paymentsRoutes({ payments, verify, gatewayClientSecret: settings.gatewayClientSecret }),
  );
  app.route('/api/signedurl', signedUrlRoutes({ media, verify }));
  app.route('/api/account', accountRoutes({ account, verify }));
  // Before /media/*: the ladders' signed folders, in either storage.
  app.route(
    '/media/hls',
    hlsRoutes({ signingSecret: settings.media.signingSecret, source: hlsSource(settings, deps.storage) }),
  );
  if (settings.media.kind === 'local') {
    app.route(
      '/media',
      mediaFileRoutes({ dir: settings.media.dir, signingSecret: settings.media.signingSecret }),
    );
  }
  app.get('/health', (c) => c.json({ ok: true }));
  return app;
}
