// Checks a built app folder for secret values that must never ship to a browser: the Supabase
// service-role key, the payment gateway's client secret, the JWT secret. It looks for each value as
// written, base64-encoded and percent-encoded, in every file (source maps included), and fails when
// one is found. Only the names of the secrets and the files are printed, never the values.
//
//   tsx scripts/check_bundle_secrets.ts app/dist --secret SERVICE_ROLE_KEY=... [--secret NAME=VALUE]
//
// Without --secret it takes SUPABASE_SERVICE_ROLE_KEY, GATEWAY_CLIENT_SECRET and SUPABASE_JWT_SECRET
// from the environment, where set.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, relative, resolve as resolvePath } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Secret {
  name: string;
  value: string;
}

export interface Finding {
  name: string;
  file: string;
  form: 'plain' | 'base64' | 'percent-encoded';
}

/** Shorter values would match by chance; a real key or secret is far longer. */
export const MIN_SECRET_LENGTH = 12;

export const ENVIRONMENT_SECRETS = [
  'SUPABASE_SERVICE_ROLE_KEY',
  'GATEWAY_CLIENT_SECRET',
  'SUPABASE_JWT_SECRET',
];

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

function formsOf(value: string): { form: Finding['form']; bytes: Buffer }[] {
  const forms: { form: Finding['form']; bytes: Buffer }[] = [{ form: 'plain', bytes: Buffer.from(value) }];
  const base64 = Buffer.from(value).toString('base64').replace(/=+$/, '');
  forms.push({ form: 'base64', bytes: Buffer.from(base64) });
  const encoded = encodeURIComponent(value);
  if (encoded !== value) forms.push({ form: 'percent-encoded', bytes: Buffer.from(encoded) });
  return forms;
}

/** Every place where one of the secrets occurs under `dir`. */
export async function findSecrets(dir: string, secrets: readonly Secret[]): Promise<Finding[]> {
  for (const secret of secrets) {
    if (secret.value.length < MIN_SECRET_LENGTH) {
      throw new Error(
        `${secret.name} is shorter than ${MIN_SECRET_LENGTH} characters; refusing to search for it`,
      );
    }
  }
  if (!(await stat(dir)).isDirectory()) throw new Error(`${dir} is not a folder`);
  const findings: Finding[] = [];
  for await (const file of filesUnder(dir)) {
    const content = await readFile(file);
    for (const secret of secrets) {
      const hit = formsOf(secret.value).find(({ bytes }) => content.includes(bytes));
      if (hit) findings.push({ name: secret.name, file: relative(dir, file), form: hit.form });
    }
  }
  return findings;
}

/** Runs the check as the command line does; answers the exit code (0 clean, 1 found, 2 misuse). */
export async function main(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  out: (line: string) => void = console.log,
): Promise<number> {
  const secrets: Secret[] = [];
  let dir: string | null = null;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--secret') {
      const pair = argv[++i] ?? '';
      const at = pair.indexOf('=');
      if (at <= 0) {
        out('--secret takes NAME=VALUE');
        return 2;
      }
      secrets.push({ name: pair.slice(0, at), value: pair.slice(at + 1) });
    } else if (dir === null) {
      dir = argv[i];
    } else {
      out(`unexpected argument: ${argv[i]}`);
      return 2;
    }
  }
  if (secrets.length === 0) {
    for (const name of ENVIRONMENT_SECRETS) {
      const value = env[name];
      if (value) secrets.push({ name, value });
    }
  }
  if (dir === null || secrets.length === 0) {
    out('usage: check_bundle_secrets <built folder> --secret NAME=VALUE [--secret NAME=VALUE ...]');
    return 2;
  }
  let findings: Finding[];
  try {
    findings = await findSecrets(resolvePath(dir), secrets);
  } catch (error) {
    out(`check_bundle_secrets: ${error instanceof Error ? error.message : String(error)}`);
    return 2;
  }
  for (const f of findings) out(`FOUND ${f.name} (${f.form}) in ${f.file}`);
  if (findings.length > 0) return 1;
  out(`No secret found in ${dir} (${secrets.map((s) => s.name).join(', ')}).`);
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolvePath(process.argv[1])) {
  process.exitCode = await main(process.argv.slice(2), process.env);
}
