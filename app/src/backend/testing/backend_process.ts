// The local backend as a child process, for tests that run in a browser-like environment (happy-dom),
// where the servers themselves cannot run: started through the stack module, over a fresh in-memory
// database with nothing seeded, for the page's origin given as the first argument. Prints one JSON line
// { url, anonKey, serviceRoleKey } once it listens, and stops when its standard input closes (the test
// ended).
import { startStack } from '../../../../scripts/stack';

const origin = process.argv[2] ?? 'http://127.0.0.1:5173';
const stack = await startStack({ services: 'backend', appOrigins: [origin], quiet: true });
process.stdout.write(
  `${JSON.stringify({ url: stack.backend.url, anonKey: stack.anonKey, serviceRoleKey: stack.serviceRoleKey })}\n`,
);
process.stdin.resume();
process.stdin.on('end', () => {
  void stack.close().then(() => process.exit(0));
});
