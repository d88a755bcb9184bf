// The ladder's choices and texts without encoding: rungs for a source size, the bit rates measured from
// segments, the master and subtitle playlists and ladder.json, the request's plans and folder names, and
// what ffmpeg prints about a source.
import { describe, expect, it } from 'vitest';
import { parseFfmpegBanner, parseProbeJson } from './ffmpeg';
import {
  avcCodecFromInit,
  chooseRungs,
  isPlainRelativeUri,
  ladderJson,
  masterPlaylist,
  measureBandwidth,
  parseMediaPlaylist,
  subtitlePlaylist,
  type PackagedRung,
} from './ladder';
import { parsePlan, slugOf } from './publish_request';

// chooseRungs compares heights only, and the width follows from the source's aspect. A 1080-line
// source still ends at 720p, because RUNG_TABLE goes no higher.
describe('chooseRungs', () => {
  // Widths are rounded to the nearest even number. For 1080 × 1920 at 144 lines, 1080 * 144 / 1920
  // = 81, which becomes 82. Below the lowest rung the height is made even first and the width is
  // scaled to it: 99 becomes 100, then 175 * 100 / 99 = 176.8 becomes 176.
  it.each<[string, { width: number; height: number }, string[]]>([
    ['1080p', { width: 1920, height: 1080 }, ['256x144', '426x240', '640x360', '854x480', '1280x720']],
    ['720p', { width: 1280, height: 720 }, ['256x144', '426x240', '640x360', '854x480', '1280x720']],
    ['between rungs (576 lines)', { width: 1024, height: 576 }, ['256x144', '426x240', '640x360', '854x480']],
    ['the demo clips (320 × 180)', { width: 320, height: 180 }, ['256x144']],
    ['exactly 144 lines', { width: 256, height: 144 }, ['256x144']],
    ['below the lowest rung', { width: 160, height: 120 }, ['160x120']],
    ['an odd height below it', { width: 175, height: 99 }, ['176x100']],
    [
      'portrait 1080 × 1920',
      { width: 1080, height: 1920 },
      ['82x144', '136x240', '202x360', '270x480', '406x720'],
    ],
  ])('%s', (_, source, sizes) => {
    expect(chooseRungs(source).map((r) => `${r.width}x${r.height}`)).toEqual(sizes);
  });

  it('splits each rung into video and audio within its total', () => {
    // The video rate is the table's total less its audio, so 240p is 230,000 + 40,000 = 270,000. A
    // change to a total or a height in RUNG_TABLE has to be repeated in the expected list.
    const totals = chooseRungs({ width: 1280, height: 720 }).map((r) => [
      r.name,
      r.videoBitrate + r.audioBitrate,
    ]);
    expect(totals).toEqual([
      ['144p', 140_000],
      ['240p', 270_000],
      ['360p', 520_000],
      ['480p', 870_000],
      ['720p', 1_600_000],
    ]);
  });

  it('refuses a source with no picture size', () => {
    // The size is checked before any scaling; a zero height would otherwise be divided by and give
    // a NaN width.
    expect(() => chooseRungs({ width: 0, height: 0 })).toThrow(/no picture size/);
  });
});

describe('measureBandwidth', () => {
  it('gives the peak of whole segments and the average over the movie, the init segment included', () => {
    // The peak comes from the second segment: 100,000 bytes * 8 / 4 s = 200,000. The last one
    // would give 640,000, but segments under one second are left out of the peak while longer ones
    // exist. The average does count it, along with the 1,000 init bytes: 191,000 * 8 / 8.5,
    // rounded up to 179,765.
    const measured = measureBandwidth(
      [
        { duration: 4, bytes: 50_000 },
        { duration: 4, bytes: 100_000 },
        { duration: 0.5, bytes: 40_000 }, // a short last segment does not set the peak
      ],
      1_000,
    );
    expect(measured).toEqual({ bandwidth: 200_000, averageBandwidth: Math.ceil((191_000 * 8) / 8.5) });
  });

  it('refuses a rung without segments', () => {
    // Without this error the peak would be the maximum of an empty list, which is -Infinity.
    expect(() => measureBandwidth([], 100)).toThrow(/no media segments/);
  });
});

