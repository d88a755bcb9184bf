// The Prefer and Accept request headers, as PostgREST reads them.
import { RestError } from './errors';

export interface Preferences {
  return: 'representation' | 'minimal' | 'headers-only' | null;
  count: boolean;
  resolution: 'merge-duplicates' | 'ignore-duplicates' | null;
  /** missing=default: keys left out of an inserted object take the column's default, not null. */
  missingDefault: boolean;
}

export function parsePrefer(header: string | undefined): Preferences {
  const prefs: Preferences = { return: null, count: false, resolution: null, missingDefault: false };
  for (const part of (header ?? '').split(',')) {
    const [key, value] = part
      .trim()
      .split('=')
      .map((s) => s.trim());
    if (key === 'return' && (value === 'representation' || value === 'minimal' || value === 'headers-only')) {
      prefs.return = value;
    } else if (key === 'count' && (value === 'exact' || value === 'planned' || value === 'estimated')) {
      prefs.count = true;
    } else if (key === 'resolution' && (value === 'merge-duplicates' || value === 'ignore-duplicates')) {
      prefs.resolution = value;
    } else if (key === 'missing' && value === 'default') {
      prefs.missingDefault = true;
    }
  }
  return prefs;
}

export const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';

/** Whether the answer is one object (true) or an array (false); other media types are refused. */
export function wantsObject(accept: string | undefined): boolean {
  if (!accept) return false;
  const types = accept.split(',').map((t) => t.split(';')[0].trim().toLowerCase());
  if (types.includes(OBJECT_MEDIA)) return true;
  if (types.some((t) => t === 'application/json' || t === '*/*' || t === 'application/*' || t === ''))
    return false;
  throw new RestError(406, 'PGRST107', `None of these media types are available: ${types.join(', ')}`);
}

/** Only the public schema is served. */
export function checkProfile(header: string | undefined): void {
  if (header && header.trim() !== 'public') {
    throw new RestError(406, 'PGRST106', 'The schema must be one of the following: public', null, null);
  }
}
