// Starts the payment-gateway sandbox from the command line: `tsx local-backend/gateway/cli.ts`, set up
// through the environment. The client secret is never printed.
import { z } from 'zod';
import { startGatewaySandbox } from './sandbox';

const env = z.object({
  GATEWAY_PORT: z.coerce.number().int().min(0).max(65535).default(8789),
  GATEWAY_HOST: z.string().min(1).default('127.0.0.1'),
  GATEWAY_CLIENT_ID: z.string().min(1, 'GATEWAY_CLIENT_ID is required'),
  GATEWAY_CLIENT_SECRET: z.string().min(16, 'GATEWAY_CLIENT_SECRET must be at least 16 characters'),
  GATEWAY_WEBHOOK_URL: z.url().optional(),
  GATEWAY_ORDER_EXPIRY_SECONDS: z.coerce.number().int().positive().optional(),
  GATEWAY_COLLECT_DELAY_MS: z.coerce.number().int().min(0).optional(),
  GATEWAY_PUBLIC_URL: z.url().optional(),
  APP_ORIGINS: z.string().default('http://localhost:5173'),
});

const parsed = env.safeParse(process.env);
if (!parsed.success) {
  // Only the names of the variables and what is wrong with them: never their values.
  for (const issue of parsed.error.issues)
    console.error(`gateway sandbox: ${issue.path.join('.')}: ${issue.message}`);
  process.exit(1);
}
const settings = parsed.data;

const sandbox = await startGatewaySandbox({
  port: settings.GATEWAY_PORT,
  host: settings.GATEWAY_HOST,
  clientId: settings.GATEWAY_CLIENT_ID,
  clientSecret: settings.GATEWAY_CLIENT_SECRET,
  webhookUrl: settings.GATEWAY_WEBHOOK_URL,
  orderExpirySeconds: settings.GATEWAY_ORDER_EXPIRY_SECONDS,
  collectDelayMs: settings.GATEWAY_COLLECT_DELAY_MS,
  publicUrl: settings.GATEWAY_PUBLIC_URL,
  allowedOrigins: settings.APP_ORIGINS.split(',')
    .map((o) => o.trim())
    .filter(Boolean),
});
console.log(`payment-gateway sandbox listening at ${sandbox.url}`);

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
