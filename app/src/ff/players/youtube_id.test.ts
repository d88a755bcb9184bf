/*
 * Pins down which texts yield a video id and what address is built from an id. The first table
 * feeds convertUrlToId accepted and refused forms side by side, so a loosened pattern shows up as
 * a null row that fails. The second group parses the built address with URL and checks its parts,
 * which keeps the order of the query parameters out of the test.
 */
import { describe, expect, it } from 'vitest';
import { convertUrlToId, youtubeEmbedUrl } from './youtube_id';

describe('convertUrlToId', () => {
  // The length test runs before trimming. An id with a leading space has 12 characters, so it
  // misses the bare-id branch; trimmed to 11, it is then tried only against the address patterns
  // and gives null. By contrast, "a b/c?d=e&f" has exactly 11 characters and comes back as it is.
  it.each([
    ['bare id of 11 characters', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['11 characters are taken unchecked', 'a b/c?d=e&f', 'a b/c?d=e&f'],
    ['bare id with a leading space is trimmed and then matches nothing', ' dQw4w9WgXcQ', null],
    ['bare id with a trailing space', 'dQw4w9WgXcQ ', null],
    ['10 characters', 'dQw4w9WgXc', null],
    ['watch form', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['watch form without www', 'https://youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['watch form on the mobile host', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'watch form with a start time after the id',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s',
      'dQw4w9WgXcQ',
    ],
    ['watch form whose v is not the first key', 'https://www.youtube.com/watch?t=42&v=dQw4w9WgXcQ', null],
    [
      'id part longer than 11 gives its first 11',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQXYZ',
      'dQw4w9WgXcQ',
    ],
    ['embed form', 'https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['no-cookie embed form', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['short link', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['short link with a query', 'https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['surrounding white space around an address', '  https://youtu.be/dQw4w9WgXcQ \n', 'dQw4w9WgXcQ'],
    ['insecure scheme', 'http://www.youtube.com/watch?v=dQw4w9WgXcQ', null],
    ['upper-case scheme', 'HTTPS://www.youtube.com/watch?v=dQw4w9WgXcQ', null],
    ['upper-case host', 'https://www.YouTube.com/watch?v=dQw4w9WgXcQ', null],
    ['short link with www', 'https://www.youtu.be/dQw4w9WgXcQ', null],
    ['another host that ends like YouTube', 'https://evilyoutube.com/watch?v=dQw4w9WgXcQ', null],
    ['another host that starts like YouTube', 'https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ', null],
    ['id with a character outside the set', 'https://youtu.be/dQw4w9WgX!Q', null],
    ['address over two lines', 'https://youtu.be/dQw4w9WgXcQ\nmore', null],
    ['empty text', '', null],
  ])('%s', (_name, url, id) => {
    expect(convertUrlToId(url)).toBe(id);
  });
});

describe('youtubeEmbedUrl', () => {
  it('plays from the no-cookie host with the fixed player parameters', () => {
    const url = new URL(youtubeEmbedUrl('dQw4w9WgXcQ'));
    expect(url.protocol).toBe('https:');
    expect(url.hostname).toBe('www.youtube-nocookie.com');
    expect(url.pathname).toBe('/embed/dQw4w9WgXcQ');
    // Query values are read back as text, hence '1' and '0' rather than numbers.
    expect(url.searchParams.get('enablejsapi')).toBe('1');
    expect(url.searchParams.get('playsinline')).toBe('1');
    expect(url.searchParams.get('mute')).toBe('0');
  });

  it('keeps an unchecked bare id inside the path segment', () => {
    // This text has 11 characters and no "http", so convertUrlToId would pass it on unchanged.
    // Encoded, it becomes "..%2Fx%3Fa%3D1%23%2Fb", a single path segment.
    const url = new URL(youtubeEmbedUrl('../x?a=1#/b'));
    expect(url.hostname).toBe('www.youtube-nocookie.com');
    expect(url.pathname).toBe(`/embed/${encodeURIComponent('../x?a=1#/b')}`);
    // An unencoded # would start a fragment and an unencoded ? would bring in a parameter a; both
    // must be absent.
    expect(url.hash).toBe('');
    expect(url.searchParams.get('a')).toBeNull();
  });
});
