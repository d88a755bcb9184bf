// @vitest-environment node
// The repository's import zones, run through ESLint itself: small made-up files placed in the tree (each
// zone refuses its import with the message that names it, however the path is written, and lets through
// what it allows), and a screen folder that no configuration names, in a copy of the lint set-up.
import { mkdir, mkdtemp, rm, symlink, writeFile, cp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { zoneMessages } from '../../eslint.config.js';

/**
 * The zones are tested in two ways that share the rule's name and the message texts imported from
 * the ESLint configuration. The tables lint snippets held in memory, each under a path chosen to
 * place it in a zone, and look at the zone rule's messages alone. The last block writes a small
 * tree into a temporary directory beside a copy of the lint set-up, lints the real files there and
 * looks at the messages of all rules. That tree has to exist before its test runs and is removed
 * afterwards.
 */
const repoRoot = resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: repoRoot });
const zoneRule = 'tarvik/import-zones';

/** The import zone messages ESLint gives for `code` as if it were the file at `path`. */
async function zoneErrors(path: string, code: string): Promise<string[]> {
  // Each snippet has to bind the name `piece`, because the added export uses it; that is why the
  // `export … from` case declares a `piece` of its own. The relative path is resolved against the
  // instance's `cwd`, the repository root, and the file need not exist.
  const [result] = await eslint.lintText(`${code}\nexport const used = piece;\n`, { filePath: path });
  const fatal = result.messages.filter((m) => m.fatal);
  // A snippet that fails to parse gets one fatal message and no rule messages, so an "allow" case
  // with a syntax error would otherwise pass without the rule having run.
  expect(fatal).toEqual([]);
  // Findings of other rules are dropped here, so a snippet may break an unrelated rule without
  // disturbing its case.
  return result.messages.filter((m) => m.ruleId === zoneRule).map((m) => m.message);
}

