// For integration tests of S3 mode: a second server on the stack's backend and gateway sandbox, whose
// media storage is the S3-compatible store on loopback (testing/s3_store.ts).
import { freePort } from '../scripts/free_port';
import { startServer, type RunningServer } from '../server/main';
import { loadSettings } from '../server/settings';
import type { S3Store } from './s3_store';
import {
  APP_ORIGIN,
  GATEWAY_ID,
  GATEWAY_SECRET,
  JWT_SECRET,
  MEDIA_SECRET,
  type ServerStack,
} from './server_stack';

export async function startS3Server(stack: ServerStack, store: S3Store): Promise<RunningServer> {
  const port = await freePort();
  return startServer(
    loadSettings({
      SERVER_PORT: String(port),
      SERVER_HOST: '127.0.0.1',
      SUPABASE_URL: stack.backend.url,
      SUPABASE_SERVICE_ROLE_KEY: stack.backend.serviceRoleKey,
      SUPABASE_JWT_SECRET: JWT_SECRET,
      GATEWAY_BASE_URL: stack.sandbox.url,
      GATEWAY_CLIENT_ID: GATEWAY_ID,
      GATEWAY_CLIENT_SECRET: GATEWAY_SECRET,
      APP_ORIGINS: APP_ORIGIN,
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      MEDIA_STORAGE: 's3',
      MEDIA_SIGNING_SECRET: MEDIA_SECRET,
      S3_BUCKET: store.bucket,
      S3_REGION: store.region,
      S3_ENDPOINT: store.url,
      S3_ACCESS_KEY_ID: store.accessKeyId,
      S3_SECRET_ACCESS_KEY: store.secretAccessKey,
    }),
  );
}