describe('media playlists', () => {
  // The two EXTINF forms both parse, since parseFloat stops at the comma. The empty last entry
  // ends the text with a newline, and the parser passes over blank lines.
  const text = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-TARGETDURATION:4',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-MAP:URI="init.mp4"',
    '#EXTINF:4.000000,',
    'seg_00000.m4s',
    '#EXTINF:1.5,',
    'seg_00001.m4s',
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');

  it('are read back with their init segment, segments and end', () => {
    expect(parseMediaPlaylist(text)).toEqual({
      map: 'init.mp4',
      segments: [
        { duration: 4, uri: 'seg_00000.m4s' },
        { duration: 1.5, uri: 'seg_00001.m4s' },
      ],
      vod: true,
      ended: true,
    });
    // Only the end tag is taken out here; the segments still parse, so a playlist that is still
    // growing is reported through `ended`, not as an error.
    expect(parseMediaPlaylist(text.replace('#EXT-X-ENDLIST', '')).ended).toBe(false);
    // The header is checked before the segments, so this fails as "not an HLS playlist" and not
    // for the missing duration.
    expect(() => parseMediaPlaylist('seg.m4s')).toThrow(/not an HLS playlist/);
  });

  // `../other/seg.m4s` and `./seg.m4s` consist of allowed characters only and are refused by the
  // separate check for dot parts. The leading slash, the scheme and the query already fail the
  // pattern.
  it.each([
    ['seg_00000.m4s', true],
    ['240p/index.m3u8', true],
    ['../other/seg.m4s', false],
    ['/movies/x/seg.m4s', false],
    ['https://cdn.example/seg.m4s', false],
    ['seg.m4s?token=1', false],
    ['./seg.m4s', false],
  ])('%s is a plain relative address: %s', (uri, plain) => {
    expect(isPlainRelativeUri(uri)).toBe(plain);
  });
});

describe('avcCodecFromInit', () => {
  it('reads profile, compatibility and level from the avcC box', () => {
    // The byte after the `avcC` tag (1) is skipped, and the next three become the hex digits 4d,
    // 40 and 1f. The trailing 0xff is not read.
    const init = Buffer.concat([
      Buffer.from('....ftypiso6....avcC', 'latin1'),
      Buffer.from([1, 0x4d, 0x40, 0x1f, 0xff]),
    ]);
    expect(avcCodecFromInit(init)).toBe('avc1.4d401f');
    expect(() => avcCodecFromInit(Buffer.from('ftyp'))).toThrow(/no H.264/);
  });
});

/**
 * The average and the byte count derive from `bandwidth`, so the expected texts below can be
 * worked out: 150,000 gives an average of 140,000 and 1,500,000 bytes.
 */
const rung = (name: string, width: number, height: number, bandwidth: number): PackagedRung => ({
  name,
  width,
  height,
  bandwidth,
  averageBandwidth: bandwidth - 10_000,
  bytes: bandwidth * 10,
  codecs: 'avc1.4d401e,mp4a.40.2',
});

describe('the master playlist and ladder.json', () => {
  // Highest rung first, so the tests below fail if the sorting is lost. Both functions sort a
  // copy, which lets the tests share this array.
  const rungs = [rung('360p', 640, 360, 550_000), rung('144p', 256, 144, 150_000)];

  it('lists rungs lowest first with their measured rates, size and codecs', () => {
    expect(masterPlaylist(rungs, [])).toBe(
      [
        '#EXTM3U',
        '#EXT-X-VERSION:6',
        '#EXT-X-INDEPENDENT-SEGMENTS',
        '#EXT-X-STREAM-INF:BANDWIDTH=150000,AVERAGE-BANDWIDTH=140000,RESOLUTION=256x144,CODECS="avc1.4d401e,mp4a.40.2"',
        '144p/index.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=550000,AVERAGE-BANDWIDTH=540000,RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2"',
        '360p/index.m3u8',
        '',
      ].join('\n'),
    );
  });

  it('names the captions as a subtitle group that every rung refers to', () => {
    const text = masterPlaylist(rungs, [{ lang: 'mai', name: 'मैथिली' }]);
    expect(text).toContain(
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE="mai",NAME="मैथिली",DEFAULT=NO,AUTOSELECT=YES,URI="captions/mai.m3u8"\n',
    );
    // Each match must end its line, so this counts the two STREAM-INF lines and not the
    // EXT-X-MEDIA line, where the group is named by GROUP-ID.
    expect(text.match(/,SUBTITLES="subs"\n/g)).toHaveLength(2);
  });

  it('gives each caption file a one-segment VOD playlist of the whole movie', () => {
    // The target duration is a whole number no smaller than the segment, so 179.52 is rounded up
    // to 180, while EXTINF keeps three decimals.
    expect(subtitlePlaylist('hi', 179.52)).toBe(
      '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:180\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:179.520,\nhi.vtt\n#EXT-X-ENDLIST\n',
    );
  });

  it('writes ladder.json without the codecs, lowest rung first', () => {
    // The duration is rounded to milliseconds, 12.34567 to 12.346. toEqual also fails on an extra
    // defined key, so a `codecs` field slipping into the output would be noticed.
    expect(ladderJson(12.34567, rungs, [{ lang: 'en', name: 'English' }])).toEqual({
      version: 1,
      durationSeconds: 12.346,
      rungs: [
        {
          name: '144p',
          width: 256,
          height: 144,
          bandwidth: 150_000,
          averageBandwidth: 140_000,
          bytes: 1_500_000,
        },
        {
          name: '360p',
          width: 640,
          height: 360,
          bandwidth: 550_000,
          averageBandwidth: 540_000,
          bytes: 5_500_000,
        },
      ],
      captions: [{ lang: 'en', name: 'English' }],
    });
  });
});

