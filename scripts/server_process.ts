// The studio's server in a process of its own, as it runs in production (`tsx server/main.ts`, settings
// from the environment), for the stack when it asks for several server processes sharing one port. It
// answers once the server prints the address it listens at; `close` stops it with SIGTERM, as a process
// manager would.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import type { RunningServer } from '../server/main';

const ROOT = join(import.meta.dirname, '..');
const LISTENING = /^server: listening at (\S+)/m;

export function startServerProcess(
  env: Record<string, string>,
  options: { quiet: boolean },
): Promise<RunningServer> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  // A test or bench that ends without closing must not leave the server behind.
  const orphaned = () => child.kill('SIGTERM');
  process.once('exit', orphaned);

  return new Promise((ready, fail) => {
    let seen = '';
    let url: string | null = null;
    child.stdout.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      if (!options.quiet) process.stdout.write(text);
      if (url) return;
      seen += text;
      const match = LISTENING.exec(seen);
      if (!match) return;
      url = match[1];
      ready({
        url,
        pid: child.pid,
        async close() {
          process.off('exit', orphaned);
          child.kill('SIGTERM');
          await exited;
        },
      });
    });
    child.once('error', fail);
    child.once('exit', (code) => {
      process.off('exit', orphaned);
      if (!url) fail(new Error(`the server process ended (${code}) before it listened`));
    });
  });
}
