// The app's build settings, read from Vite's `import.meta.env` and checked once at start-up. Only
// public values belong here: the bundle carries no service key and no payment secret. The services'
// addresses have no defaults, and a production bundle refuses addresses of this machine unless it was
// built for local use (`npm start`, `npm run dev` and the tests build so).
// zod's small build keeps the first screen's script light; the checks are the same.
import { z } from 'zod/mini';
import { localAddressSettings, LOCAL_BUILD_SETTING } from './build_settings';

const webAddress = z.url({ protocol: /^https?$/, error: 'must be an http(s) address' });
const optionalAddress = z.optional(webAddress);
const optionalText = z.optional(z.string());

const requiredAddress = (what: string) =>
  z.url({
    protocol: /^https?$/,
    error: (issue) => (issue.input === undefined ? `is required (${what})` : 'must be an http(s) address'),
  });

const envSchema = z.object({
  VITE_SUPABASE_URL: requiredAddress('the Supabase project’s address'),
  VITE_SUPABASE_ANON_KEY: z.string({ error: 'is required (the project’s anon key)' }),
  VITE_SERVER_URL: requiredAddress('the studio server’s address'),
  VITE_GATEWAY_BASE_URL: requiredAddress('the payment gateway’s address'),
  VITE_FIREBASE_API_KEY: optionalText,
  VITE_FIREBASE_APP_ID: optionalText,
  VITE_FIREBASE_MESSAGING_SENDER_ID: optionalText,
  VITE_FIREBASE_PROJECT_ID: optionalText,
  VITE_FIREBASE_STORAGE_BUCKET: optionalText,
  VITE_FIREBASE_VAPID_KEY: optionalText,
  VITE_PRIVACY_URL: optionalAddress,
  VITE_HELP_CHAT_URL: optionalAddress,
  VITE_COMMUNITY_CHAT_URL: optionalAddress,
  VITE_TERMS_URL: optionalAddress,
  VITE_ABOUT_URL: optionalAddress,
  VITE_E2E: optionalText,
  VITE_LOCAL_BUILD: optionalText,
});

/** An empty setting counts as unset (Vite hands over "" for a variable set to nothing). */
function withoutBlanks(env: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(env).filter(([, v]) => v !== '' && v !== undefined));
}

export interface FirebaseWebOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string | undefined;
  vapidKey: string | undefined;
}

export interface AppConfig {
  supabaseUrl: string;
  supabaseAnonKey: string;
  /** The studio's server: signed video addresses, payments, account deletion. */
  serverUrl: string;
  /** The payment gateway, for the one call that needs no secret (starting a session's UPI payment). */
  gatewayBaseUrl: string;
  /** Absent when the build has no Firebase options: push messaging is then skipped. */
  firebase: FirebaseWebOptions | null;
  links: { privacy: string; helpChat: string; communityChat: string; terms: string; about: string };
  /** A build for the browser tests: exposes a few shell operations on `window.__tarvik`. */
  e2e: boolean;
}

export type ConfigResult = { ok: true; config: AppConfig } | { ok: false; problems: string[] };

const trimSlash = (url: string) => url.replace(/\/+$/, '');

export function parseConfig(env: Record<string, unknown>): ConfigResult {
  const parsed = envSchema.safeParse(withoutBlanks(env));
  if (!parsed.success) {
    return {
      ok: false,
      problems: parsed.error.issues.map((issue) => `${issue.path.join('.')} ${issue.message}`),
    };
  }
  const e = parsed.data;
  // Vite sets PROD in a production bundle.
  const local = env.PROD === true ? localAddressSettings(e) : [];
  if (local.length > 0) {
    return {
      ok: false,
      problems: local.map(
        (name) =>
          `${name} points at this machine (${e[name]}), which a phone cannot reach: build with the service's real address (${LOCAL_BUILD_SETTING}=1 only for a bundle run here)`,
      ),
    };
  }
  const firebase =
    e.VITE_FIREBASE_API_KEY &&
    e.VITE_FIREBASE_APP_ID &&
    e.VITE_FIREBASE_MESSAGING_SENDER_ID &&
    e.VITE_FIREBASE_PROJECT_ID
      ? {
          apiKey: e.VITE_FIREBASE_API_KEY,
          appId: e.VITE_FIREBASE_APP_ID,
          messagingSenderId: e.VITE_FIREBASE_MESSAGING_SENDER_ID,
          projectId: e.VITE_FIREBASE_PROJECT_ID,
          storageBucket: e.VITE_FIREBASE_STORAGE_BUCKET,
          vapidKey: e.VITE_FIREBASE_VAPID_KEY,
        }
      : null;
  return {
    ok: true,
    config: {
      supabaseUrl: trimSlash(e.VITE_SUPABASE_URL),
      supabaseAnonKey: e.VITE_SUPABASE_ANON_KEY,
      serverUrl: trimSlash(e.VITE_SERVER_URL),
      gatewayBaseUrl: trimSlash(e.VITE_GATEWAY_BASE_URL),
      firebase,
      links: {
        privacy: e.VITE_PRIVACY_URL ?? '',
        helpChat: e.VITE_HELP_CHAT_URL ?? '',
        communityChat: e.VITE_COMMUNITY_CHAT_URL ?? '',
        terms: e.VITE_TERMS_URL ?? '',
        about: e.VITE_ABOUT_URL ?? '',
      },
      e2e: e.VITE_E2E === '1',
    },
  };
}

export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`The app's build settings are incomplete: ${problems.join('; ')}`);
  }
}

let cached: ConfigResult | null = null;

/** The checked build settings; throws `ConfigError` when a required one is missing or malformed. */
export function appConfig(): AppConfig {
  cached ??= parseConfig(import.meta.env);
  if (!cached.ok) throw new ConfigError(cached.problems);
  return cached.config;
}
