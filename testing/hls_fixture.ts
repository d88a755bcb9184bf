// A tiny HLS ladder in the stored form the server signs (movies/<slug>/master.m3u8, two rungs of fMP4
// segments, captions, ladder.json): text playlists and a few marked bytes per segment, no real video.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const RUNGS = ['144p', '240p'] as const;
export const SEGMENTS = 3;

/** The ladder's files by stored key; each segment's bytes name its key, so a test can tell them apart. */
export function ladderFiles(slug: string): Map<string, Buffer> {
  const folder = `movies/${slug}`;
  const files = new Map<string, Buffer>();
  const text = (key: string, lines: string[]) =>
    files.set(`${folder}/${key}`, Buffer.from(lines.join('\n') + '\n'));
  text('master.m3u8', [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE="mai",NAME="मैथिली",DEFAULT=NO,AUTOSELECT=YES,URI="captions/mai.m3u8"',
    '#EXT-X-STREAM-INF:BANDWIDTH=154000,AVERAGE-BANDWIDTH=140000,RESOLUTION=256x144,CODECS="avc1.42c00c,mp4a.40.2",SUBTITLES="subs"',
    '144p/index.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=330000,AVERAGE-BANDWIDTH=300000,RESOLUTION=426x240,CODECS="avc1.42c015,mp4a.40.2",SUBTITLES="subs"',
    '240p/index.m3u8',
  ]);
  for (const rung of RUNGS) {
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:7',
      '#EXT-X-TARGETDURATION:4',
      '#EXT-X-MEDIA-SEQUENCE:0',
      '#EXT-X-PLAYLIST-TYPE:VOD',
      '#EXT-X-MAP:URI="init.mp4"',
    ];
    files.set(`${folder}/${rung}/init.mp4`, Buffer.from(`init of ${folder}/${rung}`));
    for (let i = 0; i < SEGMENTS; i += 1) {
      const name = `seg_${String(i).padStart(5, '0')}.m4s`;
      lines.push('#EXTINF:4.000,', name);
      files.set(`${folder}/${rung}/${name}`, Buffer.from(`segment ${folder}/${rung}/${name} `.repeat(8)));
    }
    lines.push('#EXT-X-ENDLIST');
    text(`${rung}/index.m3u8`, lines);
  }
  text('captions/mai.m3u8', [
    '#EXTM3U',
    '#EXT-X-TARGETDURATION:12',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXTINF:12.000,',
    'mai.vtt',
    '#EXT-X-ENDLIST',
  ]);
  text('captions/mai.vtt', ['WEBVTT', '', '00:00.000 --> 00:04.000', `captions of ${folder}`]);
  files.set(
    `${folder}/ladder.json`,
    Buffer.from(
      JSON.stringify({
        version: 1,
        durationSeconds: 12,
        rungs: RUNGS.map((name, i) => ({
          name,
          width: [256, 426][i],
          height: [144, 240][i],
          bandwidth: [154000, 330000][i],
          averageBandwidth: [140000, 300000][i],
          bytes: 400,
        })),
        captions: [{ lang: 'mai', name: 'मैथिली' }],
      }),
    ),
  );
  return files;
}

export function writeLadder(mediaDir: string, files: Map<string, Buffer>): void {
  for (const [key, bytes] of files) {
    const path = join(mediaDir, ...key.split('/'));
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  }
}

/** The addresses a playlist names (its lines and URI attributes), resolved against the playlist's own. */
export function addressesIn(playlist: string, playlistUrl: string): string[] {
  const found: string[] = [];
  for (const line of playlist.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '') continue;
    if (trimmed.startsWith('#')) {
      const match = /URI="([^"]*)"/.exec(trimmed);
      if (match) found.push(new URL(match[1], playlistUrl).toString());
    } else {
      found.push(new URL(trimmed, playlistUrl).toString());
    }
  }
  return found;
}

export interface Fetched {
  url: string;
  status: number;
  headers: Headers;
  body: Buffer;
}

/** Fetches a master playlist and everything it leads to, as a player would (every rung, every segment). */
export async function walkLadder(
  masterUrl: string,
  headers: Record<string, string> = {},
): Promise<Fetched[]> {
  const seen: Fetched[] = [];
  const queue = [masterUrl];
  while (queue.length > 0) {
    const url = queue.shift() ?? '';
    const response = await fetch(url, { headers });
    const body = Buffer.from(await response.arrayBuffer());
    seen.push({ url, status: response.status, headers: response.headers, body });
    if (response.status === 200 && new URL(url).pathname.endsWith('.m3u8'))
      queue.push(...addressesIn(body.toString('utf8'), url));
  }
  return seen;
}
