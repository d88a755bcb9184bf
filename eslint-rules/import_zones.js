// The repository's import zones, checked on where an import lands rather than on how it is written: every
// static import, `export … from`, dynamic `import()`, `import x = require()` and type-level `import()` is
// resolved to a path inside the repository (relative, absolute or root-relative as Vite reads it, detours
// such as `../ff/../signin/` included) and refused when it runs in a forbidden direction. The app's screen
// folders are not listed: a folder of app/src that is neither a shared layer, the shell nor `components`
// is a screen, so a new screen is in its zone from its first file. A view (`*_widget.tsx`) calls no HTTP
// itself: the HTTP calls (backend/api_requests/) are for actions and query modules.
import { existsSync } from 'node:fs';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';

/**
 * The zone of a file, from its path relative to the repository's root (with `/` separators), or null for
 * a file outside every zone (scripts, tests' helpers of the Node side, benchmarks, …).
 */
export function zoneOf(path, sharedFolders) {
  const parts = path.split('/');
  if (parts[0] === 'server' || parts[0] === 'local-backend' || parts[0] === 'node_shared') {
    return { kind: parts[0] };
  }
  if (parts[0] === 'app' && parts[1] === 'src') {
    if (parts.length === 3) return { kind: parts[2].startsWith('main.') ? 'shell' : 'shared', folder: '' };
    const folder = parts[2];
    if (folder === 'shell') return { kind: 'shell', folder };
    if (folder === 'components') return { kind: 'component', folder: parts.length > 4 ? parts[3] : '' };
    if (sharedFolders.includes(folder)) return { kind: 'shared', folder };
    return { kind: 'screen', folder };
  }
  if (parts[0] === 'app') return { kind: 'app' };
  return null;
}

/** Whether the file at `path` is on the tests' side: a test, or a helper of the app's tests. */
const testSide = (path) => /\.test\.[cm]?[jt]sx?$/.test(path) || path.startsWith('app/src/testing/');

/**
 * The message key for an import from zone `from` (of the file at `fromPath`) to zone `to`, or null when it
 * is allowed.
 */
export function refusal(from, to, fromPath = '') {
  if (from === null || to === null) return null;
  // The shell names every screen: below it only main.tsx and the tests (which start the app) import it.
  const belowShell = from.kind === 'screen' || from.kind === 'component' || from.kind === 'shared';
  if (to.kind === 'shell' && belowShell && !testSide(fromPath)) return 'toShell';
  const toApp = to.kind !== 'server' && to.kind !== 'local-backend' && to.kind !== 'node_shared';
  switch (from.kind) {
    case 'server':
      if (toApp) return 'serversToApp';
      return to.kind === 'local-backend' ? 'serverToLocalBackend' : null;
    case 'local-backend':
      if (toApp) return 'serversToApp';
      return to.kind === 'server' ? 'localBackendToServer' : null;
    case 'node_shared':
      return to.kind === 'node_shared' ? null : 'nodeSharedOnItsOwn';
    case 'screen':
      return to.kind === 'screen' && to.folder !== from.folder ? 'screenToScreen' : null;
    case 'component':
      return to.kind === 'screen' ? 'componentToScreen' : null;
    case 'shared':
      if (to.kind === 'screen') return 'sharedToScreen';
      return to.kind === 'component' ? 'sharedToComponent' : null;
    default:
      return null;
  }
}

const sourceExtensions = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];

/**
 * Where `specifier`, written in the file at `file`, lands (an absolute path), or null for a package. A
 * path that names no file as written is tried with the source extensions and as a folder's index, only
 * to name the file in messages: the zone is the same either way.
 */
export function resolveSpecifier(specifier, file, root) {
  let target;
  if (specifier.startsWith('file://')) target = new URL(specifier).pathname;
  else if (specifier.startsWith('.')) target = resolve(dirname(file), specifier);
  else if (isAbsolute(specifier)) {
    // An absolute path of this machine, or one read from the app's root (Vite's "/src/…").
    const appRoot = resolve(root, 'app');
    target =
      specifier.startsWith(root + sep) || existsSync(specifier)
        ? resolve(specifier)
        : resolve(file.startsWith(appRoot + sep) ? appRoot : root, `.${specifier}`);
  } else return null;
  if (existsSync(target)) return target;
  for (const extension of sourceExtensions) {
    if (existsSync(target + extension)) return target + extension;
  }
  return target;
}