describe('import zones', () => {
  // Each row holds a name, the importing file's path, its code and the expected message. The odd
  // spellings all lead to the same place once resolved: from `app/src/home`, both
  // `../ff/../signin/signin_widget` and `../../src/signin/signin_widget` come out as
  // `app/src/signin/signin_widget`. Likewise, from `server/routes`,
  // `../../node_shared/../local-backend/db/open` comes out as `local-backend/db/open`. A check on
  // the written text alone would take the first detour for an import of `ff` and the last for one
  // of `node_shared`.
  it.each([
    [
      'a screen importing another screen',
      'app/src/home/zz_fixture.tsx',
      "import { piece } from '../signin/signin_widget';",
      zoneMessages.screenToScreen,
    ],
    [
      'a screen importing another screen from one folder deeper',
      'app/src/home/parts/zz_fixture.tsx',
      "import { piece } from '../../signin/signin_widget';",
      zoneMessages.screenToScreen,
    ],
    [
      'a screen importing another screen by a detour through a shared folder',
      'app/src/home/zz_fixture.tsx',
      "import { piece } from '../ff/../signin/signin_widget';",
      zoneMessages.screenToScreen,
    ],
    [
      'a screen importing another screen by an absolute path',
      'app/src/home/zz_fixture.tsx',
      `import { piece } from '${repoRoot}/app/src/signin/signin_widget';`,
      zoneMessages.screenToScreen,
    ],
    [
      'a screen importing another screen by a path from the app root',
      'app/src/home/zz_fixture.tsx',
      "import { piece } from '/src/signin/signin_widget';",
      zoneMessages.screenToScreen,
    ],
    [
      'a screen importing another screen through ../../src/',
      'app/src/home/zz_fixture.tsx',
      "import { piece } from '../../src/signin/signin_widget';",
      zoneMessages.screenToScreen,
    ],
    [
      'a screen loading another screen with a dynamic import()',
      'app/src/home/zz_fixture.tsx',
      "const piece = () => import('../signin/signin_widget');",
      zoneMessages.screenToScreen,
    ],
    [
      'a screen passing another screen on with export … from',
      'app/src/home/zz_fixture.tsx',
      "export { SigninWidget } from '../signin/signin_widget';\nconst piece = 1;",
      zoneMessages.screenToScreen,
    ],
    [
      'a screen no configuration names importing another screen',
      'app/src/mypurchases/zz_fixture.tsx',
      "import { piece } from '../payment/payment_flow';",
      zoneMessages.screenToScreen,
    ],
    [
      'a component importing a screen',
      'app/src/components/movietile/zz_fixture.tsx',
      "import { piece } from '../../moviedetails/moviedetails_widget';",
      zoneMessages.componentToScreen,
    ],
    [
      'a shared layer importing a screen',
      'app/src/ff/toolkit/zz_fixture.tsx',
      "import { piece } from '../../payment/payment_flow';",
      zoneMessages.sharedToScreen,
    ],
    [
      'a shared layer loading a screen with a dynamic import()',
      'app/src/ff/nav/zz_fixture.tsx',
      'const piece = () => import(`../../home/home_widget`);',
      zoneMessages.sharedToScreen,
    ],
    [
      'a shared layer naming a screen in a type-level import()',
      'app/src/ff/nav/zz_fixture.ts',
      "type Props = import('../../payment/payment_widget').PaymentWidgetProps;\nconst piece: Props | null = null;",
      zoneMessages.sharedToScreen,
    ],
    [
      'a top-level module of the app importing a screen',
      'app/src/zz_fixture.ts',
      "import { piece } from './home/home_queries';",
      zoneMessages.sharedToScreen,
    ],
    [
      'a shared layer importing the shell (and so every screen)',
      'app/src/ff/nav/zz_fixture.tsx',
      "import { piece } from '../../shell/routes';",
      zoneMessages.toShell,
    ],
    [
      'a screen importing the shell',
      'app/src/home/zz_fixture.tsx',
      "import { piece } from '../shell/nav_bar_page';",
      zoneMessages.toShell,
    ],
    [
      'a shared layer importing a component',
      'app/src/catalogue/zz_fixture.ts',
      "import { piece } from '../components/movietile/movie_lists';",
      zoneMessages.sharedToComponent,
    ],
    [
      'the server importing the app',
      'server/routes/zz_fixture.ts',
      "import { piece } from '../../app/src/config';",
      zoneMessages.serversToApp,
    ],
    [
      'the local backend importing the app',
      'local-backend/zz_fixture.ts',
      "import { piece } from '../app/src/ff/util';",
      zoneMessages.serversToApp,
    ],
    [
      'the server importing the local backend',
      'server/zz_fixture.ts',
      "import { piece } from '../local-backend/keys';",
      zoneMessages.serverToLocalBackend,
    ],
    [
      'the server importing the local backend by a detour through node_shared',
      'server/routes/zz_fixture.ts',
      "import { piece } from '../../node_shared/../local-backend/db/open';",
      zoneMessages.serverToLocalBackend,
    ],
    [
      'the server loading the local backend with a dynamic import()',
      'server/zz_fixture.ts',
      "const piece = () => import('../local-backend/main');",
      zoneMessages.serverToLocalBackend,
    ],
    [
      'the local backend importing the server',
      'local-backend/rest/zz_fixture.ts',
      "import { piece } from '../../server/errors';",
      zoneMessages.localBackendToServer,
    ],
    [
      'the local backend importing the server by an absolute path',
      'local-backend/zz_fixture.ts',
      `import { piece } from '${repoRoot}/server/input';`,
      zoneMessages.localBackendToServer,
    ],
    [
      'node_shared importing the server',
      'node_shared/zz_fixture.ts',
      "import { piece } from '../server/errors';",
      zoneMessages.nodeSharedOnItsOwn,
    ],
    [
      'node_shared importing the local backend',
      'node_shared/zz_fixture.ts',
      "import { piece } from '../local-backend/keys';",
      zoneMessages.nodeSharedOnItsOwn,
    ],
    [
      'node_shared importing the app',
      'node_shared/zz_fixture.ts',
      "import { piece } from '../app/src/config';",
      zoneMessages.nodeSharedOnItsOwn,
    ],
    [
      'a view calling HTTP itself',
      'app/src/signup/zz_fixture_widget.tsx',
      "import { SupaBaseSignupCall as piece } from '../backend/api_requests/api_calls';",
      zoneMessages.viewsCallNoHttp,
    ],
    [
      'a component view calling HTTP itself',
      'app/src/components/otp/zz_fixture_widget.tsx',
      "import { SupaBaseOTPVerifyCall as piece } from '../../backend/api_requests/api_calls';",
      zoneMessages.viewsCallNoHttp,
    ],
    [
      'a screen opening a sheet past the one opener',
      'app/src/payment/zz_fixture.tsx',
      "import { showModalBottomSheet as piece } from '../ff/toolkit/overlays';",
      zoneMessages.oneSheetOpener,
    ],
  ])('refuse %s', async (_what, path, code, message) => {
    const errors = await zoneErrors(path, code);
    // One import must give one message, so an import that two zones both refuse would fail here.
    expect(errors).toHaveLength(1);
    // The shared text need only be part of the message, which leaves the rule free to add details
    // around it.
    expect(errors[0]).toContain(message);
  });

  // Several rows are near twins of refused ones and mark where a zone ends. From
  // `../ff/toolkit/overlays` a screen may take `showSnackbar` but not `showModalBottomSheet`, so
  // the imported name counts as well as the module. The `api_calls` import refused in
  // `signup/zz_fixture_widget.tsx` passes in `payment/zz_fixture_flow.ts`, and a screen's
  // `.test.tsx` may import the shell although the screen itself may not.
  it.each([
    [
      'the route table importing a screen',
      'app/src/shell/routes.tsx',
      "import { piece } from '../home/home_widget';",
    ],
    [
      'a screen importing its own module',
      'app/src/home/zz_fixture.tsx',
      "import { piece } from './home_queries';",
    ],
    [
      'a screen importing its own module from one folder deeper',
      'app/src/home/parts/zz_fixture.tsx',
      "import { piece } from '../home_queries';",
    ],
    [
      'a screen importing a component',
      'app/src/favorite/zz_fixture.tsx',
      "import { piece } from '../components/no_fav/no_fav_widget';",
    ],
    [
      'a component importing another component',
      'app/src/components/otp_copy/zz_fixture.tsx',
      "import { piece } from '../otp/otp_panel';",
    ],
    [
      'a component importing the shared layers',
      'app/src/components/otp/zz_fixture.tsx',
      "import { piece } from '../../ff/toolkit/sheet';",
    ],
    [
      'a screen showing a snackbar',
      'app/src/payment/zz_fixture.tsx',
      "import { showSnackbar as piece } from '../ff/toolkit/overlays';",
    ],
    ['main.tsx starting the shell', 'app/src/main.tsx', "import { piece } from './shell/my_app';"],
    [
      "a screen's test rendering the app's routes",
      'app/src/onboarding/zz_fixture.test.tsx',
      "import { piece } from '../shell/routes';",
    ],
    [
      "the app tests' helpers starting the app",
      'app/src/testing/zz_fixture.tsx',
      "import { piece } from '../shell/my_app';",
    ],
    [
      'a view naming the type of an answer',
      'app/src/signup/zz_fixture_widget.tsx',
      "import type { ApiCallResponse } from '../backend/api_requests/api_manager';\nconst piece: ApiCallResponse | null = null;",
    ],
    [
      "a screen's own logic calling HTTP",
      'app/src/payment/zz_fixture_flow.ts',
      "import { SupaBaseSignupCall as piece } from '../backend/api_requests/api_calls';",
    ],
    [
      'the server importing node_shared',
      'server/zz_fixture.ts',
      "import { piece } from '../node_shared/cors';",
    ],
    [
      'the local backend importing node_shared',
      'local-backend/rest/zz_fixture.ts',
      "import { piece } from '../../node_shared/bounded_map';",
    ],
    ['node_shared importing a package', 'node_shared/zz_fixture.ts', "import { piece } from 'hono/cors';"],
    [
      'the Node tests’ helpers importing both servers',
      'testing/zz_fixture.ts',
      "import { piece } from '../local-backend/keys';\nimport { other } from '../server/errors';\nconsole.log(other);",
    ],
  ])('allow %s', async (_what, path, code) => {
    expect(await zoneErrors(path, code)).toEqual([]);
  });
});

