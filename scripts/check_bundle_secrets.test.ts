// The bundle secret check on small folders written for each case.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findSecrets, main } from './check_bundle_secrets';

/**
 * Exercises `findSecrets` and `main` on real folders in the temporary directory. `folder` turns a
 * map of relative paths and contents into a fresh directory; the first group compares the
 * findings, the second the exit code and the printed lines. Arguments, environment and output are
 * all passed to `main`, so no process is started.
 */
const SERVICE_KEY = 'eyJhbGciOiJIUzI1NiJ9.service-role-claims.signature-part';
/**
 * The closing `/+=` changes under `encodeURIComponent`, which gives this value a percent-encoded
 * form distinct from the plain one.
 */
const GATEWAY_SECRET = 'cfsk_ma_prod_0123456789abcdef/+=';

function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-'));
  for (const [name, content] of Object.entries(files)) {
    // Joining `..` onto the file's path gives its parent, so `assets/deep/chunk.js.map` creates
    // `assets/deep`.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

const secrets = [
  { name: 'SERVICE_ROLE_KEY', value: SERVICE_KEY },
  { name: 'GATEWAY_SECRET', value: GATEWAY_SECRET },
];

describe('findSecrets', () => {
  it('finds nothing in a clean build', async () => {
    const dir = folder({
      'index.html': '<html></html>',
      'assets/index-abc.js': 'const anon="public-anon-key";',
    });
    expect(await findSecrets(dir, secrets)).toEqual([]);
  });

  it.each([
    ['plain', `const k="${SERVICE_KEY}";`, 'SERVICE_ROLE_KEY'],
    [
      'base64',
      `atob("${Buffer.from(GATEWAY_SECRET).toString('base64').replace(/=+$/, '')}")`,
      'GATEWAY_SECRET',
    ],
    ['percent-encoded', `fetch("/x?s=${encodeURIComponent(GATEWAY_SECRET)}")`, 'GATEWAY_SECRET'],
  ])('finds a %s copy in a nested file, source maps included', async (form, content, name) => {
    const dir = folder({ 'index.html': '', 'assets/deep/chunk.js.map': content });
    expect(await findSecrets(dir, secrets)).toEqual([
      { name, file: join('assets', 'deep', 'chunk.js.map'), form },
    ]);
  });

  // Five characters fall below the minimum of 12, and lengths are checked before the folder is
  // read, so an empty folder will do.
  it('refuses values too short to search for', async () => {
    await expect(findSecrets(folder({}), [{ name: 'X', value: 'short' }])).rejects.toThrow(/shorter/);
  });
});

describe('main', () => {
  it('fails with the name and file but never the value', async () => {
    const lines: string[] = [];
    const dir = folder({ 'a.js': SERVICE_KEY });
    expect(await main([dir, '--secret', `SERVICE_ROLE_KEY=${SERVICE_KEY}`], {}, (l) => lines.push(l))).toBe(
      1,
    );
    expect(lines).toEqual(['FOUND SERVICE_ROLE_KEY (plain) in a.js']);
    expect(lines.join('\n')).not.toContain(SERVICE_KEY);
  });

  it('takes the secrets from the environment when none are given', async () => {
    const dir = folder({ 'a.js': `x${GATEWAY_SECRET}x` });
    const lines: string[] = [];
    expect(await main([dir], { GATEWAY_CLIENT_SECRET: GATEWAY_SECRET }, (l) => lines.push(l))).toBe(1);
    expect(
      await main([folder({ 'a.js': 'clean' })], { GATEWAY_CLIENT_SECRET: GATEWAY_SECRET }, () => undefined),
    ).toBe(0);
  });

  // The cases are a folder with no secret from either source, a pair without `=`, and a folder
  // that does not exist. `it.each` spreads each row, hence the extra brackets that keep `argv` one
  // array.
  it.each([[['dist']], [['--secret', 'NOVALUE']], [['/no/such/folder', '--secret', `K=${SERVICE_KEY}`]]])(
    'answers 2 for misuse %j',
    async (argv) => {
      expect(await main(argv, {}, () => undefined)).toBe(2);
    },
  );
});
