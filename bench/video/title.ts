// The video bench's title, made in the run: a few-minute 720p source (moving test picture with grain, so
// that it costs what a film costs, and a tone), the same title as one file at the source's own bitrate (how
// stored movies were kept before), and its HLS ladder in the stored layout (rungs of 4 s segments, a key
// frame every 2 s, H.264/AAC, master playlist, ladder.json). ffmpeg comes from PATH or the npm package.
import { execFile } from 'node:child_process';
import { mkdir, readdir, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface BenchRung {
  readonly height: number;
  readonly videoKbps: number;
  readonly audioKbps: number;
}

/** The stored ladder's rungs (video + audio ≈ 140 / 300 / 520 / 870 / 1600 kbps at their peaks). */
export const kRungs: readonly BenchRung[] = [
  { height: 144, videoKbps: 96, audioKbps: 32 },
  { height: 240, videoKbps: 220, audioKbps: 48 },
  { height: 360, videoKbps: 420, audioKbps: 64 },
  { height: 480, videoKbps: 740, audioKbps: 96 },
  { height: 720, videoKbps: 1400, audioKbps: 128 },
];

export interface BenchTitle {
  /** The folder served as the media root (holds `movies/<slug>/…` and the single file). */
  readonly root: string;
  readonly slug: string;
  readonly durationSeconds: number;
  /** The single file's key under the root, and its bitrate in bits per second. */
  readonly singleFile: string;
  readonly singleFileBps: number;
}

function ffmpegPath(): string {
  const require = createRequire(import.meta.url);
  try {
    return (require('@ffmpeg-installer/ffmpeg') as { path: string }).path;
  } catch {
    return 'ffmpeg';
  }
}

async function sizeOf(dir: string): Promise<number> {
  let total = 0;
  for (const name of await readdir(dir)) total += (await stat(join(dir, name))).size;
  return total;
}

const even = (n: number) => 2 * Math.round(n / 2);

export async function makeBenchTitle(root: string, durationSeconds: number): Promise<BenchTitle> {
  const ffmpeg = ffmpegPath();
  const slug = 'bench-720p';
  const folder = join(root, 'movies', slug);
  await mkdir(folder, { recursive: true });
  const source = join(root, 'movies', `${slug}.mp4`);
  const fps = 25;
  // The single file at the source's bitrate (about 3 Mbps, as a studio's 720p master), progressive mp4.
  await run(ffmpeg, [
    ...['-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `testsrc2=size=1280x720:rate=${fps}:duration=${durationSeconds}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=330:duration=${durationSeconds}`],
    ...['-vf', 'noise=alls=14:allf=t', '-c:v', 'libx264', '-preset', 'veryfast', '-profile:v', 'high'],
    ...['-b:v', '2900k', '-maxrate', '3200k', '-bufsize', '6000k', '-g', String(2 * fps)],
    ...['-c:a', 'aac', '-b:a', '128k', '-ac', '2', '-movflags', '+faststart', source],
  ]);
  const singleBytes = (await stat(source)).size;

  const rungs = [];
  for (const rung of kRungs) {
    const name = `${rung.height}p`;
    const width = even((rung.height * 16) / 9);
    await mkdir(join(folder, name), { recursive: true });
    const peakKbps = Math.round(rung.videoKbps * 1.1);
    await run(ffmpeg, [
      ...['-loglevel', 'error', '-y', '-i', source],
      ...[
        '-vf',
        `scale=${width}:${rung.height}`,
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-profile:v',
        'main',
      ],
      ...['-b:v', `${rung.videoKbps}k`, '-maxrate', `${peakKbps}k`, '-bufsize', `${peakKbps * 2}k`],
      ...['-g', String(2 * fps), '-keyint_min', String(2 * fps), '-sc_threshold', '0'],
      ...['-c:a', 'aac', '-b:a', `${rung.audioKbps}k`, '-ac', '2'],
      ...['-f', 'hls', '-hls_time', '4', '-hls_playlist_type', 'vod', '-hls_segment_type', 'fmp4'],
      ...['-hls_fmp4_init_filename', 'init.mp4', '-hls_segment_filename', join(folder, name, 'seg_%05d.m4s')],
      join(folder, name, 'index.m3u8'),
    ]);
    const bytes = await sizeOf(join(folder, name));
    rungs.push({
      name,
      width,
      height: rung.height,
      bandwidth: (peakKbps + rung.audioKbps) * 1000,
      averageBandwidth: Math.round((bytes * 8) / durationSeconds),
      bytes,
    });
  }
  const master = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    ...rungs.flatMap((r) => [
      `#EXT-X-STREAM-INF:BANDWIDTH=${r.bandwidth},AVERAGE-BANDWIDTH=${r.averageBandwidth},RESOLUTION=${r.width}x${r.height},CODECS="avc1.4d401f,mp4a.40.2"`,
      `${r.name}/index.m3u8`,
    ]),
    '',
  ].join('\n');
  await writeFile(join(folder, 'master.m3u8'), master);
  await writeFile(
    join(folder, 'ladder.json'),
    JSON.stringify({ version: 1, durationSeconds, rungs, captions: [] }),
  );
  return {
    root,
    slug,
    durationSeconds,
    singleFile: `movies/${slug}.mp4`,
    singleFileBps: Math.round((singleBytes * 8) / durationSeconds),
  };
}
