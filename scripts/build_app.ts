// The app's production build for a given set of build settings (the stack's addresses and keys), as the
// browser tests and the browser bench make it: a production bundle whatever NODE_ENV the caller runs
// under (the test runner sets "test", with which Vite would build a development bundle). The settings
// are handed to Vite through the environment for the build only.
import { resolve } from 'node:path';
import { build } from 'vite';

const viteConfig = resolve(import.meta.dirname, '../app/vite.config.ts');

export async function buildAppFor(outDir: string, settings: Record<string, string>): Promise<void> {
  const env = { ...settings, NODE_ENV: 'production' };
  const saved = new Map(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({
      configFile: viteConfig,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}
