// @vitest-environment node
// The lint's import zones, run through ESLint itself on small made-up files placed in the tree: each
// zone refuses its import with the message that names it, and lets through what it allows.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { zoneMessages } from '../../eslint.config.js';

const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '../..') });

/** The import zone messages ESLint gives for `code` as if it were the file at `path`. */
async function zoneErrors(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const used = piece;\n`, { filePath: path });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import zones', () => {
  it.each([
    [
      'a screen importing another screen',
      'app/src/home/zz_fixture.tsx',
      "import { piece } from '../signin/signin_widget';",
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
      'a screen opening a sheet past the one opener',
      'app/src/payment/zz_fixture.tsx',
      "import { showModalBottomSheet as piece } from '../ff/toolkit/overlays';",
      zoneMessages.oneSheetOpener,
    ],
  ])('refuse %s', async (_what, path, code, message) => {
    const errors = await zoneErrors(path, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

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
  ])('allow %s', async (_what, path, code) => {
    expect(await zoneErrors(path, code)).toEqual([]);
  });
});
