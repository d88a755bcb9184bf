// Reading one rung's VOD media playlist (as the studio stores it: fMP4, one EXT-X-MAP, relative URIs) and
// writing the playlist of its downloaded copy, whose segments are AES-128 encrypted each with its own IV.

export interface MediaPlaylist {
  targetDuration: number;
  /** The init segment's URI, relative to the playlist; null for a playlist without one. */
  map: string | null;
  segments: { duration: number; uri: string }[];
}

export class PlaylistError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaylistError';
  }
}

/** Reads a complete VOD media playlist; anything a stored copy could not replay is refused. */
export function parseMediaPlaylist(text: string): MediaPlaylist {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  if (lines[0] !== '#EXTM3U') throw new PlaylistError('This is not a playlist.');
  if (lines.some((line) => line.startsWith('#EXT-X-KEY'))) {
    throw new PlaylistError('The playlist is encrypted already.');
  }
  if (!lines.includes('#EXT-X-ENDLIST')) throw new PlaylistError('The playlist is not complete.');
  let targetDuration = 0;
  let map: string | null = null;
  let pending: number | null = null;
  const segments: MediaPlaylist['segments'] = [];
  for (const line of lines) {
    if (line.startsWith('#EXT-X-TARGETDURATION:')) targetDuration = Number(line.slice(22));
    else if (line.startsWith('#EXT-X-MAP:')) {
      const uri = /URI="([^"]+)"/.exec(line)?.[1];
      if (!uri || map !== null) throw new PlaylistError('The playlist has an unreadable init segment.');
      map = uri;
    } else if (line.startsWith('#EXTINF:')) pending = Number.parseFloat(line.slice(8));
    else if (line !== '' && !line.startsWith('#')) {
      if (pending === null || !Number.isFinite(pending)) {
        throw new PlaylistError('A segment of the playlist has no length.');
      }
      segments.push({ duration: pending, uri: line });
      pending = null;
    }
  }
  if (segments.length === 0) throw new PlaylistError('The playlist has no segments.');
  if (!Number.isFinite(targetDuration) || targetDuration <= 0) {
    targetDuration = Math.ceil(Math.max(...segments.map((s) => s.duration)));
  }
  return { targetDuration, map, segments };
}

export const hexOf = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * The stored copy's playlist. The init segment (codec set-up, no picture or sound) stays in clear and is
 * declared before the first key, so no key applies to it; every media segment names the key and its IV.
 */
export function storedPlaylist(
  source: MediaPlaylist,
  addresses: { key: string; init: string | null; segment: (index: number) => string },
  ivs: Uint8Array[],
): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${source.targetDuration}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  if (addresses.init !== null) lines.push(`#EXT-X-MAP:URI="${addresses.init}"`);
  source.segments.forEach((segment, index) => {
    lines.push(`#EXT-X-KEY:METHOD=AES-128,URI="${addresses.key}",IV=0x${hexOf(ivs[index])}`);
    lines.push(`#EXTINF:${segment.duration.toFixed(3)},`, addresses.segment(index));
  });
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}
