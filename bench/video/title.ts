// The video bench's title: the demo's few-minute 720p title (the village market) as its ladder is stored
// (made by the studio's packaging, kept in the demo media cache), and beside it, made in this run, the same
// title as one file at a source bitrate of about 3 Mbps (as stored movies were kept before): the demo's
// synthetic picture and tone, encoded at a constant rate so that it costs what a studio's 720p master does.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { LONG_VIDEO } from '../../local-backend/seed/files';
import { prepareDemoMedia, SYNTHETIC_SOURCE } from '../../scripts/demo_media';
import { findFfmpeg } from '../../studio/ffmpeg';
import { parseLadder, type StreamLadder } from '../../app/src/ff/players/stream_ladder';

const run = promisify(execFile);

/** The single file's bitrate, video and audio. */
const kSingleVideoKbps = 2900;
const kSingleAudioKbps = 128;

export interface BenchTitle {
  /** The media folder holding `movies/<slug>/…` (the demo's ladders). */
  readonly streamRoot: string;
  readonly slug: string;
  readonly ladder: StreamLadder;
  /** The folder holding the single file, and its name there. */
  readonly fileRoot: string;
  readonly singleFile: string;
  readonly singleFileBps: number;
}

export async function makeBenchTitle(scratch: string): Promise<BenchTitle> {
  const streamRoot = await prepareDemoMedia({ log: (line) => console.log(line) });
  const slug = LONG_VIDEO;
  const ladder = parseLadder(
    JSON.parse(await readFile(join(streamRoot, 'movies', slug, 'ladder.json'), 'utf8')),
  );
  if (!ladder)
    throw new Error(`The demo's ${slug} ladder has no readable ladder.json; delete the demo media cache.`);

  const s = SYNTHETIC_SOURCE;
  const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
  const text = existsSync(font)
    ? `,drawtext=fontfile=${font}:text='${s.caption}':fontsize=48:fontcolor=white:box=1:boxcolor=black@0.5:boxborderw=10:x=(w-text_w)/2:y=h-110`
    : '';
  await mkdir(scratch, { recursive: true });
  const singleFile = `${slug}.mp4`;
  const out = join(scratch, singleFile);
  await run(findFfmpeg().ffmpeg, [
    ...['-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `${s.picture}=size=${s.size}:rate=${s.rate}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=${s.tone}:beep_factor=4`],
    ...['-vf', `format=yuv420p${text}`, '-t', String(ladder.durationSeconds)],
    ...['-c:v', 'libx264', '-preset', 'veryfast', '-profile:v', 'high', '-g', String(2 * s.rate)],
    // A constant rate (with filler), as a master of real footage would cost; the test picture alone
    // would compress to a fraction of it.
    ...[
      '-b:v',
      `${kSingleVideoKbps}k`,
      '-minrate',
      `${kSingleVideoKbps}k`,
      '-maxrate',
      `${kSingleVideoKbps}k`,
    ],
    ...['-bufsize', `${kSingleVideoKbps}k`, '-x264-params', 'nal-hrd=cbr'],
    ...['-c:a', 'aac', '-b:a', `${kSingleAudioKbps}k`, '-ac', '2', '-movflags', '+faststart', out],
  ]);
  const bytes = (await stat(out)).size;
  return {
    streamRoot,
    slug,
    ladder,
    fileRoot: scratch,
    singleFile,
    singleFileBps: Math.round((bytes * 8) / ladder.durationSeconds),
  };
}
