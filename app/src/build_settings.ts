// The build settings a production build of the app cannot do without, and the rule about addresses of
// this machine. Shared by the build (app/vite.config.ts refuses to build without them) and by the app's
// start-up check (config.ts), so both name the same settings.

/** Every production build names these; there are no defaults (they differ per installation). */
export const requiredSettings = [
  'VITE_SUPABASE_URL',
  'VITE_SUPABASE_ANON_KEY',
  'VITE_SERVER_URL',
  'VITE_GATEWAY_BASE_URL',
] as const;

/** The settings that hold a service's address. */
export const addressSettings = ['VITE_SUPABASE_URL', 'VITE_SERVER_URL', 'VITE_GATEWAY_BASE_URL'] as const;
export type AddressSetting = (typeof addressSettings)[number];

/** Set to "1" by `npm start`, `npm run dev` and the tests: a bundle meant to run on this machine only. */
export const LOCAL_BUILD_SETTING = 'VITE_LOCAL_BUILD';

type Env = Readonly<Record<string, unknown>>;

const given = (env: Env, name: string) =>
  typeof env[name] === 'string' && (env[name] as string).trim() !== '';

/** The required settings that are missing (or empty), in the order above. */
export function missingSettings(env: Env): string[] {
  return requiredSettings.filter((name) => !given(env, name));
}

/** Whether an address names this machine (localhost, a loopback address or "any address"). */
export function isLocalAddress(address: string): boolean {
  let host: string;
  try {
    host = new URL(address).hostname.toLowerCase();
  } catch {
    return false;
  }
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host) ||
    host === '[::1]' ||
    host === '0.0.0.0' ||
    host === '[::]'
  );
}

/**
 * The address settings that point at this machine, unless the bundle is built for local use: a phone
 * that loads such a bundle would ask itself for the services and wait for ever.
 */
export function localAddressSettings(env: Env): AddressSetting[] {
  if (env[LOCAL_BUILD_SETTING] === '1') return [];
  return addressSettings.filter((name) => given(env, name) && isLocalAddress(env[name] as string));
}

/** What refuses a production build or start, naming every setting concerned; null when all is well. */
export function productionProblems(env: Env): string[] {
  const problems = missingSettings(env).map((name) => `${name} is required`);
  for (const name of localAddressSettings(env)) {
    problems.push(
      `${name} points at this machine (${String(env[name])}); give the service's real address, or set ${LOCAL_BUILD_SETTING}=1 for a bundle that runs here only`,
    );
  }
  return problems;
}
