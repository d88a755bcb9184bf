// The local backend as a child process, for tests that run in a browser-like environment (happy-dom),
// where the servers themselves cannot run. Prints one JSON line { url, anonKey, serviceRoleKey } once it
// listens, and stops when its standard input closes (the test ended).
import { startLocalBackend } from '../../../local-backend/main';

const origin = process.argv[2] ?? 'http://127.0.0.1:5173';
const backend = await startLocalBackend({
  port: 0,
  dataDir: null,
  jwtSecret: 'app-browser-tests-jwt-secret-0123456789',
  seed: false,
  allowedOrigins: [origin],
  siteUrl: origin,
});
process.stdout.write(
  `${JSON.stringify({ url: backend.url, anonKey: backend.anonKey, serviceRoleKey: backend.serviceRoleKey })}\n`,
);
process.stdin.resume();
process.stdin.on('end', () => {
  void backend.close().then(() => process.exit(0));
});
