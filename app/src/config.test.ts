// Build settings: defaults for local use, a clear list of what is missing or malformed.
import { describe, expect, it } from 'vitest';
import { parseConfig } from './config';

describe('parseConfig', () => {
  it('fills the local defaults and needs only the anon key', () => {
    const result = parseConfig({ VITE_SUPABASE_ANON_KEY: 'anon' });
    expect(result.ok && result.config).toMatchObject({
      supabaseUrl: 'http://localhost:54321',
      serverUrl: 'http://localhost:8787',
      gatewayBaseUrl: 'http://localhost:8789',
      firebase: null,
      e2e: false,
    });
  });

  it.each([
    [{}, 'VITE_SUPABASE_ANON_KEY'],
    [{ VITE_SUPABASE_ANON_KEY: '' }, 'VITE_SUPABASE_ANON_KEY'],
    [{ VITE_SUPABASE_ANON_KEY: 'a', VITE_SERVER_URL: 'javascript:alert(1)' }, 'VITE_SERVER_URL'],
    [{ VITE_SUPABASE_ANON_KEY: 'a', VITE_TERMS_URL: 'not an address' }, 'VITE_TERMS_URL'],
  ])('%j is refused naming %s', (env, name) => {
    const result = parseConfig(env);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.problems.join(' ')).toContain(name);
  });

  it('takes Firebase options only when the four required ones are present', () => {
    const partial = parseConfig({ VITE_SUPABASE_ANON_KEY: 'a', VITE_FIREBASE_API_KEY: 'k' });
    expect(partial.ok && partial.config.firebase).toBeNull();
    const full = parseConfig({
      VITE_SUPABASE_ANON_KEY: 'a',
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_APP_ID: 'i',
      VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_SERVER_URL: 'https://studio.invalid/',
    });
    expect(full.ok && full.config.firebase?.projectId).toBe('p');
    expect(full.ok && full.config.serverUrl).toBe('https://studio.invalid');
  });
});
