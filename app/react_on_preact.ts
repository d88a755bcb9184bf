// The app is written and typed against React's API and runs on Preact's implementation of it
// (preact/compat): the same components, hooks, Suspense and lazy screens, in about a sixth of React
// DOM's bytes, which on a cheap phone over mobile data is most of the first screen's script. Every import
// of React — the app's own and its libraries' — resolves to Preact through these aliases, in the app's
// build and in its component tests alike, so that what is tested is what ships.
import type { Alias } from 'vite';

export const reactOnPreact: Alias[] = [
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];
