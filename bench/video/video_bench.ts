// Video bench: the demo's few-minute 720p title as the app now stores it (its HLS ladder, played through the
// app's stream engine and start rules) beside the same title as one file at a source bitrate (as movies
// were stored before, made in this run), in Chromium at 390 × 844 with 4× slower CPU on three phone
// networks (2G 250 kbps / 300 ms, 3G 1.6 Mbps / 150 ms, 4G 9 Mbps / 50 ms). The page reports the network
// to the player as a phone on it would (Network Information API). Figures: source set → first frame,
// stalls in the minute after the start, seek to the middle → frame (in a play of its own, right after the
// first frame), and megabytes per hour of video (bytes fetched over the seconds of video they hold) at each
// rung, in each play and with Save data on mobile data, each beside its goal.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { launchBenchBrowser, phoneContext } from '../browser/stack_adapter';
import { NetworkLog } from '../browser/network';
import { makeBenchTitle, type BenchTitle } from './title';
import { serveMedia } from './media_server';
import { megabytesPerHour } from '../../app/src/ff/players/stream_ladder';
import type { DataSaverMode, ReportedNetwork } from '../../app/src/ff/players/start_quality';

const PLAY_SECONDS = Number(process.env.BENCH_VIDEO_PLAY_SECONDS ?? 60);
const FIRST_FRAME_TIMEOUT_MS = 60_000;
const SEEK_TIMEOUT_MS = 30_000;

interface PhoneNetwork {
  readonly name: '2G' | '3G' | '4G';
  readonly kbps: number;
  readonly latencyMs: number;
  readonly reported: ReportedNetwork;
}

const networks: readonly PhoneNetwork[] = [
  {
    name: '2G',
    kbps: 250,
    latencyMs: 300,
    reported: { type: 'cellular', effectiveType: '2g', downlink: 0.25 },
  },
  {
    name: '3G',
    kbps: 1600,
    latencyMs: 150,
    reported: { type: 'cellular', effectiveType: '3g', downlink: 1.6 },
  },
  { name: '4G', kbps: 9000, latencyMs: 50, reported: { type: 'cellular', effectiveType: '4g', downlink: 9 } },
];

export const goals = {
  firstFrameMs: { '2G': 5000, '3G': 2000 } as Partial<Record<PhoneNetwork['name'], number>>,
  stalls: 0,
  seekFrameMs3G: 1500,
  saveDataMbPerHour: 130,
} as const;

interface PlayFigures {
  firstFrameMs: number | null;
  stalls: number | null;
  stalledMs: number;
  seekMs: number | null;
  /** Media bytes fetched over the seconds of video they hold, as megabytes per hour. */
  mbPerHour: number | null;
  rungsFetched: string[];
  error: string | null;
}

type Harness = {
  state: {
    setAt: number;
    firstFrameAt: number | null;
    stalls: number;
    stalledMs: number;
    error: string | null;
  };
  playFile(url: string): void;
  playStream(url: string, mode: DataSaverMode): void;
  seekMiddle(): Promise<number>;
  bufferedEnd(): number;
};
declare const benchVideo: Harness;

