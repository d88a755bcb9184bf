// Playlists rewritten for S3 mode: media addresses inside the signed folder are presigned, playlist
// addresses stay relative, and nothing outside the folder is ever presigned.
import { describe, expect, it } from 'vitest';
import { keyOfUri, rewritePlaylist } from './playlist_rewrite';

/**
 * Written without a closing slash: keyOfUri appends one before comparing, so a neighbour such as
 * movies/ab is not taken for part of movies/a.
 */
const FOLDER = 'movies/a';

describe('keyOfUri', () => {
  // A bare file name takes the short path, the playlist's key cut at its last slash plus the name;
  // the other relative addresses are resolved as URLs first. '../../ab/seg.m4s' resolves to
  // movies/ab/seg.m4s, which begins with movies/a but not with movies/a/, hence null. The URL
  // parser reads %2e%2e as '..', so the encoded climb ends in movies/b. A leading slash gives null
  // even where the path would land in the folder.
  it.each<[string, string, string | null]>([
    ['seg_00000.m4s', 'movies/a/240p/index.m3u8', 'movies/a/240p/seg_00000.m4s'],
    ['init.mp4', 'movies/a/240p/index.m3u8', 'movies/a/240p/init.mp4'],
    ['240p/index.m3u8', 'movies/a/master.m3u8', 'movies/a/240p/index.m3u8'],
    ['mai.vtt', 'movies/a/captions/mai.m3u8', 'movies/a/captions/mai.vtt'],
    ['../captions/mai.vtt', 'movies/a/240p/index.m3u8', 'movies/a/captions/mai.vtt'],
    ['my%20film.m4s', 'movies/a/240p/index.m3u8', 'movies/a/240p/my film.m4s'],
    ['../../b/240p/seg_00000.m4s', 'movies/a/240p/index.m3u8', null],
    ['%2e%2e/%2e%2e/b/seg.m4s', 'movies/a/240p/index.m3u8', null],
    ['../../../../../etc/passwd', 'movies/a/240p/index.m3u8', null],
    ['../../ab/seg.m4s', 'movies/a/240p/index.m3u8', null],
    ['/movies/a/240p/seg.m4s', 'movies/a/240p/index.m3u8', null],
    ['https://cdn.example.test/seg.m4s', 'movies/a/240p/index.m3u8', null],
    ['//cdn.example.test/seg.m4s', 'movies/a/240p/index.m3u8', null],
    ['seg.m4s?x=1', 'movies/a/240p/index.m3u8', null],
    ['', 'movies/a/240p/index.m3u8', null],
  ])('%j in %s names %j', (uri, playlist, key) => {
    expect(keyOfUri(uri, playlist, FOLDER)).toBe(key);
  });
});

describe('rewritePlaylist', () => {
  // Puts the key into the address unencoded, so the expected lines show exactly which key was
  // asked for.
  const presign = (key: string) => `https://bucket.test/${key}?sig=1`;

  it('presigns the init segment and the segments of a rung', () => {
    // Joined with CRLF on purpose; the empty last entry stands for the closing line break, which
    // has to survive.
    const rung = [
      '#EXTM3U',
      '#EXT-X-PLAYLIST-TYPE:VOD',
      '#EXT-X-MAP:URI="init.mp4"',
      '#EXTINF:4.000,',
      'seg_00000.m4s',
      '#EXTINF:4.000,',
      'seg_00001.m4s',
      '#EXTINF:4.000,',
      '../../b/240p/seg_00000.m4s',
      '#EXT-X-ENDLIST',
      '',
    ].join('\r\n');
    // Splitting on '\n' alone would leave a '\r' on each line if the rewriter kept them, so
    // equality here also covers the line ends.
    expect(rewritePlaylist(rung, 'movies/a/240p/index.m3u8', FOLDER, presign).split('\n')).toEqual([
      '#EXTM3U',
      '#EXT-X-PLAYLIST-TYPE:VOD',
      '#EXT-X-MAP:URI="https://bucket.test/movies/a/240p/init.mp4?sig=1"',
      '#EXTINF:4.000,',
      'https://bucket.test/movies/a/240p/seg_00000.m4s?sig=1',
      '#EXTINF:4.000,',
      'https://bucket.test/movies/a/240p/seg_00001.m4s?sig=1',
      '#EXTINF:4.000,',
      '../../b/240p/seg_00000.m4s',
      '#EXT-X-ENDLIST',
      '',
    ]);
  });

  it('leaves the playlists of the master relative', () => {
    // captions/mai.m3u8 lies inside the folder and would get a key; only its .m3u8 ending keeps
    // the tag as it is.
    const master = [
      '#EXTM3U',
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE="mai",NAME="मैथिली",URI="captions/mai.m3u8"',
      '#EXT-X-STREAM-INF:BANDWIDTH=330000,RESOLUTION=426x240,SUBTITLES="subs"',
      '240p/index.m3u8',
    ].join('\n');
    expect(rewritePlaylist(master, 'movies/a/master.m3u8', FOLDER, presign)).toBe(master);
  });

  it('presigns the captions of a subtitle playlist', () => {
    expect(
      rewritePlaylist('#EXTM3U\n#EXTINF:12,\nmai.vtt', 'movies/a/captions/mai.m3u8', FOLDER, presign),
    ).toBe('#EXTM3U\n#EXTINF:12,\nhttps://bucket.test/movies/a/captions/mai.vtt?sig=1');
  });
});
