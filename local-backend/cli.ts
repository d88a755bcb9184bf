// Runs the local backend from the command line with the settings of the environment, until stopped.
import { readSettings } from './settings';
import { startLocalBackend } from './main';

const settings = readSettings();
const backend = await startLocalBackend({
  ...settings,
  dataDir: settings.databaseUrl ? null : settings.dataDir,
});
console.log(`local backend: ${backend.url} (REST /rest/v1, auth /auth/v1, outbox /_outbox)`);
console.log(`local backend: anon key ${backend.anonKey}`);

let stopping = false;
const stop = async (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`local backend: ${signal}, stopping`);
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
