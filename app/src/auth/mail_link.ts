// What the address of a mail link (password recovery) said when the app was opened with it: the auth
// service sends the browser back with the session in the fragment, or with an error there when the link
// had expired or had been used. The fragment is read once at start-up, before anything rewrites the
// address.

let failedLink: string | null = null;

/** Notes an error the opening address carries in its fragment ("#error=…&error_code=…"). */
export function noteMailLinkOutcome(hash: string): void {
  const params = new URLSearchParams(hash.startsWith('#') ? hash.slice(1) : hash);
  const code = params.get('error_code') ?? params.get('error');
  failedLink = code !== null && code !== '' ? code : null;
  if (failedLink !== null)
    console.log(`Mail link refused: ${failedLink} (${params.get('error_description') ?? ''})`);
}

/**
 * Whether the opening address carries what the auth service sends back from a mail link: a session or
 * an error in the fragment, or a code in the query. The client takes these up from the address only
 * after a lock of its own, so it must be let finish before the router rewrites the address.
 */
export function carriesMailLinkOutcome(hash: string, search: string): boolean {
  const fragment = new URLSearchParams(hash.startsWith('#') ? hash.slice(1) : hash);
  const query = new URLSearchParams(search);
  return (
    fragment.has('access_token') ||
    fragment.has('error') ||
    fragment.has('error_code') ||
    query.has('code') ||
    query.has('error')
  );
}

/** Whether the app was opened from a mail link that had expired or had been used. */
export function mailLinkFailed(): boolean {
  return failedLink !== null;
}
