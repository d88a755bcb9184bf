// Content types of the files the media store serves, by file name ending.
const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  mkv: 'video/x-matroska',
  ogv: 'video/ogg',
  ts: 'video/mp2t',
  m3u8: 'application/vnd.apple.mpegurl',
  m4s: 'video/iso.segment',
  json: 'application/json',
  mpd: 'application/dash+xml',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  vtt: 'text/vtt; charset=utf-8',
  srt: 'application/x-subrip',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/**
 * Goes by the text after the last dot, in lower case: `movies/a/Film.MP4` gives `mp4` and so
 * `video/mp4`. A key with no dot, or with an ending the table lacks, is served as plain bytes,
 * `application/octet-stream`.
 */
export function contentTypeOf(key: string): string {
  const dot = key.lastIndexOf('.');
  const ending = dot >= 0 ? key.slice(dot + 1).toLowerCase() : '';
  return TYPES[ending] ?? 'application/octet-stream';
}