describe('the request', () => {
  // A price of 0 is a valid plan, while the days start at 1; spaces around the text are accepted.
  it.each([
    ['49:7', { price: 49, days: 7 }],
    ['0:1', { price: 0, days: 1 }],
    [' 99:30 ', { price: 99, days: 30 }],
  ])('takes the plan %s', (text, plan) => {
    expect(parsePlan(text)).toEqual(plan);
  });

  // These cases fix the limits from outside: zero days, a negative or fractional price, a third
  // part, a currency sign, and numbers just past a round maximum (100001 rupees, 3651 days).
  it.each(['49', '49:0', '-1:7', '49.5:7', '49:7:1', 'x:7', '100001:7', '49:3651', '₹49:7'])(
    'refuses the plan %s',
    (text) => {
      expect(() => parsePlan(text)).toThrow(/a plan is <rupees>:<days>/);
    },
  );

  // Accents are dropped from Latin letters, and a run of spaces and punctuation becomes one
  // hyphen, with none left at either end.
  it.each([
    ['Kamla Ke Kinare', 'kamla-ke-kinare'],
    ['  Ek Raat — Darbhanga Mein! ', 'ek-raat-darbhanga-mein'],
    ['Café Mithilā', 'cafe-mithila'],
    ['कमला', ''],
  ])('makes the folder name of %s', (title, slug) => {
    expect(slugOf(title)).toBe(slug);
  });
});

describe('what ffmpeg says about a source', () => {
  it("reads ffprobe's JSON, leaving out a cover picture", () => {
    const json = JSON.stringify({
      streams: [
        { codec_type: 'audio' },
        { codec_type: 'video', width: 600, height: 600, disposition: { attached_pic: 1 } },
      ],
      format: { duration: '201.5' },
    });
    // The 600 × 600 cover is skipped, so the size stays 0 × 0; probeSource relies on that to
    // refuse the file as not a video.
    expect(parseProbeJson(json)).toEqual({ width: 0, height: 0, hasAudio: true, durationSeconds: 201.5 });
  });

  it('reads the banner of `ffmpeg -i` when there is no ffprobe', () => {
    const banner = `Input #0, matroska,webm, from 'a.webm':
  Duration: 00:01:40.04, start: 0.000000, bitrate: 42 kb/s
  Stream #0:0: Video: vp8, yuv420p(tv, bt470bg/unknown/unknown, progressive), 320x180, SAR 1:1 DAR 16:9, 15 fps
  Stream #0:1: Audio: opus, 48000 Hz, mono, fltp (default)
At least one output file must be specified`;
    // The length is 1 * 60 + 40.04 = 100.04 seconds, rounded to milliseconds to remove
    // floating-point noise. The size is the first `, WxH` on the video line, so the aspect ratios
    // after it do not matter.
    expect(parseFfmpegBanner(banner)).toEqual({
      width: 320,
      height: 180,
      hasAudio: true,
      durationSeconds: 100.04,
    });
    // `N/A` does not match the time pattern, so the length is null and not 0 or NaN.
    expect(parseFfmpegBanner('Input #0, txt\n  Duration: N/A\n')).toEqual({
      width: 0,
      height: 0,
      hasAudio: false,
      durationSeconds: null,
    });
  });
});
