// The guides against the code: every path and name they give in code style exists, the README's layout
// names every top-level folder, the app guide counts the screen folders there are and lists every route
// that needs a signed-in viewer. A finding names the guide, the line and the token.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { brokenReferences, classify, codeSpans, layoutSection, repositoryFiles } from './docs_references';
import { sharedFolders } from '../eslint.config.js';
import { zoneOf } from '../eslint-rules/import_zones.js';

const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Read while the tests are collected, and only from docs/ itself: a guide in a subfolder is not
 * picked up.
 */
const guides = readdirSync(join(root, 'docs'))
  .filter((f) => f.endsWith('.md'))
  .map((f) => ({ doc: `docs/${f}`, text: read(`docs/${f}`) }));
const layout = layoutSection(read('README.md'));

describe('the guides name what exists', () => {
  it('every path and name in code style in docs/*.md and the README layout', () => {
    const broken = brokenReferences(root, [...guides, { doc: 'README.md (layout)', text: layout }]);
    expect(broken.map((b) => `${b.doc}:${b.line}: ${b.kind} \`${b.token}\` names nothing`)).toEqual([]);
  });

  it('the README layout names every top-level folder', () => {
    // The first segment of each path: scripts/stack.ts gives scripts. Files at the root have no
    // slash and are dropped.
    const folders = new Set(
      repositoryFiles(root)
        .filter((f) => f.includes('/'))
        .map((f) => f.split('/')[0]),
    );
    // A deeper mention is enough: a span such as app/src/ names app.
    const named = new Set(codeSpans(layout).map((s) => s.token.split('/')[0]));
    expect([...folders].filter((f) => !named.has(f))).toEqual([]);
  });

  it("the app guide's count of screen folders is the tree's", () => {
    // zoneOf takes a file path, so each real folder is given a made-up x.tsx; sharedFolders comes
    // from the ESLint configuration, so the count follows the zones that linting uses.
    const screens = readdirSync(join(root, 'app/src'), { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .filter((e) => zoneOf(`app/src/${e.name}/x.tsx`, sharedFolders)?.kind === 'screen');
    // Tied to the exact wording of the guide's table row. If the row is reworded, count is
    // undefined, Number makes it NaN, and the test fails.
    const count = /\| `home\/`, `moviedetails\/`, … \((\d+)\)/.exec(read('docs/app_guide.md'))?.[1];
    expect(Number(count)).toBe(screens.length);
  });

  it('the app guide lists every route that needs a signed-in viewer', () => {
    const table = read('app/src/shell/routes.tsx');
    // The route table is read as text: name must open the entry, and the match cannot pass a
    // closing brace, so a requireAuth further down is not credited to an earlier route.
    const protectedRoutes = [...table.matchAll(/\{\s*name: '(\w+)',[^}]*?requireAuth: true/g)].map(
      (m) => m[1],
    );
    // Without this, a pattern that no longer matched would give an empty list, equal to that of a
    // guide without the bullet.
    expect(protectedRoutes.length).toBeGreaterThan(0);
    const guide = read('docs/app_guide.md');
    const start = guide.indexOf('\n- Protected routes:');
    // The bullet runs to the next top-level item; searching from start + 1 skips its own opening.
    const bullet = start < 0 ? '' : guide.slice(start, guide.indexOf('\n- ', start + 1));
    const listed = [...bullet.matchAll(/"(\w+)"/g)].map((m) => m[1]);
    // Sorted, so the guide may use its own order, but a repeated name or another quoted word in
    // the bullet fails the comparison.
    expect(listed.sort()).toEqual(protectedRoutes.sort());
  });
});

describe('what counts as a reference', () => {
  // null marks a token that is left unchecked. Empty parentheses are dropped from a name, while a
  // call with arguments is no reference; of a dotted name only the part before the dot is looked
  // up.
  it.each([
    ['app/src/ff/nav/router.ts', { kind: 'path', ref: 'app/src/ff/nav/router.ts' }],
    ['movietile/', { kind: 'path', ref: 'movietile/' }],
    ['button.tsx', { kind: 'path', ref: 'button.tsx' }],
    ['app/src/**/*.test.ts[x]', null],
    ['useQuery(request, deps)', null],
    ['startFirstScreen()', { kind: 'name', ref: 'startFirstScreen' }],
    ['FFLocalizations.languages()', { kind: 'name', ref: 'FFLocalizations' }],
    ['HomeWidget', { kind: 'name', ref: 'HomeWidget' }],
    ['continue_watching_view', null],
    ['VITE_SERVER_URL', null],
    ['/api/signedurl', null],
    ['npm run bench -- browser', null],
    ['<app>/updatepassword', null],
    ['loading', null],
  ])('%s', (token, expected) => {
    expect(classify(token)).toEqual(expected);
  });

  it('finds a moved file and a name that is declared nowhere', () => {
    const text =
      'See `e2e/no_such_file.ts` and `noSuchReadAnywhere`, beside `scripts/stack.ts` and `startStack`.\n';
    expect(brokenReferences(root, [{ doc: 'made-up.md', text }]).map((b) => b.token)).toEqual([
      'e2e/no_such_file.ts',
      'noSuchReadAnywhere',
    ]);
  });

  it('skips fenced code and reads code spans that wrap over a line break', () => {
    const text = 'Before `first\nsecond` after.\n\n```ts\nconst `inside` = 1;\n```\n\n`last`\n';
    expect(codeSpans(text)).toEqual([
      { line: 1, token: 'first second' },
      { line: 8, token: 'last' },
    ]);
  });
});
