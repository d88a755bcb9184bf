// Whether someone is signed in, for a view: it re-renders as the user stream changes, as the router sees it.
import { useSyncExternalStore } from 'react';
import { AppStateNotifier } from '../ff/nav/app_state_notifier';
import { loggedIn } from './base_auth_user_provider';

export function useLoggedIn(): boolean {
  const notifier = AppStateNotifier.instance;
  useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.user,
  );
  return loggedIn();
}
