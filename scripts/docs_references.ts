// What the guides name in code style, checked against the repository: a backticked token that looks like
// a path (it has a slash or a file extension) must name a file or folder of the repository (or an
// installed package), and one that looks like a name of the code (camelCase or PascalCase) must be
// declared by some module: exported, at its top level (a helper the guide names with its file), or as a
// member of a class, interface or object type. Other tokens (commands,
// settings, table and column names, wire fields, code fragments) are not references and are skipped.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface DocReference {
  /** The file of the guide, relative to the repository's root. */
  doc: string;
  line: number;
  token: string;
  kind: 'path' | 'name';
}

/** Tokens that look like a reference and are none: the platform's and libraries' names, a placeholder. */
export const notReferences: ReadonlySet<string> = new Set([
  // The browser's and Node's own names.
  'AudioEncoder',
  'Element',
  'getComputedStyle',
  'Intl',
  'React',
  'Notification',
  'VideoEncoder',
  'text/plain',
  // The libraries' (the Supabase client's, Playwright's, Testing Library's).
  'fireEvent',
  'processLock',
  'pauseAt',
  'waitFor',
  'waitForFunction',
  // Ours, but no module's: a lint rule's id and the guide's placeholder for a screen's view.
  'tarvik/import-zones',
  'XxxWidget',
]);

const extension =
  /\.(?:tsx?|jsx?|mjs|cjs|json|md|sql|css|html|sh|ya?ml|png|jpe?g|webp|svg|mp4|m3u8|ts\[x\])$/;
const camelOrPascal = /^(?:[a-z][a-z0-9]*[A-Z]|[A-Z][a-z0-9]+[A-Z]?|[A-Z]{2,}[a-z])[A-Za-z0-9]*$/;

/** The backticked tokens of a Markdown text outside its fenced code blocks, with their line numbers. */
export function codeSpans(text: string): Array<{ line: number; token: string }> {
  const spans: Array<{ line: number; token: string }> = [];
  const lines = text.split('\n');
  let fenced = false;
  let paragraph: Array<{ line: number; text: string }> = [];
  const flush = () => {
    const joined = paragraph.map((p) => p.text).join('\n');
    const starts = paragraph.map((_, i) => paragraph.slice(0, i).reduce((n, p) => n + p.text.length + 1, 0));
    for (const match of joined.matchAll(/`([^`]+)`/g)) {
      const at = starts.filter((s) => s <= (match.index ?? 0)).length - 1;
      spans.push({ line: paragraph[at].line, token: match[1].replace(/\s+/g, ' ').trim() });
    }
    paragraph = [];
  };
  lines.forEach((text, i) => {
    if (/^\s*```/.test(text)) {
      flush();
      fenced = !fenced;
      return;
    }
    if (fenced) return;
    if (text.trim() === '') flush();
    else paragraph.push({ line: i + 1, text });
  });
  flush();
  return spans;
}

/** What a token refers to, once trimmed to its reference: a path, a name, or nothing. */
export function classify(token: string): { kind: 'path' | 'name'; ref: string } | null {
  if (notReferences.has(token)) return null;
  // Commands, code, placeholders, addresses and wildcards are not references.
  if (/[\s<>(){}=,'"*|&;!]/.test(token.replace(/\(\)$/, ''))) return null;
  if (token.startsWith('/') || token.includes('://') || token.startsWith('-') || token.startsWith('$'))
    return null;
  if (token.startsWith('.') && !token.startsWith('./') && !token.startsWith('.ci')) return null;
  if (token.includes('/') || extension.test(token))
    return { kind: 'path', ref: token.replace(/\[x\]$/, 'x') };
  const name = token.replace(/\(\)$/, '').split('.')[0];
  if (camelOrPascal.test(name) && !notReferences.has(name)) return { kind: 'name', ref: name };
  return null;
}

/** The repository's files as git knows them (tracked and new, not ignored). */
export function repositoryFiles(root: string): string[] {
  const out = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  return out.split('\n').filter((f) => f !== '' && existsSync(join(root, f)));
}

/**
 * Whether `ref` names a file or folder: from the root, from app/src (the app guide's base) or app/, as the
 * end of some file's path (a guide names `movietile/` under `components/`), or an installed package.
 */
export function pathExists(ref: string, files: readonly string[], root: string): boolean {
  const path = ref.replace(/^\.\//, '').replace(/\/$/, '');
  if ([root, join(root, 'app/src'), join(root, 'app')].some((base) => existsSync(join(base, path))))
    return true;
  if (existsSync(join(root, 'node_modules', path))) return true;
  return files.some(
    (f) => f === path || f.endsWith(`/${path}`) || f.includes(`/${path}/`) || f.startsWith(`${path}/`),
  );
}

/** Every name a module of `files` exports or declares at its top level, and every member it declares. */
export function declaredNames(files: readonly string[], root: string): Set<string> {
  const names = new Set<string>();
  const add = (name: string | undefined) => name && names.add(name);
  for (const file of files) {
    if (!/\.(?:tsx?|jsx?|mjs)$/.test(file)) continue;
    const text = readFileSync(join(root, file), 'utf8');
    for (const m of text.matchAll(
      /export\s+(?:declare\s+)?(?:default\s+)?(?:abstract\s+)?(?:async\s+)?(?:function\*?|const|let|var|class|interface|type|enum)\s+([A-Za-z_$][\w$]*)/g,
    ))
      add(m[1]);
    for (const m of text.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)) {
      for (const part of m[1].split(','))
        add(
          part
            .trim()
            .split(/\s+as\s+/)
            .pop()
            ?.replace(/^type\s+/, ''),
        );
    }
    for (const m of text.matchAll(
      /^(?:async\s+)?(?:function\*?|const|let|class|interface|type)\s+([A-Za-z_$][\w$]*)/gm,
    ))
      add(m[1]);
    for (const m of text.matchAll(
      /^\s+(?:(?:readonly|static|async|get|set|override|private|protected|public)\s+)*([A-Za-z_$][\w$]*)\??\s*[(:=<]/gm,
    ))
      add(m[1]);
    for (const m of text.matchAll(/[{;,]\s*(?:readonly\s+)?([A-Za-z_$][\w$]*)\?:/g)) add(m[1]);
  }
  return names;
}

/** The references of `docs` (files relative to `root`) that name nothing in the repository. */
export function brokenReferences(
  root: string,
  docs: ReadonlyArray<{ doc: string; text: string }>,
): DocReference[] {
  const files = repositoryFiles(root);
  const names = declaredNames(files, root);
  const broken: DocReference[] = [];
  for (const { doc, text } of docs) {
    for (const { line, token } of codeSpans(text)) {
      const found = classify(token);
      if (found === null) continue;
      const ok = found.kind === 'path' ? pathExists(found.ref, files, root) : names.has(found.ref);
      if (!ok) broken.push({ doc, line, token, kind: found.kind });
    }
  }
  return broken;
}

/** The README's layout table: from its "## Layout" heading to the next heading. */
export function layoutSection(readme: string): string {
  const start = readme.indexOf('\n## Layout');
  if (start < 0) throw new Error('README.md has no "## Layout" section');
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end < 0 ? undefined : end);
}
