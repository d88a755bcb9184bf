// For the account screens' tests: the real local backend in a process of its own, the app's client
// pointed at it, and the whole app shell drawn at a location, with helpers to type into fields, press
// buttons and read the outbox.
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { vi } from 'vitest';
import WebSocket from 'ws';
import { FFAppState } from '../app_state';
import { SupaFlow } from '../backend/supabase/supabase';
import { closeAllOverlays } from '../ff/toolkit/overlays';
import { MyApp } from '../shell/my_app';

export interface OutboxMessage {
  to: string;
  code: string | null;
  link: string | null;
}

export interface ScreensBackend {
  url: string;
  admin: SupabaseClient;
  /** The messages sent to a phone number or an e-mail address, oldest first. */
  outbox(to: string): Promise<OutboxMessage[]>;
  stop(): Promise<void>;
}

class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

const here = dirname(fileURLToPath(import.meta.url));

export async function startScreensBackend(): Promise<ScreensBackend> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(here, 'testing_backend_main.ts'), window.location.origin],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout! });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the backend process ended (${code})`)));
  });
  const started = JSON.parse(first) as { url: string; anonKey: string; serviceRoleKey: string };
  vi.stubEnv('VITE_SUPABASE_URL', started.url);
  vi.stubEnv('VITE_SUPABASE_ANON_KEY', started.anonKey);
  // No studio server in these tests: its address is a closed loopback port.
  vi.stubEnv('VITE_SERVER_URL', 'http://127.0.0.1:9');
  await SupaFlow.initialize({ storage: new MemoryStorage(), realtimeTransport: WebSocket });
  const admin = createClient(started.url, started.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
  return {
    url: started.url,
    admin,
    async outbox(to) {
      const response = await fetch(`${started.url}/_outbox?to=${encodeURIComponent(to)}`);
      return (await response.json()) as OutboxMessage[];
    },
    async stop() {
      await SupaFlow.client.auth.stopAutoRefresh();
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.stdin!.end();
      await ended;
      vi.unstubAllEnvs();
    },
  };
}

let accounts = 0;

/** A confirmed account made through the admin interface; the app's client holds no session for it. */
export async function makeAccount(
  backend: ScreensBackend,
  kind: 'email' | 'phone',
  names = { first_name: 'Ram', last_name: 'Das' },
): Promise<{ id: string; email: string; phone: string; password: string }> {
  accounts += 1;
  const tail = `${Date.now() % 1e6}`.padStart(6, '0') + String(accounts).padStart(3, '0');
  const email = `screens.${tail}@example.test`;
  const phone = `+919${tail}`;
  const password = 'a-good-password-1';
  const { data, error } = await backend.admin.auth.admin.createUser(
    kind === 'email'
      ? { email, password, email_confirm: true, user_metadata: names }
      : { phone, password, phone_confirm: true, user_metadata: names },
  );
  if (error || !data.user) throw new Error(`no account: ${error?.message ?? 'no user'}`);
  return { id: data.user.id, email, phone, password };
}

/** Shows the app at `at` and waits until the splash has gone. */
export async function showApp(at: string): Promise<void> {
  window.history.replaceState(null, '', at);
  render(<MyApp />);
  await waitFor(
    () => {
      if (screen.queryByTestId('splash') !== null) throw new Error('the splash is still shown');
    },
    { timeout: 5000 },
  );
}

/** Leaves no page, sheet, dialog or session behind for the next test. */
export async function closeApp(): Promise<void> {
  act(() => closeAllOverlays());
  cleanup();
  await SupaFlow.client.auth.signOut({ scope: 'local' });
  FFAppState.resetForTests();
}

export function input(testId: string): HTMLInputElement {
  return screen.getByTestId(testId) as HTMLInputElement;
}

/** Puts a whole text into a field as one change (what a paste does). */
export function typeInto(testId: string, text: string): void {
  fireEvent.change(input(testId), { target: { value: text } });
}

/** Types a text one character at a time after what the field holds. */
export function typeAfter(testId: string, text: string): void {
  for (const char of text) fireEvent.change(input(testId), { target: { value: input(testId).value + char } });
}

export function pressButton(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

export const findText = (text: string) => screen.findByText(text, undefined, { timeout: 5000 });
export const findTestId = (id: string) => screen.findByTestId(id, undefined, { timeout: 5000 });
