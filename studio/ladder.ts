// What a movie's HLS ladder is made of, apart from ffmpeg: which rungs a source gets, their bit rates, the
// master and subtitle playlists, and ladder.json (what the app and the studio read without parsing
// playlists). Everything here is pure, so it is tested without encoding anything.

/** One quality of the ladder: its height and its total bit rate (video + audio). */
export interface RungPlan {
  name: string;
  width: number;
  height: number;
  /** Target bit rates in bits per second. */
  videoBitrate: number;
  audioBitrate: number;
}

/**
 * The rungs of the ladder for a 16:9 or any other source, lowest first. The 240p rung is what "Save data"
 * plays on mobile data: at 270 kbps in all (the encoder's output lands a little above its target) an hour
 * of it stays under 130 MB.
 */
export const RUNG_TABLE: readonly { height: number; total: number; audio: number }[] = [
  { height: 144, total: 140_000, audio: 32_000 },
  { height: 240, total: 270_000, audio: 40_000 },
  { height: 360, total: 520_000, audio: 64_000 },
  { height: 480, total: 870_000, audio: 96_000 },
  { height: 720, total: 1_600_000, audio: 128_000 },
];

const even = (value: number) => Math.max(2, 2 * Math.round(value / 2));

/**
 * The rungs for a source of the given size: every rung of the table up to the source's own height, none
 * above it; a source below the lowest rung gets one rung at its own height. Widths keep the source's
 * aspect and are even (H.264 in 4:2:0 needs even sizes).
 */
export function chooseRungs(source: { width: number; height: number }): RungPlan[] {
  if (!(source.width > 0 && source.height > 0)) throw new Error('the video has no picture size');
  const fits = RUNG_TABLE.filter((rung) => rung.height <= source.height);
  const picked = fits.length > 0 ? fits : [{ ...RUNG_TABLE[0], height: even(source.height) }];
  return picked.map((rung) => ({
    name: `${rung.height}p`,
    width: even((source.width * rung.height) / source.height),
    height: rung.height,
    videoBitrate: rung.total - rung.audio,
    audioBitrate: rung.audio,
  }));
}

/** A rung as packaged: sizes and bit rates measured from the files written. */
export interface PackagedRung {
  name: string;
  width: number;
  height: number;
  /** Peak bit rate of one segment (bits per second), as BANDWIDTH means it. */
  bandwidth: number;
  /** Bit rate over the whole movie (bits per second). */
  averageBandwidth: number;
  /** The rung's total size on storage (playlist, init segment and segments). */
  bytes: number;
  /** The RFC 6381 codecs string, e.g. `avc1.4d401e,mp4a.40.2`. */
  codecs: string;
}

export interface Caption {
  lang: string;
  name: string;
}

export interface Ladder {
  version: 1;
  durationSeconds: number;
  rungs: {
    name: string;
    width: number;
    height: number;
    bandwidth: number;
    averageBandwidth: number;
    bytes: number;
  }[];
  captions: Caption[];
}

/** One segment of a media playlist: its length in seconds and its file (relative to the playlist). */
export interface Segment {
  duration: number;
  uri: string;
}

/** A media playlist as written by the encoder, read back. */
export interface MediaPlaylist {
  map: string | null;
  segments: Segment[];
  vod: boolean;
  ended: boolean;
}

export function parseMediaPlaylist(text: string): MediaPlaylist {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  if (lines[0] !== '#EXTM3U') throw new Error('not an HLS playlist (no #EXTM3U)');
  const segments: Segment[] = [];
  let map: string | null = null;
  let pending: number | null = null;
  for (const line of lines) {
    if (line.startsWith('#EXT-X-MAP:')) map = /URI="([^"]*)"/.exec(line)?.[1] ?? null;
    else if (line.startsWith('#EXTINF:')) pending = Number.parseFloat(line.slice('#EXTINF:'.length));
    else if (line && !line.startsWith('#')) {
      if (pending === null || !Number.isFinite(pending)) throw new Error(`segment ${line} has no duration`);
      segments.push({ duration: pending, uri: line });
      pending = null;
    }
  }
  return {
    map,
    segments,
    vod: lines.includes('#EXT-X-PLAYLIST-TYPE:VOD'),
    ended: lines.includes('#EXT-X-ENDLIST'),
  };
}