/** The files exempt from the one-sheet-opener rule: the opener itself, and the host's own test. */
const sheetHosts = ['app/src/ff/toolkit/sheet.tsx', 'app/src/ff/toolkit/overlays.test.tsx'];
const overlaysModule = /^app\/src\/ff\/toolkit\/overlays(?:\.tsx?)?$/;

const toPosix = (path) => path.split(sep).join('/');
const isView = (path) => /^app\/src\/.*_widget\.tsx$/.test(path);
const httpCalls = /^app\/src\/backend\/api_requests(?:\/|$)/;

/** @type {import('eslint').Rule.RuleModule} */
export const importZones = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses imports that land in a zone their file may not import from.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          sharedFolders: { type: 'array', items: { type: 'string' } },
          messages: { type: 'object', additionalProperties: { type: 'string' } },
        },
        required: ['root', 'sharedFolders', 'messages'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { root, sharedFolders, messages } = context.options[0];
    const file = context.physicalFilename;
    const fromPath = toPosix(relative(root, file));
    const from = zoneOf(fromPath, sharedFolders);

    /**
     * Checks the import of `specifier` at `node`; `names` are the names it takes, when known, and `typeOnly`
     * tells an import of types alone.
     */
    function check(node, specifier, names, typeOnly = false) {
      if (typeof specifier !== 'string') return;
      const target = resolveSpecifier(specifier, file, root);
      if (target === null) return;
      const targetPath = toPosix(relative(root, target));
      if (targetPath.startsWith('../')) return;
      const key = refusal(from, zoneOf(targetPath, sharedFolders), fromPath);
      if (key !== null) {
        context.report({ node, message: `'${specifier}' (${targetPath}): ${messages[key]}` });
        return;
      }
      if (isView(fromPath) && httpCalls.test(targetPath) && !typeOnly) {
        context.report({ node, message: `'${specifier}': ${messages.viewsCallNoHttp}` });
        return;
      }
      if (
        overlaysModule.test(targetPath) &&
        names.includes('showModalBottomSheet') &&
        !sheetHosts.includes(fromPath)
      ) {
        context.report({ node, message: `'${specifier}': ${messages.oneSheetOpener}` });
      }
    }

    const literalText = (node) => {
      if (node?.type === 'Literal') return node.value;
      if (node?.type === 'TemplateLiteral' && node.expressions.length === 0)
        return node.quasis[0].value.cooked;
      if (node?.type === 'TSLiteralType') return literalText(node.literal);
      return undefined;
    };
    const importedNames = (specifiers) =>
      specifiers.map((s) => {
        if (s.type === 'ImportSpecifier' || s.type === 'ExportSpecifier') {
          const name = s.type === 'ImportSpecifier' ? s.imported : s.local;
          return name.type === 'Identifier' ? name.name : name.value;
        }
        return '*';
      });

    return {
      ImportDeclaration: (node) =>
        check(
          node,
          node.source.value,
          importedNames(node.specifiers),
          node.importKind === 'type' ||
            (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type')),
        ),
      ExportNamedDeclaration: (node) => {
        if (node.source) check(node, node.source.value, importedNames(node.specifiers));
      },
      ExportAllDeclaration: (node) => check(node, node.source.value, ['*']),
      ImportExpression: (node) => check(node, literalText(node.source), ['*']),
      TSImportEqualsDeclaration: (node) => {
        if (node.moduleReference.type === 'TSExternalModuleReference') {
          check(node, literalText(node.moduleReference.expression), ['*']);
        }
      },
      TSImportType: (node) => check(node, literalText(node.argument ?? node.parameter), ['*'], true),
      CallExpression: (node) => {
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          node.arguments.length === 1
        ) {
          check(node, literalText(node.arguments[0]), ['*']);
        }
      },
    };
  },
};

export default { rules: { 'import-zones': importZones } };
