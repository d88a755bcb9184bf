// Where the auth API may send a browser: only to the app's own address (the site URL) or an allowed
// origin. Anything else falls back to the site URL, so a crafted mail link cannot lead off-site.

export function allowedRedirect(
  candidate: string | null | undefined,
  settings: { siteUrl: string; allowedOrigins: string[] },
): string {
  if (!candidate) return settings.siteUrl;
  let target: URL;
  try {
    target = new URL(candidate);
  } catch {
    return settings.siteUrl;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return settings.siteUrl;
  if (target.username || target.password) return settings.siteUrl;
  const origins = new Set<string>();
  for (const address of [settings.siteUrl, ...settings.allowedOrigins]) {
    try {
      origins.add(new URL(address).origin);
    } catch {
      // An unusable entry in the settings allows nothing.
    }
  }
  return origins.has(target.origin) ? target.toString() : settings.siteUrl;
}
