// Build settings: the services' addresses and the anon key are required, a clear list of what is
// missing or malformed, and a production bundle that would ask this machine for the services refuses to
// start unless it was built for local use.
import { describe, expect, it } from 'vitest';
import { parseConfig } from './config';

/**
 * All three addresses are loopback ones. They pass the address check itself, so only the
 * production check can refuse them.
 */
const local = {
  VITE_SUPABASE_URL: 'http://localhost:54321',
  VITE_SUPABASE_ANON_KEY: 'anon',
  VITE_SERVER_URL: 'http://127.0.0.1:8787',
  VITE_GATEWAY_BASE_URL: 'http://localhost:8789',
};
/**
 * The slash ending the Supabase address is there to be trimmed, as the first test expects.
 */
const hosted = {
  VITE_SUPABASE_URL: 'https://abcdefgh.supabase.co/',
  VITE_SUPABASE_ANON_KEY: 'anon',
  VITE_SERVER_URL: 'https://api.studio.example',
  VITE_GATEWAY_BASE_URL: 'https://api.cashfree.com',
};

describe('parseConfig', () => {
  it('takes the four required settings', () => {
    const result = parseConfig(hosted);
    // A refused result makes this expression false, which fails the match. `toMatchObject`
    // compares only the listed keys, so `links` and the anon key are not checked here.
    expect(result.ok && result.config).toMatchObject({
      supabaseUrl: 'https://abcdefgh.supabase.co',
      serverUrl: 'https://api.studio.example',
      gatewayBaseUrl: 'https://api.cashfree.com',
      firebase: null,
      e2e: false,
    });
  });

  it('names every missing setting, with what it is', () => {
    const result = parseConfig({});
    expect(result.ok).toBe(false);
    const problems = !result.ok ? result.problems : [];
    // The order follows the keys of the schema, and each line is the setting's name joined to its
    // message.
    expect(problems).toEqual([
      'VITE_SUPABASE_URL is required (the Supabase project’s address)',
      'VITE_SUPABASE_ANON_KEY is required (the project’s anon key)',
      'VITE_SERVER_URL is required (the studio server’s address)',
      'VITE_GATEWAY_BASE_URL is required (the payment gateway’s address)',
    ]);
  });

  // A blank key is dropped before the check and so counts as missing. The `javascript:` address
  // has a scheme, but not http or https. An optional address may be left out, yet once set it must
  // be valid.
  it.each([
    [{ ...hosted, VITE_SUPABASE_ANON_KEY: '' }, 'VITE_SUPABASE_ANON_KEY'],
    [{ ...hosted, VITE_SERVER_URL: 'javascript:alert(1)' }, 'VITE_SERVER_URL'],
    [{ ...hosted, VITE_GATEWAY_BASE_URL: 'gateway' }, 'VITE_GATEWAY_BASE_URL'],
    [{ ...hosted, VITE_TERMS_URL: 'not an address' }, 'VITE_TERMS_URL'],
  ])('%j is refused naming %s', (env, name) => {
    const result = parseConfig(env);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.problems.join(' ')).toContain(name);
  });

  it('refuses a production bundle with addresses of this machine, naming each', () => {
    const result = parseConfig({ ...local, PROD: true });
    expect(result.ok).toBe(false);
    const problems = !result.ok ? result.problems : [];
    // The first word of each problem is the setting's name. The anon key is not an address, so it
    // is absent.
    expect(problems.map((p) => p.split(' ')[0])).toEqual([
      'VITE_SUPABASE_URL',
      'VITE_SERVER_URL',
      'VITE_GATEWAY_BASE_URL',
    ]);
    expect(problems[1]).toContain('http://127.0.0.1:8787');
  });

  it('starts a bundle with addresses of this machine when built for local use, or in development', () => {
    expect(parseConfig({ ...local, PROD: true, VITE_LOCAL_BUILD: '1' }).ok).toBe(true);
    // `PROD` is read from the raw environment, and only the value true turns the machine check on.
    expect(parseConfig({ ...local, PROD: false }).ok).toBe(true);
    // An address on the local network is accepted even in production, since it is not a loopback
    // address: another device on that network can reach it.
    expect(parseConfig({ ...hosted, VITE_SUPABASE_URL: 'http://192.168.1.20:54321', PROD: true }).ok).toBe(
      true,
    );
  });

  it('takes Firebase options only when the four required ones are present', () => {
    // One of the four options alone is no error: the config is still accepted, with `firebase`
    // null. Had parsing failed, the expression would be false and `toBeNull` would fail.
    const partial = parseConfig({ ...hosted, VITE_FIREBASE_API_KEY: 'k' });
    expect(partial.ok && partial.config.firebase).toBeNull();
    const full = parseConfig({
      ...hosted,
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
