// The provisioning step that `npm test` and CI run first: what it does when the machine has a browser,
// and the one line it prints when it has none and may not install one. (Installing is left to CI, which
// runs it on a fresh machine.)
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chromiumNames } from '../e2e/support/browser';

/**
 * Built from this file's own folder, so the tests find the script whatever directory the runner
 * starts in.
 */
const script = join(import.meta.dirname, 'provision.sh');

/**
 * Filled by binFolder as the tests run and emptied from disk once, after the last of them.
 */
const made: string[] = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** A folder holding fake executables with the given names. */
function binFolder(...names: string[]): string {
  // The random suffix keeps calls with the same names apart. Called without names, it gives an
  // empty folder: a PATH on which no command is found.
  const dir = mkdtempSync(join(tmpdir(), 'tarvik-provision-'));
  made.push(dir);
  for (const name of names) {
    writeFileSync(join(dir, name), '#!/bin/sh\nexit 0\n');
    // writeFileSync creates files without the execute bit, and a PATH search for a command passes
    // over such files.
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

/**
 * `env` replaces the whole environment instead of adding to it, so a CHROMIUM_PATH or
 * TEST_DATABASE_URL set on the machine cannot change a result. A test must pass every variable it
 * relies on.
 */
function provision(env: Record<string, string>, args: string[] = []) {
  // No apt-get on PATH: the script may find a browser but never installs anything here.
  const answer = spawnSync('/bin/bash', [script, ...args], { env, encoding: 'utf8' });
  return { status: answer.status, stdout: answer.stdout, stderr: answer.stderr };
}

describe('scripts/provision.sh', () => {
  it('looks for the same browser names as the browser tests', () => {
    // The `m` flag lets ^ and $ match at one line inside the script. The names must stay on that
    // line, in double quotes with single spaces between them, and in the order of chromiumNames,
    // since toEqual compares order too.
    const line = /^browser_names="([^"]*)"$/m.exec(readFileSync(script, 'utf8'));
    expect(line?.[1].split(' ')).toEqual(chromiumNames);
  });

  it.each(chromiumNames)('does nothing when %s is on PATH', (name) => {
    // No ffmpeg is on this PATH, so status 0 also rests on the npm package's binary in
    // node_modules.
    expect(provision({ PATH: binFolder(name) })).toEqual({ status: 0, stdout: '', stderr: '' });
  });

  it('does nothing when CHROMIUM_PATH names an executable', () => {
    const dir = binFolder('my-chromium');
    expect(provision({ PATH: binFolder(), CHROMIUM_PATH: join(dir, 'my-chromium') }).status).toBe(0);
  });

  it('fails with the command to run when there is no browser and packages may not be installed', () => {
    const answer = provision({ PATH: binFolder() });
    expect(answer.status).toBe(1);
    expect(answer.stdout).toBe('');
    // Without trimEnd the final newline would add an empty element, and one printed line would
    // count as two.
    const lines = answer.stderr.trimEnd().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("run 'sudo apt-get install chromium'");
    expect(lines[0]).toContain('CHROMIUM_PATH');
  });

  it('fails when CHROMIUM_PATH names no executable, rather than installing another browser', () => {
    // A usable chromium is on PATH on purpose: status 1 then shows that the wrong setting is not
    // passed over in its favour.
    const answer = provision({ PATH: binFolder('chromium'), CHROMIUM_PATH: '/no/such/chromium' });
    expect(answer.status).toBe(1);
    expect(answer.stderr).toContain('CHROMIUM_PATH is set to /no/such/chromium');
  });

  // Worked out while the tests are collected, because skipIf needs its value then. existsSync
  // comes first since readdirSync throws on a missing folder.
  const postgresHere =
    existsSync('/usr/lib/postgresql') &&
    readdirSync('/usr/lib/postgresql').some((v) => existsSync(`/usr/lib/postgresql/${v}/bin/initdb`));

  // Replacing PATH cannot hide a PostgreSQL installed under this absolute folder, so the failure
  // can only be seen on a machine without one.
  it.skipIf(postgresHere)('names PostgreSQL too when asked for it and none can be had', () => {
    const answer = provision({ PATH: binFolder('chromium') }, ['--postgres']);
    expect(answer.status).toBe(1);
    expect(answer.stderr).toContain("run 'sudo apt-get install postgresql'");
  });

  it('leaves PostgreSQL alone when TEST_DATABASE_URL names a server', () => {
    const env = { PATH: binFolder('chromium'), TEST_DATABASE_URL: 'postgres://127.0.0.1:5432/postgres' };
    expect(provision(env, ['--postgres']).status).toBe(0);
  });

  it('takes the ffmpeg FFMPEG_PATH names, and fails when it names none rather than installing one', () => {
    const dir = binFolder('my-ffmpeg');
    expect(provision({ PATH: binFolder('chromium'), FFMPEG_PATH: join(dir, 'my-ffmpeg') }).status).toBe(0);
    const answer = provision({ PATH: binFolder('chromium', 'ffmpeg'), FFMPEG_PATH: '/no/such/ffmpeg' });
    expect(answer.status).toBe(1);
    expect(answer.stderr).toContain('FFMPEG_PATH is set to /no/such/ffmpeg');
  });

  it('fails with the command to run when there is no ffmpeg at all and packages may not be installed', () => {
    // A copy of the script away from node_modules, so the npm package's binary is not there either.
    const copy = join(binFolder(), 'provision.sh');
    // The copy needs no execute bit, as bash gets it as an argument.
    writeFileSync(copy, readFileSync(script));
    const answer = spawnSync('/bin/bash', [copy], { env: { PATH: binFolder('chromium') }, encoding: 'utf8' });
    expect(answer.status).toBe(1);
    const lines = answer.stderr.trimEnd().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("run 'sudo apt-get install ffmpeg'");
    expect(lines[0]).toContain('FFMPEG_PATH');
  });

  it('refuses an unknown option', () => {
    // Status 2 sets a wrong call apart from the 1 of a missing program.
    expect(provision({ PATH: binFolder('chromium') }, ['--firefox']).status).toBe(2);
  });
});
