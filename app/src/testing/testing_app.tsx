// For the account screens' tests: the real local backend in a process of its own, the app's client
// pointed at it, and the whole app shell drawn at a location, with helpers to type into fields, press
// buttons and read the outbox.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import WebSocket from 'ws';
import { FFAppState } from '../app_state';
import { SupaFlow } from '../backend/supabase/supabase';
import { makeConfirmedAccount, signInWith, type Names, type TestAccount } from './accounts';
import { keyClient } from './key_client';
import { MemoryStorage } from './memory_storage';
import { spawnBackend } from './spawn_backend';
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

export async function startScreensBackend(): Promise<ScreensBackend> {
  const started = await spawnBackend(window.location.origin);
  vi.stubEnv('VITE_SUPABASE_URL', started.url);
  vi.stubEnv('VITE_SUPABASE_ANON_KEY', started.anonKey);
  // No studio server nor gateway in these tests: their addresses are a closed loopback port.
  vi.stubEnv('VITE_SERVER_URL', 'http://127.0.0.1:9');
  vi.stubEnv('VITE_GATEWAY_BASE_URL', 'http://127.0.0.1:9');
  await SupaFlow.initialize({ storage: new MemoryStorage(), realtimeTransport: WebSocket });
  const admin = keyClient(started.url, started.serviceRoleKey);
  return {
    url: started.url,
    admin,
    async outbox(to) {
      const response = await fetch(`${started.url}/_outbox?to=${encodeURIComponent(to)}`);
      return (await response.json()) as OutboxMessage[];
    },
    async stop() {
      await SupaFlow.client.auth.stopAutoRefresh();
      await started.stop();
      vi.unstubAllEnvs();
    },
  };
}

/**
 * Starts the backend for a whole test file and stops it after the last test; after each test, closes the
 * app (`closeApp`). Call it at the top level of the file, before the file's own hooks. The answer is
 * filled in once the backend is up, so the file can hold it as a constant.
 */
export function screensBackendForFile(): ScreensBackend {
  const backend = {} as ScreensBackend;
  let started: ScreensBackend | null = null;
  beforeAll(async () => {
    started = await startScreensBackend();
    Object.assign(backend, started);
  });
  afterAll(async () => {
    await started?.stop();
  });
  afterEach(closeApp);
  return backend;
}

/** A confirmed account made through the admin interface; the app's client holds no session for it. */
export function makeAccount(
  backend: ScreensBackend,
  kind: 'email' | 'phone',
  names: Names = { first_name: 'Ram', last_name: 'Das' },
): Promise<TestAccount> {
  return makeConfirmedAccount(backend.admin, kind, names, 'a-good-password-1');
}

/** A confirmed account, with the app's client signed in to it by e-mail or by phone. */
export async function signedInAccount(
  backend: ScreensBackend,
  kind: 'email' | 'phone',
  names?: Names,
): Promise<TestAccount> {
  const account = await makeAccount(backend, kind, names);
  await signInWith(
    kind === 'email'
      ? { email: account.email, password: account.password }
      : { phone: account.phone, password: account.password },
  );
  return account;
}

/** Shows the app at `at` and waits until the splash has gone and the page's code is in. */
export async function showApp(at: string): Promise<void> {
  window.history.replaceState(null, '', at);
  render(<MyApp />);
  await waitFor(() => {
    if (screen.queryByTestId('splash') !== null) throw new Error('the splash is still shown');
    if (document.querySelector('.ff-page-blank') !== null) throw new Error('the page is still loading');
  });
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

/** Puts a whole text into a field as one input (what a paste does). */
export function typeInto(testId: string, text: string): void {
  fireEvent.input(input(testId), { target: { value: text } });
}

/** Types a text one character at a time after what the field holds. */
export function typeAfter(testId: string, text: string): void {
  for (const char of text) fireEvent.input(input(testId), { target: { value: input(testId).value + char } });
}

export function pressButton(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

export const findText = (text: string) => screen.findByText(text);
export const findTestId = (id: string) => screen.findByTestId(id);
