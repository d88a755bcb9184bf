// Test set-up for the app's component tests: an IndexedDB in memory, and React's act() environment.
import 'fake-indexeddb/auto';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
