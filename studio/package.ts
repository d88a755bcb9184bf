// Packaging one movie: a source file (and WebVTT captions per language) into its HLS ladder in a new
// temporary folder, in one ffmpeg run that decodes the source once and encodes every rung; then the
// folder is read back and checked, and the master playlist and ladder.json are written from what was
// measured. Only a complete, checked folder is handed back; a failed run leaves nothing behind.
import { copyFile, mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runWithProgress, StudioError, type Ffmpeg, type SourceInfo } from './ffmpeg';
import {
  avcCodecFromInit,
  captionName,
  chooseRungs,
  isPlainRelativeUri,
  ladderJson,
  masterPlaylist,
  measureBandwidth,
  parseMediaPlaylist,
  subtitlePlaylist,
  type Caption,
  type Ladder,
  type PackagedRung,
  type RungPlan,
} from './ladder';

/** Segment length (s) and key-frame interval (s); a segment starts on a key frame. */
export const SEGMENT_SECONDS = 4;
export const KEYFRAME_SECONDS = 2;
/** x264's speed preset: the demo's ladders are made on every fresh machine, so speed matters more than size. */
export const X264_PRESET = 'veryfast';

export interface CaptionFile {
  lang: string;
  file: string;
}

/** ffmpeg's arguments for every rung of the ladder at once, written into `outDir/<name>/`. */
export function encodeArgs(source: string, info: SourceInfo, rungs: RungPlan[], outDir: string): string[] {
  const args = ['-y', '-i', source];
  // A silent source still gets an AAC track, so every rung has the same codecs and players need no
  // special case.
  if (!info.hasAudio)
    args.push('-f', 'lavfi', '-t', info.durationSeconds.toFixed(3), '-i', 'anullsrc=r=48000:cl=stereo');
  const audio = info.hasAudio ? '0:a:0' : '1:a:0';
  const split = rungs.map((_, i) => `[v${i}]`).join('');
  const scales = rungs.map(
    (rung, i) => `[v${i}]scale=${rung.width}:${rung.height}:flags=bicubic,setsar=1,format=yuv420p[o${i}]`,
  );
  args.push('-filter_complex', [`[0:v:0]split=${rungs.length}${split}`, ...scales].join(';'));
  rungs.forEach((rung, i) => {
    const dir = join(outDir, rung.name);
    args.push(
      '-map',
      `[o${i}]`,
      '-map',
      audio,
      '-c:v',
      'libx264',
      '-preset',
      X264_PRESET,
      '-profile:v',
      'main',
      '-b:v',
      String(rung.videoBitrate),
      '-maxrate',
      String(Math.round(rung.videoBitrate * 1.2)),
      '-bufsize',
      String(rung.videoBitrate * 2),
      '-force_key_frames',
      `expr:gte(t,n_forced*${KEYFRAME_SECONDS})`,
      '-sc_threshold',
      '0',
      '-c:a',
      'aac',
      '-b:a',
      String(rung.audioBitrate),
      '-ac',
      '2',
      '-ar',
      '48000',
      '-f',
      'hls',
      '-hls_time',
      String(SEGMENT_SECONDS),
      '-hls_playlist_type',
      'vod',
      '-hls_segment_type',
      'fmp4',
      '-hls_fmp4_init_filename',
      'init.mp4',
      '-hls_flags',
      'independent_segments',
      '-hls_segment_filename',
      join(dir, 'seg_%05d.m4s'),
      join(dir, 'index.m3u8'),
    );
  });
  return args;
}

