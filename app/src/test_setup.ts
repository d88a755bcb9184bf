// Test set-up for the app's component tests: an IndexedDB in memory, React's act() environment, and
// waits (findBy…, waitFor) long enough for a lazily loaded screen or a backend answer on a busy machine.
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 15_000 });

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
