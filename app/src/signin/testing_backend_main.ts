// Run as its own Node process by the account screens' tests: the real local backend on a free loopback
// port over a fresh in-memory database with the real migrations. It prints its address and keys as one
// JSON line and stops when its input closes. (The screens' tests run in a DOM environment, whose module
// transform cannot load the backend in-process.)
import { startLocalBackend } from '../../../local-backend/main';

const origins = process.argv.slice(2);
const jwtSecret = `screens-tests-${process.pid}-${Date.now()}-jwt-secret-0123456789`;
const backend = await startLocalBackend({
  port: 0,
  dataDir: null,
  jwtSecret,
  allowedOrigins: origins,
  siteUrl: origins[0] ?? 'http://localhost:3000',
});
process.stdout.write(
  `${JSON.stringify({ url: backend.url, anonKey: backend.anonKey, serviceRoleKey: backend.serviceRoleKey })}\n`,
);
process.stdin.resume();
process.stdin.on('end', () => void backend.close().then(() => process.exit(0)));
