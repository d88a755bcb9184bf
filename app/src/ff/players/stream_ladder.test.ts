/*
 * Covers the path from a master playlist's address to the figures in the quality menu: telling HLS
 * from a single file, finding the ladder beside the playlist, reading it and working out megabytes
 * per hour. It also covers swapping the token in signed addresses. All of it is pure, so literals
 * serve as input and nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import { isHlsAddress, ladderAddress, megabytesPerHour, parseLadder } from './stream_ladder';
import { signedToken, withToken } from './signed_token';

/**
 * Builds a valid 16:9 rung. Its average bandwidth follows from the height, so a test that needs a
 * certain average overrides it.
 */
const rung = (name: string, height: number, bytes: number) => ({
  name,
  width: Math.round((height * 16) / 9),
  height,
  bandwidth: height * 1000,
  averageBandwidth: height * 900,
  bytes,
});

describe('parseLadder', () => {
  // The rungs are given highest first to show that they get sorted. The caption without a language
  // is dropped by itself and does not spoil the ladder.
  it('reads rungs lowest first and the captions', () => {
    const ladder = parseLadder({
      version: 1,
      durationSeconds: 180,
      rungs: [rung('720p', 720, 9e6), rung('240p', 240, 3e6)],
      captions: [{ lang: 'mai', name: 'मैथिली' }, { lang: '' }],
    });
    expect(ladder?.rungs.map((r) => r.name)).toEqual(['240p', '720p']);
    expect(ladder?.captions).toEqual([{ lang: 'mai', name: 'मैथिली' }]);
  });
  // Rungs are stricter than captions: a single broken one rejects the whole ladder. Null needs its
  // own row because `typeof null` is also 'object'.
  it.each([
    ['another version', { version: 2, durationSeconds: 1, rungs: [rung('240p', 240, 1)] }],
    ['no rungs', { version: 1, durationSeconds: 1, rungs: [] }],
    ['a broken rung', { version: 1, durationSeconds: 1, rungs: [{ name: '240p' }] }],
    ['no object', 'ladder'],
    ['null', null],
  ])('is no ladder: %s', (_what, json) => expect(parseLadder(json)).toBeNull());
});

describe('megabytesPerHour', () => {
  it('comes from the bytes on storage over the length', () => {
    // 126 MB an hour is 35 000 bytes a second.
    expect(megabytesPerHour(rung('240p', 240, 35_000 * 600), 600)).toBe(126);
  });
  // A size of 0 means unknown. The average is in bits, so 280,000 / 8 = 35,000 bytes a second, and
  // over 3600 seconds that is again 126 MB.
  it('falls back to the average bandwidth without a size', () => {
    expect(megabytesPerHour({ ...rung('240p', 240, 0), averageBandwidth: 280_000 }, 600)).toBe(126);
  });
});

describe('addresses', () => {
  const master = 'http://127.0.0.1:9/media/hls/123.abc_-/movies/kanyadan/master.m3u8';
  it('finds the ladder beside the master playlist', () => {
    expect(ladderAddress(master)).toBe('http://127.0.0.1:9/media/hls/123.abc_-/movies/kanyadan/ladder.json');
  });
  // Only the path is examined, without regard to case, so a query string plays no part in the
  // answer.
  it.each([
    [master, true],
    ['http://x/media/movies/a.webm?exp=1', false],
    ['http://x/MASTER.M3U8', true],
    ['', false],
  ])('%s is HLS: %s', (address, hls) => expect(isHlsAddress(address)).toBe(hls));
  it('swaps the token of a signed address and leaves other addresses alone', () => {
    expect(signedToken(master)).toBe('123.abc_-');
    // A segment lies deeper than the playlist, in its rung's folder; only the token part of the
    // path changes and the rest is kept.
    expect(withToken(master.replace('master.m3u8', '240p/seg_00001.m4s'), '999.new')).toBe(
      'http://127.0.0.1:9/media/hls/999.new/movies/kanyadan/240p/seg_00001.m4s',
    );
    // The bucket's path has no `/media/hls/` part and its signature sits in the query, so there is
    // no token to swap and the address must come back unchanged.
    const bucket = 'http://bucket.local/movies/k/240p/seg_1.m4s?X-Amz-Signature=1';
    expect(withToken(bucket, '999.new')).toBe(bucket);
    expect(signedToken(bucket)).toBeNull();
  });
});
