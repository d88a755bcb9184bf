// The local backend in a child process (started through the stack module), for tests that run in a
// browser-like environment (happy-dom), where the servers themselves cannot run; answers its address and
// keys. The backend allows the page's origin and seeds nothing.
import { startStackProcess } from '../../../scripts/stack_process';

export interface BackendProcess {
  url: string;
  anonKey: string;
  /** For the tests' own fixtures and look-ups; never given to the app's code. */
  serviceRoleKey: string;
  stop(): Promise<void>;
}

export async function spawnBackend(origin: string): Promise<BackendProcess> {
  // Every test viewer signs up from loopback: the bound on sign-ups per address is the tests' own (the
  // figures of TEST_SIGNUP_LIMITS in scripts/stack.ts, which cannot be imported into happy-dom).
  const started = await startStackProcess({
    services: 'backend',
    appOrigins: [origin],
    backend: { signupLimits: { perAddress: 100_000, windowSeconds: 3600 } },
  });
  return {
    url: started.backendUrl,
    anonKey: started.anonKey,
    serviceRoleKey: started.serviceRoleKey,
    stop: started.stop,
  };
}
