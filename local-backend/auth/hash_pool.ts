// A small pool of worker threads for bcrypt: hashing and checking a password costs tens of milliseconds
// of CPU each, which on the main thread would hold up every other request the backend serves. Jobs queue
// here and go to the first idle thread; the threads do not keep the process alive, so a backend that is
// never closed still lets its process end.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

type Job = { kind: 'hash'; text: string; cost: number } | { kind: 'compare'; text: string; hash: string };

interface Pending {
  job: Job & { id: number };
  resolve: (value: string | boolean) => void;
  reject: (error: Error) => void;
}

interface Answer {
  id: number;
  value?: string | boolean;
  error?: string;
}

const WORKER_URL = new URL('./hash_worker.mjs', import.meta.url);

export interface HashPool {
  hash(text: string, cost: number): Promise<string>;
  compare(text: string, hash: string): Promise<boolean>;
  readonly size: number;
}

/**
 * Threads by default: three quarters of the cores, less the main thread's, so that a flood of hashing
 * still leaves cores for the main thread and the database server beside it.
 */
export const DEFAULT_HASH_THREADS = Math.max(1, Math.ceil(availableParallelism() * 0.75) - 1);

/** A pool of `size` threads, started on first use. */
export function hashPool(size = DEFAULT_HASH_THREADS): HashPool {
  const idle: Worker[] = [];
  const busy = new Map<Worker, Pending>();
  const queue: Pending[] = [];
  let started = 0;
  let nextId = 0;

  const start = (): Worker => {
    const worker = new Worker(WORKER_URL);
    worker.unref();
    started += 1;
    worker.on('message', (answer: Answer) => {
      const pending = busy.get(worker);
      busy.delete(worker);
      if (pending && pending.job.id === answer.id) {
        if (answer.error !== undefined) pending.reject(new Error(`bcrypt: ${answer.error}`));
        else pending.resolve(answer.value as string | boolean);
      }
      handOut(worker);
    });
    // A thread that dies takes its job with it (answered as failed); a new one takes its place on demand.
    worker.on('error', (error) => {
      busy.get(worker)?.reject(error);
      busy.delete(worker);
    });
    worker.on('exit', () => {
      started -= 1;
      busy.get(worker)?.reject(new Error('bcrypt: the hashing thread stopped'));
      busy.delete(worker);
      const at = idle.indexOf(worker);
      if (at >= 0) idle.splice(at, 1);
      if (queue.length > 0 && started < size) handOut(start());
    });
    return worker;
  };

  function handOut(worker: Worker): void {
    const pending = queue.shift();
    if (!pending) {
      idle.push(worker);
      return;
    }
    busy.set(worker, pending);
    worker.postMessage(pending.job);
  }

  function run(job: Job): Promise<string | boolean> {
    return new Promise((resolve, reject) => {
      queue.push({ job: { ...job, id: nextId++ }, resolve, reject });
      const worker = idle.pop() ?? (started < size ? start() : undefined);
      if (worker) handOut(worker);
    });
  }

  return {
    size,
    hash: async (text, cost) => (await run({ kind: 'hash', text, cost })) as string,
    compare: async (text, hash) => (await run({ kind: 'compare', text, hash })) as boolean,
  };
}
