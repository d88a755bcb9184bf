// The settings a production build cannot do without, and addresses of this machine.
import { describe, expect, it } from 'vitest';
import { isLocalAddress, productionProblems } from './build_settings';

/**
 * The baseline the cases below spread and override: the four required settings are filled and none
 * names this machine, so any problem reported later comes from the override.
 */
const hosted = {
  VITE_SUPABASE_URL: 'https://abcdefgh.supabase.co',
  VITE_SUPABASE_ANON_KEY: 'anon',
  VITE_SERVER_URL: 'https://api.studio.example',
  VITE_GATEWAY_BASE_URL: 'https://api.cashfree.com',
};

describe('productionProblems', () => {
  it('accepts a build for hosted services', () => {
    expect(productionProblems(hosted)).toEqual([]);
  });

  it('names every missing or empty setting', () => {
    // The single space in VITE_SERVER_URL counts as missing because values are trimmed first. A
    // missing address also skips the local-address check, so it is named once.
    const problems = productionProblems({ VITE_SUPABASE_ANON_KEY: 'anon', VITE_SERVER_URL: ' ' });
    expect(problems).toEqual([
      'VITE_SUPABASE_URL is required',
      'VITE_SERVER_URL is required',
      'VITE_GATEWAY_BASE_URL is required',
    ]);
  });

  it('refuses addresses of this machine unless the bundle is built for local use', () => {
    const local = {
      ...hosted,
      VITE_SERVER_URL: 'http://127.0.0.1:8787',
      VITE_SUPABASE_URL: 'http://localhost:54321',
    };
    const problems = productionProblems(local);
    expect(problems).toHaveLength(2);
    // Problems follow the order of `addressSettings`, so the Supabase address comes first although
    // `local` lists the server first.
    expect(problems[0]).toMatch(/^VITE_SUPABASE_URL points at this machine .*VITE_LOCAL_BUILD=1/);
    expect(problems[1]).toMatch(/^VITE_SERVER_URL points at this machine/);
    expect(productionProblems({ ...local, VITE_LOCAL_BUILD: '1' })).toEqual([]);
  });
});

describe('isLocalAddress', () => {
  // The edges: `URL` keeps the brackets in an IPv6 hostname, `localhost.example.com` only begins
  // with localhost, and text that cannot be parsed makes `URL` throw, which is answered with
  // false.
  it.each<[string, boolean]>([
    ['http://localhost:54321', true],
    ['http://app.localhost', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.8.0.1', true],
    ['http://[::1]:8787', true],
    ['http://0.0.0.0:5173', true],
    ['http://192.168.1.20:54321', false],
    ['https://abcdefgh.supabase.co', false],
    ['https://localhost.example.com', false],
    ['not an address', false],
  ])('%s: %s', (address, expected) => {
    expect(isLocalAddress(address)).toBe(expected);
  });
});
