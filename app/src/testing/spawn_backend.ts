// Starts backend_process.ts as a child process and answers its address and keys.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export interface BackendProcess {
  url: string;
  anonKey: string;
  /** For the tests' own fixtures and look-ups; never given to the app's code. */
  serviceRoleKey: string;
  stop(): Promise<void>;
}

export async function spawnBackend(origin: string): Promise<BackendProcess> {
  const root = join(import.meta.dirname, '..', '..', '..');
  const child: ChildProcess = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(import.meta.dirname, 'backend_process.ts'), origin],
    { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const first = await new Promise<string>((resolve, reject) => {
    let buffered = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const end = buffered.indexOf('\n');
      if (end >= 0) resolve(buffered.slice(0, end));
    });
    child.once('exit', (code) => reject(new Error(`the backend process ended (${code}) before it listened`)));
    child.once('error', reject);
  });
  const { url, anonKey, serviceRoleKey } = JSON.parse(first) as Omit<BackendProcess, 'stop'>;
  return {
    url,
    anonKey,
    serviceRoleKey,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.stdin!.end();
      }),
  };
}