/** Reads one packaged rung back, checks it is whole and measures its bit rates and size. */
async function checkRung(dir: string, plan: RungPlan): Promise<PackagedRung & { seconds: number }> {
  const playlistText = await readFile(join(dir, 'index.m3u8'), 'utf8');
  const playlist = parseMediaPlaylist(playlistText);
  const fail = (what: string) => new StudioError(`packaging went wrong: ${plan.name}: ${what}`);
  if (!playlist.vod || !playlist.ended) throw fail('the playlist is not a finished VOD playlist');
  if (playlist.map !== 'init.mp4') throw fail('the playlist names no init.mp4');
  if (playlist.segments.length === 0) throw fail('no segments');
  const segments = [];
  for (const segment of playlist.segments) {
    if (!isPlainRelativeUri(segment.uri) || !/^seg_\d{5}\.m4s$/.test(segment.uri))
      throw fail(`unexpected segment name ${segment.uri}`);
    const size = (await stat(join(dir, segment.uri))).size;
    if (size === 0) throw fail(`${segment.uri} is empty`);
    segments.push({ duration: segment.duration, bytes: size });
  }
  const init = await readFile(join(dir, 'init.mp4'));
  const files = await readdir(dir);
  let bytes = 0;
  for (const name of files) bytes += (await stat(join(dir, name))).size;
  const { bandwidth, averageBandwidth } = measureBandwidth(segments, init.length);
  return {
    name: plan.name,
    width: plan.width,
    height: plan.height,
    bandwidth,
    averageBandwidth,
    bytes,
    codecs: `${avcCodecFromInit(init)},mp4a.40.2`,
    seconds: segments.reduce((sum, s) => sum + s.duration, 0),
  };
}

/** A WebVTT file's text, or a StudioError naming the file. */
export async function readCaptionFile(caption: CaptionFile): Promise<string> {
  let text: string;
  try {
    text = await readFile(caption.file, 'utf8');
  } catch {
    throw new StudioError(`captions ${caption.lang}: ${caption.file} cannot be read.`);
  }
  if (!/^\uFEFF?WEBVTT(?:[ \t].*)?(?:\r?\n|$)/.test(text))
    throw new StudioError(
      `captions ${caption.lang}: ${caption.file} is not a WebVTT file (it must start with WEBVTT).`,
    );
  return text;
}

export interface PackagedMovie {
  /** The temporary folder holding the movie's stored form (master.m3u8 at its top); the caller removes it. */
  dir: string;
  ladder: Ladder;
}

/** Packages `source` into a new temporary folder; see the module's header. */
export async function packageMovie(options: {
  tools: Ffmpeg;
  source: string;
  info: SourceInfo;
  captions?: CaptionFile[];
  onProgress?: (share: number) => void;
}): Promise<PackagedMovie> {
  const { tools, source, info } = options;
  const rungs = chooseRungs(info);
  const dir = await mkdtemp(join(tmpdir(), 'tarvik-ladder-'));
  try {
    for (const rung of rungs) await mkdir(join(dir, rung.name));
    await runWithProgress(
      tools,
      encodeArgs(source, info, rungs, dir),
      info.durationSeconds,
      options.onProgress ?? (() => {}),
    );
    const packaged = [];
    for (const rung of rungs) packaged.push(await checkRung(join(dir, rung.name), rung));
    const durationSeconds = Math.max(...packaged.map((r) => r.seconds));
    const captions: Caption[] = [];
    if (options.captions && options.captions.length > 0) {
      await mkdir(join(dir, 'captions'));
      for (const caption of options.captions) {
        await readCaptionFile(caption);
        await copyFile(caption.file, join(dir, 'captions', `${caption.lang}.vtt`));
        await writeFile(
          join(dir, 'captions', `${caption.lang}.m3u8`),
          subtitlePlaylist(caption.lang, durationSeconds),
        );
        captions.push({ lang: caption.lang, name: captionName(caption.lang) });
      }
    }
    const ladder = ladderJson(durationSeconds, packaged, captions);
    await writeFile(join(dir, 'master.m3u8'), masterPlaylist(packaged, captions));
    await writeFile(join(dir, 'ladder.json'), `${JSON.stringify(ladder, null, 2)}\n`);
    return { dir, ladder };
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
}

/** Every file of a packaged folder, as slash-separated paths relative to it. */
export async function listFiles(dir: string, prefix = ''): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(join(dir, prefix), { withFileTypes: true })) {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...(await listFiles(dir, rel)));
    else out.push(rel);
  }
  return out.sort();
}