async function harnessScript(): Promise<string> {
  const out = await build({
    entryPoints: [join(import.meta.dirname, 'harness_entry.ts')],
    bundle: true,
    format: 'esm',
    minify: true,
    write: false,
    target: 'es2022',
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

const html =
  '<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;background:#000"><script type="module" src="/harness.js"></script>';

async function openPhone(browser: Browser, origin: string, network: PhoneNetwork) {
  const context = await phoneContext(browser);
  await context.addInitScript((reported: ReportedNetwork) => {
    Object.defineProperty(navigator, 'connection', { configurable: true, value: { ...reported } });
  }, network.reported);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const log = new NetworkLog(cdp);
  await log.start();
  // Bytes as they arrive: a progressive file's request is still open (or cut) when the run ends.
  const received = new Map<string, number>();
  cdp.on('Network.dataReceived', (e: { requestId: string; encodedDataLength: number }) => {
    received.set(e.requestId, (received.get(e.requestId) ?? 0) + e.encodedDataLength);
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: (network.kbps * 1000) / 8,
    uploadThroughput: (Math.min(network.kbps, 750) * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => 'benchVideo' in window);
  return { page, log, received, close: () => context.close() };
}

async function firstFrame(page: Page): Promise<number | null> {
  try {
    await page.waitForFunction(
      () => benchVideo.state.firstFrameAt !== null || benchVideo.state.error !== null,
      null,
      {
        timeout: FIRST_FRAME_TIMEOUT_MS,
        polling: 50,
      },
    );
  } catch {
    return null;
  }
  return page.evaluate(() =>
    benchVideo.state.firstFrameAt === null ? null : benchVideo.state.firstFrameAt - benchVideo.state.setAt,
  );
}

async function seek(page: Page): Promise<number | null> {
  return Promise.race([
    page.evaluate(() => benchVideo.seekMiddle()),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), SEEK_TIMEOUT_MS)),
  ]);
}

async function play(
  browser: Browser,
  origin: string,
  title: BenchTitle,
  network: PhoneNetwork,
  source: { kind: 'file' } | { kind: 'stream'; mode: DataSaverMode },
  phase: 'watch' | 'seek',
): Promise<PlayFigures> {
  const phone = await openPhone(browser, origin, network);
  try {
    const { page, log, received } = phone;
    if (source.kind === 'file') {
      await page.evaluate((url) => benchVideo.playFile(url), `${origin}/media/${title.singleFile}`);
    } else {
      await page.evaluate(
        ([url, mode]) => benchVideo.playStream(url, mode as DataSaverMode),
        [`${origin}/media/hls/bench.token/movies/${title.slug}/master.m3u8`, source.mode],
      );
    }
    const firstFrameMs = await firstFrame(page);
    // A play of its own for the jump, right after the start while only the first seconds are buffered (a
    // seek into what is buffered would measure nothing); the other play watches a minute from the start.
    const seekMs = phase === 'seek' && firstFrameMs !== null ? await seek(page) : null;
    let stalls: number | null = null;
    let stalledMs = 0;
    if (firstFrameMs !== null && phase === 'watch') {
      await page.waitForTimeout(PLAY_SECONDS * 1000);
      ({ stalls, stalledMs } = await page.evaluate(() => benchVideo.state));
    }
    const bufferedEnd = await page.evaluate(() => benchVideo.bufferedEnd());
    const mediaIds = [...log.requests.entries()].filter(([, r]) => /\.(m4s|mp4)$/.test(r.url.pathname));
    const media = mediaIds.map(([, r]) => r);
    const bytes = mediaIds.reduce((sum, [id, r]) => sum + Math.max(r.bytes, received.get(id) ?? 0), 0);
    const rungsFetched = [
      ...new Set(
        media.map((r) => /\/(\d+p)\/seg_/.exec(r.url.pathname)?.[1]).filter((x): x is string => !!x),
      ),
    ];
    const error = await page.evaluate(() => benchVideo.state.error);
    return {
      firstFrameMs,
      stalls,
      stalledMs,
      seekMs,
      mbPerHour: bufferedEnd > 0 ? ((bytes / bufferedEnd) * 3600) / 1e6 : null,
      rungsFetched,
      error,
    };
  } finally {
    await phone.close();
  }
}

const secs = (ms: number | null) => (ms === null ? 'none' : `${(ms / 1000).toFixed(2)} s`);
const verdict = (value: number | null, goal: number | undefined) =>
  goal === undefined ? '' : value !== null && value <= goal ? ' met' : ' MISSED';

export async function runVideoBench(): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'tarvik-bench-video-'));
  const lines: string[] = [];
  let browser: Browser | null = null;
  let origin: Awaited<ReturnType<typeof serveMedia>> | null = null;
  try {
    const made = Date.now();
    const title = await makeBenchTitle(root);
    const ladder = title.ladder;
    lines.push(
      `title: ${title.slug}, ${ladder.durationSeconds} s at 720p, single file ${(title.singleFileBps / 1e6).toFixed(2)} Mbps; ladder ` +
        `${ladder.rungs.map((r) => r.name).join(', ')} (ready in ${((Date.now() - made) / 1000).toFixed(0)} s); ` +
        `${PLAY_SECONDS} s of play per run, 4× CPU`,
    );
    origin = await serveMedia(
      { streams: title.streamRoot, files: title.fileRoot },
      { html, script: await harnessScript() },
    );
    browser = await launchBenchBrowser();
    // BENCH_VIDEO_NETWORKS=3G (or 2G,4G) measures only those networks.
    const picked = (process.env.BENCH_VIDEO_NETWORKS ?? '').split(',').filter(Boolean);
    for (const network of networks.filter((n) => picked.length === 0 || picked.includes(n.name))) {
      lines.push(`${network.name} (${network.kbps} kbps, ${network.latencyMs} ms):`);
      for (const source of [{ kind: 'stream', mode: 'auto' } as const, { kind: 'file' } as const]) {
        const watched = await play(browser, origin.url, title, network, source, 'watch');
        const jumped = await play(browser, origin.url, title, network, source, 'seek');
        const f = { ...watched, seekMs: jumped.seekMs, error: watched.error ?? jumped.error };
        const name = source.kind === 'stream' ? 'HLS, Auto   ' : 'single file ';
        const ffGoal = goals.firstFrameMs[network.name];
        const seekGoal = network.name === '3G' ? goals.seekFrameMs3G : undefined;
        lines.push(
          `  ${name} first frame ${secs(f.firstFrameMs)}${ffGoal ? ` (goal ≤ ${secs(ffGoal)})${verdict(f.firstFrameMs, ffGoal)}` : ''}` +
            `; stalls ${f.stalls ?? 'n/a'}${f.stalls ? ` (${secs(f.stalledMs)} stalled)` : ''} (goal ${goals.stalls})${verdict(f.stalls, goals.stalls)}` +
            `; seek → frame ${secs(f.seekMs)}${seekGoal ? ` (goal ≤ ${secs(seekGoal)})${verdict(f.seekMs, seekGoal)}` : ''}` +
            `; ${f.mbPerHour === null ? '?' : f.mbPerHour.toFixed(0)} MB/h${f.rungsFetched.length ? ` (${f.rungsFetched.join(', ')})` : ''}` +
            (f.error ? `; error: ${f.error}` : ''),
        );
      }
    }
    lines.push('megabytes per hour at each rung (stored size over length):');
    lines.push(
      '  ' +
        ladder.rungs.map((r) => `${r.name} ${megabytesPerHour(r, ladder.durationSeconds)} MB/h`).join(', ') +
        `; single file ${(((title.singleFileBps / 8) * 3600) / 1e6).toFixed(0)} MB/h`,
    );
    const threeG = networks[1];
    const saver = await play(browser, origin.url, title, threeG, { kind: 'stream', mode: 'save' }, 'watch');
    lines.push(
      `Save data on mobile data (3G): ${saver.mbPerHour === null ? '?' : saver.mbPerHour.toFixed(0)} MB/h ` +
        `(goal ≤ ${goals.saveDataMbPerHour})${verdict(saver.mbPerHour, goals.saveDataMbPerHour)}; rungs fetched: ` +
        `${saver.rungsFetched.join(', ') || 'none'}; stalls ${saver.stalls ?? 'n/a'}`,
    );
    return lines.join('\n');
  } finally {
    await browser?.close();
    await origin?.close();
    await rm(root, { recursive: true, force: true });
  }
}
