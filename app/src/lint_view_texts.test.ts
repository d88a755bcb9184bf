// @vitest-environment node
// The rule that views show no literal text, run through ESLint itself on small made-up views: each kind
// of literal text is refused with its message, and texts from the table, texts without letters and the
// brand names pass.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Each case hands a snippet of view code to one shared ESLint instance under an invented path, so
 * the repository's own configuration decides what applies and no fixture is written to disk. The
 * helper keeps just the view-text rule's messages, and the tables compare those: a refused snippet
 * must yield exactly one, an accepted snippet none. The last test holds the snippet fixed and
 * varies the path instead.
 */
const repoRoot = resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: repoRoot });
const rule = 'tarvik/view-texts';

/** The view-text messages ESLint gives for `code` as if it were the file at `path`. */
async function textErrors(code: string, path = 'app/src/home/zz_fixture_widget.tsx'): Promise<string[]> {
  // Each snippet has to declare `View`; exporting it here makes it a used name, as a component in
  // a real module would be.
  const source = `${code}\nexport const used = [View];\n`;
  const [result] = await eslint.lintText(source, { filePath: resolve(repoRoot, path) });
  // ESLint runs no rules on text it cannot parse, so without this check a typo in a snippet would
  // make a "lets through" case succeed for the wrong reason.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

/**
 * The snippets are linted and never run, so `declare` is enough to give them `texts` and `count`.
 */
const header = `
import { showAlertDialog, showSnackbar } from '../ff/toolkit/overlays';
import { useFFLocalizations } from '../ff/internationalization/localizations';
declare const texts: ReturnType<typeof useFFLocalizations>;
declare const count: number;
`;

describe('literal text in views', () => {
  // The quoted text is the literal part alone: `${count} Day` is reported as "Day", without the
  // expression or the space.
  it.each([
    ['JSX text', 'const View = () => <p>Sign in</p>;', 'literal text "Sign in" in a view'],
    ['a literal child', "const View = () => <p>{'Sign in'}</p>;", 'literal text "Sign in" in a view'],
    ['a template child', 'const View = () => <p>{`${count} Day`}</p>;', 'literal text "Day" in a view'],
    ['a title', 'const View = () => <h1 title="Profile" />;', 'in the "title" prop'],
    ['a label', "const View = () => <button aria-label={'Close'} />;", 'in the "aria-label" prop'],
    ['a placeholder', 'const View = () => <input placeholder="Email" />;', 'in the "placeholder" prop'],
    ['an alt text', 'const View = () => <img alt="Poster" />;', 'in the "alt" prop'],
    ['Devanagari', 'const View = () => <p>ठीक</p>;', 'literal text "ठीक" in a view'],
    [
      'a snackbar',
      "const View = () => { showSnackbar('Invalid Phone Number'); return null; };",
      'literal text handed to showSnackbar',
    ],
    [
      'a dialog with a template',
      'const View = () => { void showAlertDialog(`Error: ${count}`); return null; };',
      'literal text handed to showAlertDialog',
    ],
    [
      'a snackbar through an object',
      "const context = { showSnackbar: (_: string) => undefined };\nconst View = () => { context.showSnackbar('Password reset email sent'); return null; };",
      'literal text handed to showSnackbar',
    ],
  ])('refuses %s', async (_case, code, message) => {
    const errors = await textErrors(`${header}${code}`);
    // Exactly one, so a literal reported twice fails too.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // `${count}` stands inside single quotes here, so it reaches ESLint as source text and is not
  // filled in by this file.
  it.each([
    [
      'a text from the table',
      "const View = () => <p title={texts.getText('r2pb2vzk')}>{texts.getText('r2pb2vzk')}</p>;",
    ],
    ['symbols and numbers', 'const View = () => <p>{`₹${count} · `}- / +91</p>;'],
    ['a brand name', 'const View = () => <p>Tarvik</p>;'],
    ['a worded failure', "const View = () => { showSnackbar(texts.getText('6irfmb4g')); return null; };"],
    [
      'props that show nothing',
      'const View = () => <input name="signup-email" autoComplete="email" type="email" />;',
    ],
  ])('lets through %s', async (_case, code) => {
    expect(await textErrors(`${header}${code}`)).toEqual([]);
  });

  it('checks components and other modules of the app, not its tests', async () => {
    const code = `${header}const View = () => <p>Sign in</p>;`;
    // The code is the same three times, so the path alone makes the difference.
    expect(await textErrors(code, 'app/src/components/zz_fixture/zz_part.tsx')).toHaveLength(1);
    expect(await textErrors(code, 'app/src/ff/toolkit/zz_fixture.tsx')).toHaveLength(1);
    expect(await textErrors(code, 'app/src/home/zz_fixture_widget.test.tsx')).toEqual([]);
  });
});
