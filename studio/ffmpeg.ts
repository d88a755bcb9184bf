// Finding ffmpeg and asking it about a source file: FFMPEG_PATH when set, else `ffmpeg` on the PATH
// (Debian's package), else the binary the npm package @ffmpeg-installer/ffmpeg ships. Nothing is
// downloaded; when none runs, the error names the one command that gets one.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export interface Ffmpeg {
  ffmpeg: string;
  /** ffprobe beside it, when there is one; otherwise sources are probed by `ffmpeg -i`. */
  ffprobe: string | null;
}

export class StudioError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StudioError';
  }
}

const HOW_TO_GET = 'Install it with `sudo apt-get install ffmpeg`, or set FFMPEG_PATH to an ffmpeg binary.';

function runs(binary: string): boolean {
  const result = spawnSync(binary, ['-hide_banner', '-version'], { stdio: 'ignore', timeout: 20_000 });
  return result.status === 0;
}

function bundledFfmpeg(): string | null {
  try {
    const require = createRequire(import.meta.url);
    const found = (require('@ffmpeg-installer/ffmpeg') as { path?: unknown }).path;
    return typeof found === 'string' ? found : null;
  } catch {
    return null;
  }
}

/** The ffmpeg to use, or a StudioError saying how to get one. */
export function findFfmpeg(env: Record<string, string | undefined> = process.env): Ffmpeg {
  const configured = env.FFMPEG_PATH?.trim();
  if (configured) {
    if (!runs(configured))
      throw new StudioError(`FFMPEG_PATH (${configured}) is not an ffmpeg that runs. ${HOW_TO_GET}`);
    const beside = join(dirname(configured), 'ffprobe');
    return { ffmpeg: configured, ffprobe: existsSync(beside) && runs(beside) ? beside : null };
  }
  if (runs('ffmpeg')) return { ffmpeg: 'ffmpeg', ffprobe: runs('ffprobe') ? 'ffprobe' : null };
  const bundled = bundledFfmpeg();
  if (bundled && runs(bundled)) return { ffmpeg: bundled, ffprobe: null };
  throw new StudioError(`No ffmpeg was found. ${HOW_TO_GET}`);
}

export interface SourceInfo {
  durationSeconds: number;
  width: number;
  height: number;
  hasAudio: boolean;
}

function run(
  binary: string,
  args: string[],
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(binary, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

const notAVideo = (file: string) =>
  new StudioError(`${file} is not a video: ffmpeg finds no video stream in it.`);

/** What ffprobe's JSON says about the file. */
export function parseProbeJson(
  text: string,
): Omit<SourceInfo, 'durationSeconds'> & { durationSeconds: number | null } {
  const data = JSON.parse(text) as {
    streams?: {
      codec_type?: string;
      width?: number;
      height?: number;
      disposition?: { attached_pic?: number };
    }[];
    format?: { duration?: string };
  };
  const streams = data.streams ?? [];
  // A cover picture inside an audio file is a "video" stream of one frame: not a movie.
  const video = streams.find((s) => s.codec_type === 'video' && !s.disposition?.attached_pic);
  const duration = Number.parseFloat(data.format?.duration ?? '');
  return {
    width: video?.width ?? 0,
    height: video?.height ?? 0,
    hasAudio: streams.some((s) => s.codec_type === 'audio'),
    durationSeconds: Number.isFinite(duration) ? duration : null,
  };
}

/** What `ffmpeg -i` prints about the file, for a machine without ffprobe. */
export function parseFfmpegBanner(
  text: string,
): Omit<SourceInfo, 'durationSeconds'> & { durationSeconds: number | null } {
  const time = /Duration: (\d+):(\d\d):(\d\d(?:\.\d+)?)/.exec(text);
  const video = text
    .split('\n')
    .find((line) => /Stream #\d+:\d+.*: Video: /.test(line) && !line.includes('attached pic'));
  const size = video ? /, (\d{2,5})x(\d{2,5})/.exec(video) : null;
  return {
    width: size ? Number(size[1]) : 0,
    height: size ? Number(size[2]) : 0,
    hasAudio: /Stream #\d+:\d+.*: Audio: /.test(text),
    durationSeconds: time
      ? Math.round((Number(time[1]) * 3600 + Number(time[2]) * 60 + Number(time[3])) * 1000) / 1000
      : null,
  };
}

/** The source's length, picture size and whether it has sound; refuses a file with no video stream. */
export async function probeSource(tools: Ffmpeg, file: string): Promise<SourceInfo> {
  let info: ReturnType<typeof parseProbeJson>;
  if (tools.ffprobe) {
    const result = await run(tools.ffprobe, [
      '-v',
      'error',
      '-show_entries',
      'format=duration:stream=codec_type,width,height:stream_disposition=attached_pic',
      '-of',
      'json',
      file,
    ]);
    if (result.code !== 0) throw notAVideo(file);
    info = parseProbeJson(result.stdout);
  } else {
    const result = await run(tools.ffmpeg, ['-hide_banner', '-i', file]);
    info = parseFfmpegBanner(result.stderr);
  }
  if (info.width <= 0 || info.height <= 0) throw notAVideo(file);
  if (info.durationSeconds === null || info.durationSeconds <= 0)
    throw new StudioError(
      `${file}: ffmpeg cannot tell how long the video is; remux it first (ffmpeg -i in -c copy out.mp4).`,
    );
  return { ...info, durationSeconds: info.durationSeconds };
}

/**
 * Runs ffmpeg with `-progress pipe:1`, reporting the share done (0..1) from out_time against the
 * source's length; rejects with the end of ffmpeg's own messages when it fails.
 */
export function runWithProgress(
  tools: Ffmpeg,
  args: string[],
  durationSeconds: number,
  onProgress: (share: number) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      tools.ffmpeg,
      ['-hide_banner', '-nostats', '-loglevel', 'error', '-progress', 'pipe:1', ...args],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stderr = '';
    let pending = '';
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
      stderr = (stderr + chunk).slice(-4000);
    });
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const match = /^out_time_(?:us|ms)=(\d+)/.exec(line.trim());
        if (match) onProgress(Math.min(1, Number(match[1]) / 1e6 / durationSeconds));
      }
    });
    child.on('error', (error) => reject(new StudioError(`ffmpeg did not start: ${error.message}`)));
    child.on('close', (code) => {
      if (code === 0) {
        onProgress(1);
        resolve();
      } else {
        const tail = stderr.trim().split('\n').slice(-6).join('\n');
        reject(new StudioError(`ffmpeg failed (exit ${code}):\n${tail}`));
      }
    });
  });
}