/** A URI the ladder may hold: a plain relative path below its playlist, no query, no scheme, no `..`. */
export function isPlainRelativeUri(uri: string): boolean {
  return (
    /^[A-Za-z0-9_.-]+(?:\/[A-Za-z0-9_.-]+)*$/.test(uri) &&
    !uri.split('/').some((p) => p === '..' || p === '.')
  );
}

/** Peak and average bit rates of a rung from its segments' durations and sizes (the init segment counts with the first). */
export function measureBandwidth(
  segments: { duration: number; bytes: number }[],
  initBytes: number,
): { bandwidth: number; averageBandwidth: number } {
  const total = segments.reduce((sum, s) => sum + s.duration, 0);
  if (segments.length === 0 || total <= 0) throw new Error('the rung has no media segments');
  const bytes = segments.reduce((sum, s) => sum + s.bytes, 0) + initBytes;
  // A very short last segment would show a meaningless peak; rates of segments under a second are left out
  // of the peak unless nothing else is there.
  const rated = segments.filter((s) => s.duration >= 1);
  const peak = Math.max(...(rated.length > 0 ? rated : segments).map((s) => (s.bytes * 8) / s.duration));
  const average = (bytes * 8) / total;
  return { bandwidth: Math.ceil(Math.max(peak, average)), averageBandwidth: Math.ceil(average) };
}

/** The H.264 codecs string from an init segment's avcC box (profile, compatibility, level). */
export function avcCodecFromInit(init: Uint8Array): string {
  const at = Buffer.from(init).indexOf('avcC', 0, 'latin1');
  if (at < 0 || at + 8 > init.length) throw new Error('the init segment holds no H.264 configuration (avcC)');
  const hex = (byte: number) => byte.toString(16).padStart(2, '0');
  return `avc1.${hex(init[at + 5])}${hex(init[at + 6])}${hex(init[at + 7])}`;
}

const captionNames: Record<string, string> = { en: 'English', hi: 'हिन्दी', mai: 'मैथिली' };

/** A caption language's name in that language, for the player's menu. */
export function captionName(lang: string): string {
  if (captionNames[lang]) return captionNames[lang];
  try {
    return new Intl.DisplayNames([lang], { type: 'language' }).of(lang) ?? lang;
  } catch {
    return lang;
  }
}

/** A BCP 47 language tag of the plain kind captions use: `mai`, `en`, `pt-BR`. */
export const isCaptionLang = (lang: string) => /^[a-z]{2,3}(?:-[A-Za-z0-9]{2,8})*$/.test(lang);

const quoted = (text: string) => `"${text.replace(/["\r\n]/g, '')}"`;

/** The master playlist: captions as a subtitle group, then every rung, lowest first. */
export function masterPlaylist(rungs: PackagedRung[], captions: Caption[]): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:6', '#EXT-X-INDEPENDENT-SEGMENTS'];
  for (const caption of captions) {
    lines.push(
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE=${quoted(caption.lang)},NAME=${quoted(caption.name)},DEFAULT=NO,AUTOSELECT=YES,URI="captions/${caption.lang}.m3u8"`,
    );
  }
  const sorted = [...rungs].sort((a, b) => a.height - b.height || a.bandwidth - b.bandwidth);
  for (const rung of sorted) {
    const subs = captions.length > 0 ? ',SUBTITLES="subs"' : '';
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${rung.bandwidth},AVERAGE-BANDWIDTH=${rung.averageBandwidth},RESOLUTION=${rung.width}x${rung.height},CODECS="${rung.codecs}"${subs}`,
      `${rung.name}/index.m3u8`,
    );
  }
  return `${lines.join('\n')}\n`;
}

/** A one-segment VOD playlist for a caption file of the whole movie. */
export function subtitlePlaylist(lang: string, durationSeconds: number): string {
  return `${[
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.max(1, Math.ceil(durationSeconds))}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    `#EXTINF:${durationSeconds.toFixed(3)},`,
    `${lang}.vtt`,
    '#EXT-X-ENDLIST',
  ].join('\n')}\n`;
}

export function ladderJson(durationSeconds: number, rungs: PackagedRung[], captions: Caption[]): Ladder {
  return {
    version: 1,
    durationSeconds: Math.round(durationSeconds * 1000) / 1000,
    rungs: [...rungs]
      .sort((a, b) => a.height - b.height)
      .map(({ name, width, height, bandwidth, averageBandwidth, bytes }) => ({
        name,
        width,
        height,
        bandwidth,
        averageBandwidth,
        bytes,
      })),
    captions,
  };
}
