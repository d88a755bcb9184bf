// Paints the demo catalogue's own pictures and videos in headless Chromium, from the scenes of
// scene_painter.ts in each movie's poster colours:
// - one wide picture per carousel entry (1170 by 900 WebP, no printed title: the card prints it) into
//   local-backend/storage/posters/;
// - one short video per stored premium movie (four seconds of its scene with its title, 320 by 180 VP8
//   with an Opus tune, encoded with the browser's WebCodecs and written as WebM here) into
//   local-backend/media/movies/.
// Placements come from seeded hashes and every frame has a fixed time, so a second run paints the same.
// Run with `npx tsx local-backend/seed/make_art.ts` (CHROMIUM_PATH names another Chromium);
// add --pictures or --videos to make only those.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CAROUSEL, MOVIES, type SeedMovie } from './catalogue';
import { carouselPictureFile, MEDIA_DIR, POSTERS_DIR, sourceKey } from './files';
import { posterPalette } from './palette';
import { installScenePainter, type PaintScene, type SceneSpec } from './scene_painter';
import { writeWebm, type EncodedFrame } from './webm_writer';

const PICTURE = { width: 1170, height: 900, quality: 0.8 };
const VIDEO = { width: 320, height: 180, fps: 15, seconds: 4, bitrate: 70_000, audioBitrate: 14_000 };
// The page's origin: WebCodecs needs a secure context, and localhost is one. Nothing is fetched from it.
const PAGE_URL = 'http://localhost/tarvik-art';

function sceneOf(movie: SeedMovie): SceneSpec {
  const index = MOVIES.indexOf(movie);
  if (!movie.scene)
    throw new Error(`"${movie.title}" needs a scene in catalogue.ts for its picture or video`);
  const { hue, sunX } = posterPalette(index);
  return { kind: movie.scene, hue, sunX: sunX / 400, seed: index * 7919 + 17 };
}

interface PictureJob {
  spec: SceneSpec;
  width: number;
  height: number;
  quality: number;
}

// Runs inside the page.
function paintPicture(job: PictureJob): string {
  const canvas = document.createElement('canvas');
  canvas.width = job.width;
  canvas.height = job.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  (globalThis as unknown as { paintScene: PaintScene }).paintScene(ctx, job.spec, 0, true);
  return canvas.toDataURL('image/webp', job.quality);
}

interface VideoJob {
  spec: SceneSpec;
  title: string;
  width: number;
  height: number;
  fps: number;
  seconds: number;
  bitrate: number;
  audioBitrate: number;
}

interface PageFrame {
  timestamp: number;
  key: boolean;
  data: number[];
}

interface PageVideo {
  video: PageFrame[];
  audio: PageFrame[];
  opusHead: number[] | null;
}

// Runs inside the page: paints every frame at its own time, encodes them and a short tune.
async function encodeVideo(job: VideoJob): Promise<PageVideo> {
  await document.fonts.ready;
  const canvas = document.createElement('canvas');
  canvas.width = job.width;
  canvas.height = job.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  const paint = (globalThis as unknown as { paintScene: PaintScene }).paintScene;
  let failure: unknown = null;
  const take = (chunk: EncodedVideoChunk | EncodedAudioChunk): PageFrame => {
    const bytes = new Uint8Array(chunk.byteLength);
    chunk.copyTo(bytes);
    return { timestamp: chunk.timestamp, key: chunk.type === 'key', data: Array.from(bytes) };
  };

  const video: PageFrame[] = [];
  const videoEncoder = new VideoEncoder({
    output: (chunk) => video.push(take(chunk)),
    error: (error) => (failure = error),
  });
  videoEncoder.configure({
    codec: 'vp8',
    width: job.width,
    height: job.height,
    bitrate: job.bitrate,
    framerate: job.fps,
    latencyMode: 'quality',
  });
  const frames = job.fps * job.seconds;
  for (let i = 0; i < frames; i++) {
    const t = i / job.fps;
    paint(ctx, job.spec, t, false);
    // The title over a dark band at the bottom, fading in; the studio's name in the corner.
    const band = ctx.createLinearGradient(0, job.height * 0.55, 0, job.height);
    band.addColorStop(0, 'rgba(0,0,0,0)');
    band.addColorStop(1, 'rgba(0,0,0,0.6)');
    ctx.fillStyle = band;
    ctx.fillRect(0, job.height * 0.55, job.width, job.height * 0.45);
    ctx.globalAlpha = Math.min(1, t / 0.6);
    ctx.fillStyle = '#ffffff';
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    ctx.font = `700 ${Math.round(job.height * 0.1)}px Poppins`;
    ctx.fillText(job.title, job.width * 0.05, job.height * 0.88, job.width * 0.9);
    ctx.globalAlpha = 0.75;
    ctx.textAlign = 'right';
    ctx.font = `600 ${Math.round(job.height * 0.05)}px Poppins`;
    ctx.fillText('TARVIK', job.width * 0.95, job.height * 0.1);
    ctx.globalAlpha = 1;
    const frame = new VideoFrame(canvas, {
      timestamp: Math.round((i * 1e6) / job.fps),
      duration: Math.round(1e6 / job.fps),
    });
    videoEncoder.encode(frame, { keyFrame: i % (job.fps * 2) === 0 });
    frame.close();
  }
  await videoEncoder.flush();
  videoEncoder.close();

  // A drone on the movie's own note with its fifth, and a few plucked notes of a pentatonic tune.
  const sampleRate = 48_000;
  const total = sampleRate * job.seconds;
  const pcm = new Float32Array(total);
  const roots = [146.83, 164.81, 174.61, 196.0, 220.0];
  const root = roots[job.spec.seed % roots.length];
  const scale = [1, 9 / 8, 5 / 4, 3 / 2, 5 / 3, 2];
  const notes = Array.from({ length: job.seconds * 2 }, (_, k) => ({
    at: k * 0.5 + 0.25,
    f: root * 2 * scale[(job.spec.seed * 7 + k * 5 + ((k * k) % 3)) % scale.length],
  }));
  for (let i = 0; i < total; i++) {
    const t = i / sampleRate;
    const swell = 0.6 + 0.4 * Math.sin(t * 1.3);
    let v =
      0.07 * swell * Math.sin(2 * Math.PI * root * t) +
      0.045 * swell * Math.sin(2 * Math.PI * root * 1.5 * t) +
      0.03 * Math.sin(2 * Math.PI * root * 2 * t);
    for (const note of notes) {
      const d = t - note.at;
      if (d < 0 || d > 1.2) continue;
      const decay = Math.exp(-d * 4);
      v += 0.16 * decay * (Math.sin(2 * Math.PI * note.f * d) + 0.3 * Math.sin(4 * Math.PI * note.f * d));
    }
    const fade = Math.min(1, t / 0.2, (job.seconds - t) / 0.4);
    pcm[i] = v * Math.max(0, fade);
  }
  const audio: PageFrame[] = [];
  let opusHead: number[] | null = null;
  const audioEncoder = new AudioEncoder({
    output: (chunk, meta) => {
      const description = meta?.decoderConfig?.description;
      if (description && !opusHead) {
        const view = ArrayBuffer.isView(description)
          ? new Uint8Array(description.buffer, description.byteOffset, description.byteLength)
          : new Uint8Array(description);
        opusHead = Array.from(view);
      }
      audio.push(take(chunk));
    },
    error: (error) => (failure = error),
  });
  audioEncoder.configure({ codec: 'opus', sampleRate, numberOfChannels: 1, bitrate: job.audioBitrate });
  const packet = 960;
  for (let at = 0; at < total; at += packet) {
    const samples = pcm.slice(at, Math.min(total, at + packet));
    const data = new AudioData({
      format: 'f32',
      sampleRate,
      numberOfFrames: samples.length,
      numberOfChannels: 1,
      timestamp: Math.round((at * 1e6) / sampleRate),
      data: samples,
    });
    audioEncoder.encode(data);
    data.close();
  }
  await audioEncoder.flush();
  audioEncoder.close();
  if (failure) throw new Error(`encoding failed: ${String(failure)}`);
  return { video, audio, opusHead };
}

