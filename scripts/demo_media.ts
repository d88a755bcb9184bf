// The demo catalogue's stored movies as HLS ladders, made by the studio's own packaging from the committed
// sources (local-backend/media/movies/*.webm) and one few-minute 720p title generated here by ffmpeg
// (the village market, free, with captions in English, Hindi and Maithili). They are made once and kept
// in a cache keyed by a hash of the sources and the packaging settings, so later starts and test runs
// reuse them; a lock lets parallel test processes make them once between them.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_LADDERS, MEDIA_DIR as SOURCES_DIR, type DemoLadder } from '../local-backend/seed/files';
import { findFfmpeg, probeSource, runWithProgress, type Ffmpeg } from '../studio/ffmpeg';
import { RUNG_TABLE } from '../studio/ladder';
import { KEYFRAME_SECONDS, packageMovie, SEGMENT_SECONDS, X264_PRESET } from '../studio/package';
import { movieStore } from '../studio/store';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** Where tests and benchmarks keep the demo's ladders between runs. */
export const SHARED_DEMO_CACHE = join(ROOT, 'node_modules', '.cache', 'tarvik-demo-media');
const CAPTIONS_DIR = fileURLToPath(new URL('../local-backend/seed/captions/', import.meta.url));

/** The synthetic 720p source: moving test pictures, a tone that beeps, the title drawn on every frame. */
export const SYNTHETIC_SOURCE = {
  seconds: 180,
  size: '1280x720',
  rate: 25,
  picture: 'testsrc2',
  tone: 392,
  caption: 'Village Market',
} as const;

function syntheticArgs(out: string): string[] {
  const s = SYNTHETIC_SOURCE;
  const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
  const text = existsSync(font)
    ? `,drawtext=fontfile=${font}:text='${s.caption}':fontsize=48:fontcolor=white:box=1:boxcolor=black@0.5:boxborderw=10:x=(w-text_w)/2:y=h-110`
    : '';
  return [
    '-y',
    '-f',
    'lavfi',
    '-i',
    `${s.picture}=size=${s.size}:rate=${s.rate}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${s.tone}:beep_factor=4`,
    '-vf',
    `format=yuv420p${text}`,
    '-t',
    String(s.seconds),
    // An intermediate of high quality, quickly: it is packaged at once and deleted.
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-crf',
    '20',
    '-c:a',
    'aac',
    '-b:a',
    '192k',
    out,
  ];
}

const captionFiles = (ladder: DemoLadder) =>
  (ladder.captions ?? []).map((lang) => ({ lang, file: join(CAPTIONS_DIR, `${ladder.slug}.${lang}.vtt`) }));

/** The modules whose code decides what a ladder holds: a change to any of them makes the ladders again. */
const PACKAGING_CODE = ['../studio/package.ts', '../studio/ladder.ts', './demo_media.ts'].map((path) =>
  fileURLToPath(new URL(path, import.meta.url)),
);

/** A hash of everything the ladders are made from: the sources, the captions and the packaging settings. */
export function demoMediaHash(): string {
  const hash = createHash('sha256');
  for (const file of PACKAGING_CODE) hash.update(readFileSync(file));
  hash.update(
    JSON.stringify({
      RUNG_TABLE,
      X264_PRESET,
      SEGMENT_SECONDS,
      KEYFRAME_SECONDS,
      SYNTHETIC_SOURCE,
    }),
  );
  for (const ladder of DEMO_LADDERS) {
    hash.update(`\n${ladder.slug}\n`);
    if (ladder.source.kind === 'file') hash.update(readFileSync(join(SOURCES_DIR, ladder.source.file)));
    for (const caption of captionFiles(ladder)) hash.update(readFileSync(caption.file));
  }
  return hash.digest('hex').slice(0, 16);
}

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Takes the lock folder, waiting while a live process holds it; a dead holder's lock is taken over. */
async function lock(path: string): Promise<() => Promise<void>> {
  for (;;) {
    try {
      await mkdir(path);
      await writeFile(join(path, 'pid'), String(process.pid));
      return () => rm(path, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(await readFile(join(path, 'pid'), 'utf8').catch(() => ''));
      const age = Date.now() - ((await stat(path).catch(() => null))?.mtimeMs ?? Date.now());
      if ((holder > 0 && !isAlive(holder)) || (!holder && age > 30_000)) {
        await rm(path, { recursive: true, force: true });
        continue;
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

/** Runs `work` over `items`, at most `limit` at a time. */
async function eachLimited<T>(items: T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  const queue = [...items];
  await Promise.all(
    Array.from({ length: Math.min(limit, queue.length) }, async () => {
      for (let item = queue.shift(); item !== undefined; item = queue.shift()) await work(item);
    }),
  );
}

async function build(tools: Ffmpeg, target: string, log: (line: string) => void): Promise<void> {
  const scratch = await mkdtemp(`${target}.making-`);
  try {
    const store = movieStore({ kind: 'local', dir: scratch, signingSecret: '' });
    await mkdir(join(scratch, 'movies'));
    const started = Date.now();
    // The long title first: it takes most of the time, the short clips are packaged beside it.
    const ordered = [...DEMO_LADDERS].sort(
      (a, b) => Number(b.source.kind === 'synthetic') - Number(a.source.kind === 'synthetic'),
    );
    await eachLimited(ordered, 3, async (ladder) => {
      let source: string;
      if (ladder.source.kind === 'file') source = join(SOURCES_DIR, ladder.source.file);
      else {
        source = join(scratch, `${ladder.slug}.source.mp4`);
        await runWithProgress(tools, syntheticArgs(source), SYNTHETIC_SOURCE.seconds, () => {});
      }
      const info = await probeSource(tools, source);
      const packaged = await packageMovie({ tools, source, info, captions: captionFiles(ladder) });
      try {
        await store.replace(ladder.slug, packaged.dir);
      } finally {
        await rm(packaged.dir, { recursive: true, force: true });
        if (ladder.source.kind === 'synthetic') await rm(source, { force: true });
      }
    });
    await rename(scratch, target);
    log(
      `  the demo's videos are packaged (${((Date.now() - started) / 1000).toFixed(1)} s), kept in ${target}`,
    );
  } catch (error) {
    await rm(scratch, { recursive: true, force: true });
    throw error;
  }
}

/**
 * A media folder holding the demo's ladders (`movies/<slug>/master.m3u8` for every stored demo movie):
 * made on the first call for the current sources and settings, found again on later ones (a change of
 * either makes a new folder beside the old). The folder is the server's MEDIA_DIR, to be read, not written.
 */
export async function prepareDemoMedia(
  options: { cacheDir?: string; log?: (line: string) => void } = {},
): Promise<string> {
  const cacheDir = options.cacheDir ?? SHARED_DEMO_CACHE;
  const log = options.log ?? (() => {});
  const target = join(cacheDir, demoMediaHash());
  if (existsSync(join(target, 'movies'))) return target;
  await mkdir(cacheDir, { recursive: true });
  const unlock = await lock(`${target}.lock`);
  try {
    if (existsSync(join(target, 'movies'))) return target;
    log("Packaging the demo's videos... (first start only)");
    await build(findFfmpeg(), target, log);
    return target;
  } finally {
    await unlock();
  }
}
