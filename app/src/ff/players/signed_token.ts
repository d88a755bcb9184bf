// The token of a signed stream address, which sits in its path (`/media/hls/<token>/movies/<slug>/…`) so
// that every relative address in the playlists carries it. Renewal swaps it in the addresses still to load.

const kTokenPath = /\/media\/hls\/([^/]+)\//;

/** The token of an address, or null when it is not a signed stream address. */
export function signedToken(url: string): string | null {
  return kTokenPath.exec(url)?.[1] ?? null;
}

/** The address under `token`; an address without one (a bucket's own address) is left as it is. */
export function withToken(url: string, token: string | null): string {
  if (token === null || !kTokenPath.test(url)) return url;
  return url.replace(kTokenPath, `/media/hls/${token}/`);
}
