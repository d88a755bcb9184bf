// Reading the local backend's settings from the environment: defaults, lists and refusals.
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

/**
 * Long enough for the 32-character minimum, so a refusal in a row that uses it comes from the
 * other variable.
 */
const SECRET = 'a-secret-that-is-long-enough-for-hs256-0000';

describe('readSettings', () => {
  it('fills in the defaults', () => {
    // Fields left out of the list are not compared. The allowed origins have no default of their
    // own: an empty list falls back to the site address.
    expect(readSettings({ JWT_SECRET: SECRET })).toMatchObject({
      port: 54321,
      host: '127.0.0.1',
      dataDir: '.data/db',
      databaseUrl: undefined,
      mailerAutoconfirm: true,
      siteUrl: 'http://localhost:5173',
      allowedOrigins: ['http://localhost:5173'],
      seed: true,
      outboxOpen: false,
      signupLimits: { perAddress: 30, windowSeconds: 3600 },
      databaseWaitSeconds: 5,
    });
  });

  it('reads lists, flags and numbers', () => {
    // Environment values arrive as strings, so numbers and flags must be converted.
    const settings = readSettings({
      JWT_SECRET: SECRET,
      LOCAL_BACKEND_PORT: '0',
      APP_ORIGINS: 'http://localhost:5173, http://127.0.0.1:4173',
      MAILER_AUTOCONFIRM: 'false',
      OUTBOX_OPEN: 'true',
      DATABASE_URL: 'postgres://postgres@127.0.0.1:55432/tarvik',
      SIGNUPS_PER_HOUR: '200',
      DATABASE_WAIT_SECONDS: '2.5',
    });
    expect(settings.signupLimits.perAddress).toBe(200);
    // Fractions pass here, while the port and the sign-up count must be whole.
    expect(settings.databaseWaitSeconds).toBe(2.5);
    // Zero is a valid port and must not be replaced by the default.
    expect(settings.port).toBe(0);
    // The space after the comma is trimmed away.
    expect(settings.allowedOrigins).toEqual(['http://localhost:5173', 'http://127.0.0.1:4173']);
    expect(settings.outboxOpen).toBe(true);
    // The word is matched, since plain truthiness would read the string "false" as true.
    expect(settings.mailerAutoconfirm).toBe(false);
    expect(settings.databaseUrl).toBe('postgres://postgres@127.0.0.1:55432/tarvik');
  });

  // Each row breaks one rule; "soon", for example, coerces to NaN, which the number check refuses.
  it.each([
    ['no JWT secret', {}],
    ['a short JWT secret', { JWT_SECRET: 'short' }],
    ['a port out of range', { JWT_SECRET: SECRET, LOCAL_BACKEND_PORT: '70000' }],
    ['a flag that is no flag', { JWT_SECRET: SECRET, MAILER_AUTOCONFIRM: 'sometimes' }],
    ['a site address that is no URL', { JWT_SECRET: SECRET, SITE_URL: 'localhost' }],
    ['no sign-ups at all', { JWT_SECRET: SECRET, SIGNUPS_PER_HOUR: '0' }],
    ['a wait limit that is no number', { JWT_SECRET: SECRET, DATABASE_WAIT_SECONDS: 'soon' }],
  ])('refuses %s without echoing the secret', (_name, env) => {
    expect(() => readSettings(env)).toThrow(/local backend settings are not valid/);
    // Called again to get at the message, which lists each failing variable with its problem.
    try {
      readSettings(env);
    } catch (error) {
      expect((error as Error).message).not.toContain(SECRET);
    }
  });
});
