// Test projects: "app" (components and app logic in a DOM), "node" (servers, backend, scripts; unit and
// integration), "e2e" (whole journeys in headless Chromium against the built app and the local stack).
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
// With their extensions, as Node itself loads modules (and Vite's coming native config loader).
import { reactOnPreact } from './app/react_on_preact.ts';

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        resolve: {
          alias: [
            ...reactOnPreact,
            // The testing library's own build for modules, so that its imports of React go through
            // the aliases too (its CommonJS build would load React DOM itself).
            {
              find: /^@testing-library\/react$/,
              replacement: fromRoot('node_modules/@testing-library/react/dist/@testing-library/react.esm.js'),
            },
          ],
        },
        test: {
          name: 'app',
          root: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/test_setup.ts'],
          // Integration tests start the local backend (and the server) in beforeAll, and screens load
          // lazily: on a busy machine both take far longer than on an idle one.
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
      {
        test: {
          name: 'node',
          // The AWS SDK notes, once per process, that its versions from January 2027 need Node 22: the
          // pinned ones run on Node 20 (README, "Set-up"), so the tests do without the note.
          env: { AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true' },
          include: [
            'server/**/*.test.ts',
            'local-backend/**/*.test.ts',
            'node_shared/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
            'studio/**/*.test.ts',
          ],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          environment: 'node',
          testTimeout: 120_000,
          hookTimeout: 300_000,
          fileParallelism: false,
          // The app starts behind a splash of at least a second, and the machine may be busy: a poll of
          // what the viewer sees waits as long as a locator does.
          expect: { poll: { timeout: 15_000 } },
          globalSetup: ['e2e/support/global_setup.ts'],
        },
      },
    ],
  },
});
