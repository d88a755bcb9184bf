// Several processes serving one port (node:cluster). The primary holds no server of its own: it starts
// one worker per process asked for, each a whole server with its own in-memory views, and the system
// hands each new connection to one of them. A worker that ends after it listened is replaced; one that
// ends before it ever listened (the port is taken, the settings are refused) ends the whole server, since
// another would fail alike. SIGINT and SIGTERM stop every worker, then the primary.
import cluster, { type Worker } from 'node:cluster';
import type { ServerSettings } from './settings';

/** What a worker tells the primary once it listens. */
interface Listening {
  listening: string;
}

const isListening = (message: unknown): message is Listening =>
  typeof message === 'object' && message !== null && typeof (message as Listening).listening === 'string';

/** In a worker: tells the primary where the server listens. */
export function reportListening(url: string): void {
  process.send?.({ listening: url } satisfies Listening);
}

export const isWorker = (): boolean => cluster.isWorker;

/** Runs the primary: answers the server's address once every worker listens. */
export function runPrimary(
  settings: ServerSettings,
  log: (line: string) => void,
  onStopped: (code: number) => void,
): Promise<string> {
  let stopping = false;
  const listened = new Set<number>();

  return new Promise((ready, fail) => {
    let url: string | null = null;

    const fork = (): Worker => {
      const worker = cluster.fork();
      worker.on('message', (message: unknown) => {
        if (!isListening(message)) return;
        listened.add(worker.id);
        url ??= message.listening;
        if (listened.size >= settings.processes) ready(url);
      });
      return worker;
    };

    const stop = (code: number) => {
      if (stopping) return;
      stopping = true;
      const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined);
      if (workers.length === 0) return onStopped(code);
      const force = setTimeout(() => workers.forEach((w) => w.process.kill('SIGKILL')), 10_000);
      let left = workers.length;
      for (const worker of workers) {
        worker.once('exit', () => {
          left -= 1;
          if (left === 0) {
            clearTimeout(force);
            onStopped(code);
          }
        });
        worker.process.kill('SIGTERM');
      }
    };

    cluster.on('exit', (worker, code, signal) => {
      if (stopping) return;
      const how = signal ? `signal ${signal}` : `code ${code}`;
      if (!listened.has(worker.id)) {
        log(`a server process ended before it listened (${how}); stopping`);
        fail(new Error('a server process could not start'));
        stop(1);
        return;
      }
      listened.delete(worker.id);
      log(`a server process ended (${how}); starting another`);
      fork();
    });

    process.once('SIGINT', () => stop(0));
    process.once('SIGTERM', () => stop(0));
    for (let i = 0; i < settings.processes; i += 1) fork();
  });
}