/** The identification header an Opus track carries, when the encoder hands none out. */
function defaultOpusHead(channels: number, sampleRate: number): Uint8Array {
  const head = new Uint8Array(19);
  head.set(new TextEncoder().encode('OpusHead'));
  const view = new DataView(head.buffer);
  head[8] = 1;
  head[9] = channels;
  view.setUint16(10, 312, true);
  view.setUint32(12, sampleRate, true);
  return head;
}

function toFrames(frames: PageFrame[]): EncodedFrame[] {
  return frames.map((f) => ({ timestamp: f.timestamp, key: f.key, data: Uint8Array.from(f.data) }));
}

async function fontFaces(): Promise<string> {
  const files = join(process.cwd(), 'node_modules', '@fontsource', 'poppins', 'files');
  return [600, 700]
    .map((weight) => {
      const data = readFileSync(join(files, `poppins-latin-${weight}-normal.woff2`));
      return `@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2');}`;
    })
    .join('\n');
}

async function openPainter(page: Page): Promise<void> {
  const css = await fontFaces();
  await page.route(PAGE_URL, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        `<!doctype html><html><head><style>${css}</style></head><body>` +
        `<span style="font:700 10px Poppins">Tarvik</span><span style="font:600 10px Poppins">Tarvik</span></body></html>`,
    }),
  );
  await page.goto(PAGE_URL);
  // tsx keeps function names through a helper that the page does not have; give it a no-op one.
  await page.evaluate('globalThis.__name = (f) => f;');
  await page.evaluate(installScenePainter);
}

const decodeDataUrl = (url: string) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');

async function main(): Promise<void> {
  const onlyPictures = process.argv.includes('--pictures');
  const onlyVideos = process.argv.includes('--videos');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const page = await browser.newPage();
    await openPainter(page);
    if (!onlyVideos) {
      mkdirSync(POSTERS_DIR, { recursive: true });
      for (const entry of CAROUSEL) {
        const movie = MOVIES[entry.movie];
        const url = await page.evaluate(paintPicture, { spec: sceneOf(movie), ...PICTURE });
        const data = decodeDataUrl(url);
        writeFileSync(join(POSTERS_DIR, carouselPictureFile(movie)), data);
        console.log(`posters/${carouselPictureFile(movie)}: ${(data.length / 1024).toFixed(1)} kB`);
      }
    }
    if (!onlyPictures) {
      mkdirSync(join(MEDIA_DIR, 'movies'), { recursive: true });
      for (const movie of MOVIES) {
        if (!('own' in movie.source)) continue;
        const key = sourceKey(movie.source.own);
        const out = await page.evaluate(encodeVideo, { spec: sceneOf(movie), title: movie.title, ...VIDEO });
        const webm = writeWebm({
          width: VIDEO.width,
          height: VIDEO.height,
          video: toFrames(out.video),
          audio: toFrames(out.audio),
          opusHead: out.opusHead ? Uint8Array.from(out.opusHead) : defaultOpusHead(1, 48_000),
          sampleRate: 48_000,
          channels: 1,
          duration: VIDEO.seconds * 1e6,
          writingApp: 'tarvik make_art',
        });
        writeFileSync(join(MEDIA_DIR, key), webm);
        console.log(`${key}: ${(webm.length / 1024).toFixed(1)} kB`);
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
