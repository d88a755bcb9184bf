// Storage keys of movie files ("movies/river-song.webm"): relative, slash-separated, with no segment that
// could climb out of the media folder or confuse a file system.
const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9 ._()+,=@-]*$/;

/** The key for a movie's stored path, or null when the path cannot be a file of the media store. */
export function toStorageKey(path: string): string | null {
  const key = path.startsWith('/') ? path.slice(1) : path;
  if (key.length === 0 || key.length > 512) return null;
  const segments = key.split('/');
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || !SEGMENT.test(segment)) return null;
  }
  return key;
}
