// Reading a stored rung's playlist and writing its downloaded copy's: what a copy cannot replay is
// refused, and the copy's playlist keeps the init segment in clear and names a key and IV per segment.
import { describe, expect, it } from 'vitest';
import { parseMediaPlaylist, PlaylistError, storedPlaylist } from './media_playlist';

/**
 * The refusal cases below each cut or insert text in this playlist with `replace`, which changes
 * nothing when its search text is absent. A line edited here must therefore be edited in those
 * cases too, or they would parse a valid playlist.
 */
const GOOD = [
  '#EXTM3U',
  '#EXT-X-VERSION:7',
  '#EXT-X-TARGETDURATION:4',
  '#EXT-X-PLAYLIST-TYPE:VOD',
  '#EXT-X-MAP:URI="init.mp4"',
  '#EXTINF:4.000,',
  'seg_00000.m4s',
  '#EXTINF:2.500,',
  'seg_00001.m4s',
  '#EXT-X-ENDLIST',
].join('\n');

describe('a rung playlist', () => {
  it('is read with its init segment and segment lengths', () => {
    expect(parseMediaPlaylist(GOOD)).toEqual({
      targetDuration: 4,
      map: 'init.mp4',
      segments: [
        { duration: 4, uri: 'seg_00000.m4s' },
        { duration: 2.5, uri: 'seg_00001.m4s' },
      ],
    });
  });

  // The case without a length drops only the second EXTINF: the first segment has used up its 4
  // seconds, so the second must not inherit them. The case without segments keeps its end tag to
  // get past the completeness check.
  it.each([
    ['not a playlist', 'hello'],
    ['still growing', GOOD.replace('#EXT-X-ENDLIST', '')],
    ['encrypted already', GOOD.replace('#EXT-X-MAP', '#EXT-X-KEY:METHOD=AES-128,URI="k"\n#EXT-X-MAP')],
    ['a segment without a length', GOOD.replace('#EXTINF:2.500,\n', '')],
    ['no segments', '#EXTM3U\n#EXT-X-ENDLIST'],
  ])('is refused when %s', (_name, text) => {
    expect(() => parseMediaPlaylist(text)).toThrow(PlaylistError);
  });

  it("writes the copy's playlist: clear init first, then a key and IV per segment", () => {
    // 1 becomes `01`, which needs the padding zero, and 171 becomes `ab`.
    const ivs = [new Uint8Array(16).fill(1), new Uint8Array(16).fill(171)];
    const text = storedPlaylist(
      parseMediaPlaylist(GOOD),
      { key: 'blob:key', init: 'blob:init', segment: (i) => `blob:s${i}` },
      ivs,
    );
    // Skips the five fixed header lines; the last empty entry is the trailing newline.
    expect(text.split('\n').slice(5)).toEqual([
      '#EXT-X-MAP:URI="blob:init"',
      `#EXT-X-KEY:METHOD=AES-128,URI="blob:key",IV=0x${'01'.repeat(16)}`,
      '#EXTINF:4.000,',
      'blob:s0',
      `#EXT-X-KEY:METHOD=AES-128,URI="blob:key",IV=0x${'ab'.repeat(16)}`,
      '#EXTINF:2.500,',
      'blob:s1',
      '#EXT-X-ENDLIST',
      '',
    ]);
  });
});
