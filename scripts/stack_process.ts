// The local stack of scripts/stack.ts in a child process of its own, for tests that run where the servers
// cannot (the app's component tests in happy-dom). The parent side, `startStackProcess`, loads none of the
// services' code: it starts this file with the options as JSON, reads one JSON line with the addresses and
// keys once everything listens, and stops the child by closing its standard input.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import type { StackOptions } from './stack';

export interface StackProcess {
  backendUrl: string;
  anonKey: string;
  /** For the tests' own fixtures and look-ups; never given to the app's code. */
  serviceRoleKey: string;
  /** Null when only the backend runs. */
  serverUrl: string | null;
  gatewayUrl: string | null;
  stop(): Promise<void>;
}

type Addresses = Omit<StackProcess, 'stop'>;

// import.meta.dirname, not new URL(…, import.meta.url): the component-test environment rewrites the latter.
const ROOT = join(import.meta.dirname, '..');
const SELF = join(import.meta.dirname, 'stack_process.ts');

export async function startStackProcess(options: StackOptions): Promise<StackProcess> {
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [SELF, JSON.stringify({ ...options, quiet: true })],
    { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const first = await new Promise<string>((done, fail) => {
    let buffered = '';
    child.stdout.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const end = buffered.indexOf('\n');
      if (end >= 0) done(buffered.slice(0, end));
    });
    child.once('exit', (code) => fail(new Error(`the stack process ended (${code}) before it listened`)));
    child.once('error', fail);
  });
  const addresses = JSON.parse(first) as Addresses;
  return {
    ...addresses,
    async stop() {
      child.stdin.end();
      await exited;
    },
  };
}

async function runChild(optionsJson: string): Promise<void> {
  const { startStack } = await import('./stack');
  const options = JSON.parse(optionsJson) as StackOptions;
  const stack = await startStack(options);
  const addresses: Addresses = {
    backendUrl: stack.backendUrl,
    anonKey: stack.anonKey,
    serviceRoleKey: stack.serviceRoleKey,
    serverUrl: 'serverUrl' in stack ? stack.serverUrl : null,
    gatewayUrl: 'gatewayUrl' in stack ? stack.gatewayUrl : null,
  };
  process.stdout.write(`${JSON.stringify(addresses)}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => {
    void stack.close().then(() => process.exit(0));
  });
}

if (process.argv[1] && resolve(process.argv[1]) === SELF) {
  await runChild(process.argv[2] ?? '{}');
}