describe('a screen folder that no configuration names', () => {
  let copy = '';
  // The new folder `zz_brandnew` appears on both sides: its own widget imports the sign-in screen,
  // while a shared layer, a component and the shell each import it. Keys are paths relative to the
  // copied tree and serve three times: for writing the files, as the list to lint and for looking
  // up the results.
  const files: Record<string, string> = {
    'app/src/signin/signin_widget.tsx': 'export const SigninWidget = 1;\n',
    'app/src/zz_brandnew/zz_brandnew_widget.tsx':
      "import { SigninWidget } from '../signin/signin_widget';\nexport const BrandnewWidget = SigninWidget;\n",
    'app/src/ff/toolkit/zz_fixture.ts':
      "import { BrandnewWidget } from '../../zz_brandnew/zz_brandnew_widget';\nexport const used = BrandnewWidget;\n",
    'app/src/components/zz_tile/zz_tile_widget.tsx':
      "export const load = () => import('../../zz_brandnew/zz_brandnew_widget');\n",
    'app/src/shell/routes.tsx': "export const load = () => import('../zz_brandnew/zz_brandnew_widget');\n",
  };

  // `mkdtemp` adds random characters to the prefix, so test runs at the same time do not share a
  // tree.
  beforeAll(async () => {
    // The lint set-up as it is, in a tree of its own: nothing in it knows the new folder.
    copy = await mkdtemp(join(tmpdir(), 'tarvik-zones-'));
    await cp(join(repoRoot, 'eslint.config.js'), join(copy, 'eslint.config.js'));
    await cp(join(repoRoot, 'eslint-rules'), join(copy, 'eslint-rules'), { recursive: true });
    // Packages are looked up from the folder of the importing file upwards, and the temporary
    // directory has none of its own. A link makes the installed ones reachable from the copied
    // configuration without copying them.
    await symlink(join(repoRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
    for (const [path, text] of Object.entries(files)) {
      // `recursive` creates the missing parents and accepts a folder that is already there.
      await mkdir(dirname(join(copy, path)), { recursive: true });
      await writeFile(join(copy, path), text);
    }
  });
  afterAll(async () => {
    // Removing the tree deletes the `node_modules` link itself and does not follow it into the
    // repository's packages.
    if (copy !== '') await rm(copy, { recursive: true, force: true });
  });

  it('is in the screens’ zone from its first file, both ways', async () => {
    // A separate instance is needed because `cwd` decides which configuration is found; the shared
    // one would use the repository's.
    const inCopy = new ESLint({ cwd: copy });
    // The keys are resolved against `copy`, and unlike `lintText` this reads the files from disk,
    // so they must have been written by now.
    const results = await inCopy.lintFiles(Object.keys(files));
    // Results are keyed by path, so the checks below do not depend on the order ESLint returns
    // them in. The slice drops the tree's path and the separator after it, leaving for example
    // `app/src/shell/routes.tsx`. A finding of another rule is kept with its rule id in front, so
    // it fails the comparison and names its source; a parse error shows up the same way.
    const refused = Object.fromEntries(
      results.map((r) => [
        r.filePath.slice(copy.length + 1),
        r.messages.map((m) => (m.ruleId === zoneRule ? m.message : `${m.ruleId}: ${m.message}`)),
      ]),
    );
    // The new folder as importer: it is held to the screens' rule. The one-element array also
    // means that no other rule complained about the file.
    expect(refused['app/src/zz_brandnew/zz_brandnew_widget.tsx']).toEqual([
      expect.stringContaining(zoneMessages.screenToScreen),
    ]);
    // From here on the new folder is the target, and the message depends on who imports it: a
    // shared layer here, a component next.
    expect(refused['app/src/ff/toolkit/zz_fixture.ts']).toEqual([
      expect.stringContaining(zoneMessages.sharedToScreen),
    ]);
    // This file reaches the screen through a dynamic `import()`, which counts like a static
    // import.
    expect(refused['app/src/components/zz_tile/zz_tile_widget.tsx']).toEqual([
      expect.stringContaining(zoneMessages.componentToScreen),
    ]);
    // The shell holds the same dynamic import as the component above and gets no message, so the
    // importer's place decides and not the form of the import.
    expect(refused['app/src/shell/routes.tsx']).toEqual([]);
    // Being imported by another screen is no finding against the imported file; the message
    // belongs to the importer.
    expect(refused['app/src/signin/signin_widget.tsx']).toEqual([]);
  });
});
