// The app is written and typed against React's API and runs on Preact's implementation of it
// (preact/compat): the same components, hooks, Suspense and lazy screens. React DOM was about 60 kB gzip,
// close to half of the first screen's script, which a cheap phone over mobile data waits a second or more
// for; Preact's part is a sixth of that. Every import of React — the app's own and its libraries' —
// resolves to Preact through these aliases, in the app's build and in its component tests alike, so that
// what is tested is what ships.
import type { Alias } from 'vite';

export const reactOnPreact: Alias[] = [
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];
