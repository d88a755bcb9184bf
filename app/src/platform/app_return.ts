// The viewer coming back to the app (from a UPI app, another tab, the phone's home screen): in a browser,
// the page becoming visible again, or being shown again from the back-forward cache. A phone wrapper
// would answer its app's resume event here instead.
export type Unsubscribe = () => void;

/** Calls `listener` each time the viewer comes back to the app; returns how to stop. */
export function onReturnToApp(listener: () => void): Unsubscribe {
  if (typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pageshow', onPageShow);
  };
}
