// Matching locations against route paths ("/moviedetails/:movieid") and building locations from names.

export interface PathMatch {
  readonly pathParameters: Record<string, string>;
  readonly queryParameters: Record<string, string>;
}

/** Splits a location into its path (without a trailing "/") and its query. */
export function splitLocation(location: string): { path: string; query: URLSearchParams } {
  const url = new URL(location, 'http://app.invalid');
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
  return { path, query: url.searchParams };
}

function safeDecode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The parameters of `location` when it matches `pattern` (case-sensitive), else null. */
export function matchPath(pattern: string, location: string): PathMatch | null {
  const { path, query } = splitLocation(location);
  const want = pattern.split('/').filter(Boolean);
  const got = path.split('/').filter(Boolean);
  if (want.length !== got.length) return null;
  const pathParameters: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      const value = safeDecode(got[i]);
      if (value === null) return null;
      pathParameters[want[i].slice(1)] = value;
    } else if (want[i] !== got[i]) return null;
  }
  const queryParameters: Record<string, string> = {};
  query.forEach((value, key) => {
    queryParameters[key] = value;
  });
  return { pathParameters, queryParameters };
}

/** The location for a route path with its parameters filled in. */
export function buildLocation(
  pattern: string,
  pathParameters: Readonly<Record<string, string>> = {},
  queryParameters: Readonly<Record<string, string>> = {},
): string {
  const path = pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const name = segment.slice(1);
      const value = pathParameters[name];
      if (value === undefined) throw new Error(`missing path parameter "${name}" for ${pattern}`);
      return encodeURIComponent(value);
    })
    .join('/');
  const query = new URLSearchParams(queryParameters).toString();
  return query ? `${path}?${query}` : path;
}

/** A new map without the entries whose value is absent. */
export function withoutNulls<T>(map: Readonly<Record<string, T | null | undefined>>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}
