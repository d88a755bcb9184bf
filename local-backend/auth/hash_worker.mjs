// One thread of the password-hashing pool (hash_pool.ts): runs bcrypt off the backend's main thread, so
// that a flood of sign-ups or sign-ins holds up no other caller. Plain JavaScript: worker threads start
// without the TypeScript loader the backend itself runs under.
import { parentPort } from 'node:worker_threads';
import bcrypt from 'bcryptjs';

parentPort.on('message', (job) => {
  try {
    const value =
      job.kind === 'hash' ? bcrypt.hashSync(job.text, job.cost) : bcrypt.compareSync(job.text, job.hash);
    parentPort.postMessage({ id: job.id, value });
  } catch (error) {
    parentPort.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) });
  }
});
