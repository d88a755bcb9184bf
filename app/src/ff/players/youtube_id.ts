// Turns what a movie row holds for a YouTube title (an address in one of YouTube's forms, or a bare
// video id) into the video id, and builds the privacy-enhanced embed address that plays it.

/** YouTube's hosts, as the address forms name them; settings of this module, not of the data. */
export const youtubeHosts = {
  main: 'youtube.com',
  noCookie: 'youtube-nocookie.com',
  short: 'youtu.be',
  /** The site address sent as the player's `origin`. */
  site: 'https://www.youtube.com',
  /** Where the player is loaded from: the no-cookie host sets no tracking cookies before play. */
  embedBase: 'https://www.youtube-nocookie.com/embed/',
} as const;

const escape = (host: string) => host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const idPart = '([_\\-a-zA-Z0-9]{11})';
const www = '(?:www\\.|m\\.)?';

// Case-sensitive, anchored, without the dot-all flag: an address that runs over two lines matches nothing.
const patterns: readonly RegExp[] = [
  new RegExp(`^https:\\/\\/${www}${escape(youtubeHosts.main)}\\/watch\\?v=${idPart}.*$`),
  new RegExp(
    `^https:\\/\\/${www}(?:${escape(youtubeHosts.main)}|${escape(youtubeHosts.noCookie)})\\/embed\\/${idPart}.*$`,
  ),
  new RegExp(`^https:\\/\\/${escape(youtubeHosts.short)}\\/${idPart}.*$`),
];

/**
 * The video id in a YouTube address, or null. A text of exactly 11 characters without "http" is taken
 * as the id itself, unchecked; anything else is trimmed and must be a secure watch, embed or short link.
 */
export function convertUrlToId(url: string): string | null {
  if (!url.includes('http') && url.length === 11) return url;
  const text = url.trim();
  for (const pattern of patterns) {
    const m = pattern.exec(text);
    if (m) return m[1];
  }
  return null;
}

/** The embedded player's parameters (YouTube's own names); fixed for every title of the app. */
export const youtubePlayerParams: Readonly<Record<string, string>> = {
  mute: '0',
  cc_lang_pref: 'en',
  cc_load_policy: '1',
  color: 'white',
  controls: '1',
  disablekb: '1',
  enablejsapi: '1',
  fs: '1',
  hl: 'en',
  iv_load_policy: '1',
  // At its end the embed shows its own replay, and the overlay's close button leads back: no loop.
  loop: '0',
  modestbranding: '1',
  playsinline: '1',
  rel: '1',
  origin: youtubeHosts.site,
};

/**
 * The embed address for a video id. The id is encoded into the path, since a bare id from the database
 * is not checked and could otherwise carry a path or query of its own. `autoplay` is set because the
 * player is only created when the viewer has pressed play.
 */
export function youtubeEmbedUrl(videoId: string): string {
  const query = new URLSearchParams({ ...youtubePlayerParams, autoplay: '1' });
  return `${youtubeHosts.embedBase}${encodeURIComponent(videoId)}?${query.toString()}`;
}
