// Downloading a movie's chosen rung to the phone and handing back a playable copy. Each media segment is
// fetched through the movie's signed folder address, encrypted with the movie's key (AES-128-CBC, its own
// random IV, which is what HLS AES-128 means, so the player decrypts it as it would a stream) and stored
// with the download's progress in one transaction. A failed segment is tried again a few times; a
// download stopped by the network waits for it and goes on; one stopped for another reason says so and
// keeps what it has until it is resumed or deleted. Keys and files of a movie that may no longer be
// watched are deleted at start-up, before a play and every minute while the app runs.
import type { DownloadsDb, DownloadRecord, StoredPiece } from './downloads_db';
import { INIT_INDEX } from './downloads_db';
import type { DownloadKeys } from './download_keys';
import type { KeptKey } from './key_rules';
import { parseMediaPlaylist, PlaylistError, storedPlaylist } from './media_playlist';

/** The studio server's answers a download needs. A refusal is thrown as a `ServerRefusal`. */
export interface DownloadServer {
  signedUrl(path: string): Promise<string>;
}

export class ServerRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServerRefusal';
  }
}

export interface StorageHost {
  estimate(): Promise<{ quota?: number; usage?: number }>;
  persist(): Promise<boolean>;
}

export interface DownloadRequest {
  movieId: number;
  title: string;
  posterUrl: string | null;
  /** The movie's master playlist as stored (movie_url). */
  moviePath: string;
  rung: string;
  /** The rung's size from ladder.json. */
  rungBytes: number;
}

export type StartResult =
  | { ok: true }
  | { ok: false; reason: 'no_space'; neededBytes: number; freeBytes: number }
  | { ok: false; reason: 'not_allowed' | 'signed_out' | 'already'; message?: string };

export type PlayableCopy =
  | { ok: true; playlistUrl: string; release: () => void }
  | { ok: false; reason: 'missing' | 'not_ready' | 'ended' | 'clock_back' };

/** Why a download went: deleted by the viewer, or its rental (or the right to watch) ended. */
export type RemovedEvent = { movieId: number; removed: 'deleted' | 'ended' };
export type DownloadEvent = DownloadRecord | RemovedEvent;

export interface DownloadsDeps {
  db: DownloadsDb;
  keys: DownloadKeys;
  server: DownloadServer;
  fetch: typeof fetch;
  storage: StorageHost | null;
  /** The signed-in viewer, or null. */
  viewerId: () => string | null;
  now: () => number;
  /** Waits between tries of a failed segment (tests shorten it). */
  retryDelayMs?: number;
  /** The browser's online signal: `onOnline` calls back when the network is back. */
  network?: { online: () => boolean; onOnline: (callback: () => void) => () => void };
}

const TRIES = 4;
/** Room kept free beyond the download itself: the playlists, the records, a margin for the browser. */
const SPACE_MARGIN = 1.05;
const SPACE_SLACK_BYTES = 4 * 1024 * 1024;

class Stopped extends Error {}
/** A media address answered 403 as many times as it was signed anew. */
class AddressEnded extends Error {}
/** A media file was refused for another reason (not there, a fault of the server). */
class MediaRefused extends Error {
  constructor(readonly status: number) {
    super(`The server answered ${status}.`);
  }
}
const final = (status: number) => status < 500 && status !== 408 && status !== 429;

function decodeKey(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export function makeDownloads(deps: DownloadsDeps) {
  const running = new Map<number, AbortController>();
  const listeners = new Set<(event: DownloadEvent) => void>();
  const delay = deps.retryDelayMs ?? 1000;
  let stopNetworkWatch: (() => void) | null = null;

  const stopWatching = () => {
    stopNetworkWatch?.();
    stopNetworkWatch = null;
  };

  const tell = (event: DownloadEvent) => {
    for (const listener of listeners) listener(event);
  };

  async function save(record: DownloadRecord, changes: Partial<DownloadRecord>): Promise<DownloadRecord> {
    const next = { ...record, ...changes, updatedAt: deps.now() };
    await deps.db.put(next);
    tell(next);
    return next;
  }

  async function removeAll(movieId: number, why: RemovedEvent['removed'] = 'deleted'): Promise<void> {
    running.get(movieId)?.abort();
    running.delete(movieId);
    await deps.db.remove(movieId);
    await deps.keys.forget(movieId);
    tell({ movieId, removed: why });
  }

  const refusedToWatch = (error: unknown) =>
    error instanceof ServerRefusal && (error.status === 403 || error.status === 404);

  /** Fetches one address, tried again after a network fault or a server fault; 403 signs it anew. */
  async function fetchBytes(
    address: () => Promise<string>,
    resign: () => void,
    signal: AbortSignal,
  ): Promise<ArrayBuffer> {
    let last: unknown = null;
    for (let attempt = 0; attempt < TRIES; attempt += 1) {
      if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, delay * 2 ** (attempt - 1)));
      if (signal.aborted) throw new Stopped();
      try {
        const response = await deps.fetch(await address(), { signal });
        if (response.status === 403) {
          // The folder's address ended: the next try asks for a new one.
          resign();
          last = new AddressEnded('The movie’s address kept being refused.');
          continue;
        }
        if (!response.ok) {
          last = new MediaRefused(response.status);
          if (final(response.status)) throw last;
          continue;
        }
        return await response.arrayBuffer();
      } catch (error) {
        if (signal.aborted) throw new Stopped();
        // A refusal (of the segment, or of a new address for the movie) is not tried again.
        if ((error instanceof ServerRefusal || error instanceof MediaRefused) && final(error.status)) {
          throw error;
        }
        last = error;
      }
    }
    throw last instanceof Error ? last : new Error('The download failed.');
  }

  async function run(movieId: number, controller: AbortController): Promise<void> {
    const signal = controller.signal;
    const found = await deps.db.get(movieId);
    if (!found) return;
    let record: DownloadRecord = found;
    try {
      const kept: KeptKey = await deps.keys.check(movieId, record.userId);
      const cryptoKey = await crypto.subtle.importKey('raw', decodeKey(kept.keyBase64), 'AES-CBC', false, [
        'encrypt',
      ]);
      let master: Promise<string> | null = null;
      const folder = () =>
        (master ??= deps.server.signedUrl(record.moviePath).catch((error: unknown) => {
          // Asked again at the next try.
          master = null;
          throw error;
        }));
      const resign = () => {
        master = null;
      };
      const rungUrl = async () => new URL(`${record.rung}/index.m3u8`, await folder()).toString();
      if (record.segmentUris.length === 0) {
        const text = new TextDecoder().decode(await fetchBytes(rungUrl, resign, signal));
        const playlist = parseMediaPlaylist(text);
        record = await save(record, {
          targetDuration: playlist.targetDuration,
          hasInit: playlist.map !== null,
          initUri: playlist.map,
          segmentUris: playlist.segments.map((s) => s.uri),
          segmentDurations: playlist.segments.map((s) => s.duration),
        });
      }
      const have = new Set(await deps.db.pieceIndexes(movieId));
      const wanted = [...(record.hasInit ? [INIT_INDEX] : []), ...record.segmentUris.map((_, i) => i)];
      for (const index of wanted) {
        if (have.has(index)) continue;
        if (signal.aborted) throw new Stopped();
        const uri = index === INIT_INDEX ? (record.initUri ?? '') : record.segmentUris[index];
        const plain = await fetchBytes(async () => new URL(uri, await rungUrl()).toString(), resign, signal);
        let piece: StoredPiece;
        if (index === INIT_INDEX) piece = { data: plain, iv: null, plainBytes: plain.byteLength };
        else {
          const iv = crypto.getRandomValues(new Uint8Array(16));
          const data = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, cryptoKey, plain);
          piece = { data, iv, plainBytes: plain.byteLength };
        }
        if (signal.aborted) throw new Stopped();
        const doneBytes: number = record.doneBytes + plain.byteLength;
        record = {
          ...record,
          doneBytes,
          totalBytes: Math.max(record.totalBytes, doneBytes),
          updatedAt: deps.now(),
        };
        await deps.db.putPiece(record, index, piece);
        tell(record);
      }
      await save(record, { status: 'ready', problem: null, totalBytes: record.doneBytes });
    } catch (error) {
      if (error instanceof Stopped) return;
      // Deleted meanwhile (cancelled): nothing to say.
      const current = await deps.db.get(movieId);
      if (!current) return;
      if (refusedToWatch(error)) {
        // The server no longer lets this viewer watch the movie: nothing of it stays on the phone.
        await removeAll(movieId, 'ended');
      } else if (error instanceof ServerRefusal && error.status === 401) {
        await save(current, { status: 'failed', problem: 'key' });
      } else if (error instanceof DOMException && error.name === 'QuotaExceededError') {
        await save(current, { status: 'failed', problem: 'storage' });
      } else if (
        error instanceof ServerRefusal ||
        error instanceof MediaRefused ||
        error instanceof AddressEnded ||
        error instanceof PlaylistError
      ) {
        await save(current, { status: 'failed', problem: 'server' });
      } else if (deps.network && !deps.network.online()) {
        await save(current, { status: 'waiting_network', problem: 'network' });
      } else {
        await save(current, { status: 'failed', problem: 'network' });
      }
    }
  }

  function launch(movieId: number): Promise<void> {
    const controller = new AbortController();
    running.get(movieId)?.abort();
    running.set(movieId, controller);
    return run(movieId, controller).finally(() => {
      if (running.get(movieId) === controller) running.delete(movieId);
    });
  }

  /**
   * Deletes every download whose key has ended; a finished download without a key (the app was cleared
   * of its keys) goes too. Answers the downloads that stay.
   */
  async function sweep(): Promise<DownloadRecord[]> {
    const kept: DownloadRecord[] = [];
    for (const record of await deps.db.all()) {
      if (running.has(record.movieId)) {
        kept.push(record);
        continue;
      }
      const verdict = await deps.keys.judge(record.movieId, record.userId);
      const gone = verdict.state === 'ended' || (verdict.state === 'missing' && record.status === 'ready');
      if (gone) await removeAll(record.movieId, 'ended');
      else kept.push(record);
    }
    return kept;
  }

  /**
   * Checks the signed-in viewer's finished downloads with the server: a key answered again is kept anew
   * (its 72 hours start again, a set-back clock is forgiven); a refusal to watch deletes the download; no
   * network changes nothing.
   */
  async function checkKeys(): Promise<void> {
    const viewer = deps.viewerId();
    for (const record of await deps.db.all()) {
      if (record.userId !== viewer || record.status !== 'ready') continue;
      try {
        await deps.keys.check(record.movieId, record.userId);
      } catch (error) {
        if (refusedToWatch(error)) await removeAll(record.movieId, 'ended');
      }
    }
  }

  return {
    /** Waits for one running download (tests, and the screens' "done" state). */
    whenSettled: async (movieId: number) => {
      while (running.has(movieId)) await new Promise((resolve) => setTimeout(resolve, 20));
    },

    subscribe(listener: (event: DownloadEvent) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** The signed-in viewer's downloads. */
    async list(): Promise<DownloadRecord[]> {
      const viewer = deps.viewerId();
      return (await deps.db.all()).filter((record) => record.userId === viewer);
    },

    async start(request: DownloadRequest): Promise<StartResult> {
      const viewer = deps.viewerId();
      if (!viewer) return { ok: false, reason: 'signed_out' };
      if (await deps.db.get(request.movieId)) return { ok: false, reason: 'already' };
      if (deps.storage) {
        const estimate = await deps.storage.estimate();
        const free = (estimate.quota ?? 0) - (estimate.usage ?? 0);
        const needed = Math.ceil(request.rungBytes * SPACE_MARGIN) + SPACE_SLACK_BYTES;
        if (free < needed)
          return { ok: false, reason: 'no_space', neededBytes: needed, freeBytes: Math.max(0, free) };
        // Asked before anything is stored, so the browser does not clear a download to make room.
        await deps.storage.persist().catch(() => false);
      }
      // The key first: a viewer who may not watch the movie stores nothing.
      try {
        await deps.keys.check(request.movieId, viewer);
      } catch (error) {
        if (error instanceof ServerRefusal)
          return { ok: false, reason: 'not_allowed', message: error.message };
        throw error;
      }
      const at = deps.now();
      await save(
        {
          movieId: request.movieId,
          userId: viewer,
          title: request.title,
          posterUrl: request.posterUrl,
          moviePath: request.moviePath,
          rung: request.rung,
          status: 'downloading',
          problem: null,
          totalBytes: request.rungBytes,
          doneBytes: 0,
          targetDuration: 0,
          hasInit: false,
          segmentDurations: [],
          segmentUris: [],
          initUri: null,
          createdAt: at,
          updatedAt: at,
        },
        {},
      );
      void launch(request.movieId);
      return { ok: true };
    },

    async pause(movieId: number): Promise<void> {
      running.get(movieId)?.abort();
      running.delete(movieId);
      const record = await deps.db.get(movieId);
      if (record && record.status !== 'ready') await save(record, { status: 'paused' });
    },

    async resume(movieId: number): Promise<void> {
      const record = await deps.db.get(movieId);
      if (!record || record.status === 'ready' || running.has(movieId)) return;
      await save(record, { status: 'downloading', problem: null });
      void launch(movieId);
    },

    /** Cancels a download or deletes a finished one: its files and key go. */
    remove: removeAll,

    /**
     * At start-up: deletes ended downloads, goes on with those that were running when the app closed, and
     * goes on with those waiting for the network when it comes back.
     */
    async startUp(options: { sweepEveryMs?: number } = {}): Promise<void> {
      const viewer = deps.viewerId();
      if (deps.network?.online() ?? true) await checkKeys();
      for (const record of await sweep()) {
        if (record.userId !== viewer || running.has(record.movieId)) continue;
        if (record.status === 'downloading' || record.status === 'waiting_network') {
          if (record.status === 'waiting_network' && deps.network && !deps.network.online()) continue;
          void launch(record.movieId);
        }
      }
      stopWatching();
      const every = options.sweepEveryMs ?? 60_000;
      const timer = setInterval(() => void sweep(), every);
      const stopOnline =
        deps.network?.onOnline(() => {
          void checkKeys();
          void deps.db.all().then((records) => {
            for (const record of records) {
              const mine = record.userId === deps.viewerId();
              if (record.status === 'waiting_network' && mine && !running.has(record.movieId)) {
                void save(record, { status: 'downloading', problem: null }).then(() =>
                  launch(record.movieId),
                );
              }
            }
          });
        }) ?? null;
      stopNetworkWatch = () => {
        clearInterval(timer);
        stopOnline?.();
      };
    },

    /** Stops the checks started by `startUp` (signing out, tests). */
    stop: () => stopWatching(),

    sweep,
    checkKeys,

    /** Until when (device clock) the download can be played without a check; null when it cannot. */
    async playableUntil(movieId: number): Promise<number | null> {
      const record = await deps.db.get(movieId);
      if (!record) return null;
      const verdict = await deps.keys.judge(movieId, record.userId);
      return verdict.state === 'usable' ? verdict.until : null;
    },

    /**
     * A finished download as an HLS playlist the player can open, judged by the key rules first; its
     * addresses are object URLs, freed by `release`. A key that has ended takes the download with it.
     */
    async playable(movieId: number): Promise<PlayableCopy> {
      const record = await deps.db.get(movieId);
      if (!record || record.userId !== deps.viewerId()) return { ok: false, reason: 'missing' };
      if (record.status !== 'ready') return { ok: false, reason: 'not_ready' };
      const verdict = await deps.keys.judge(movieId, record.userId);
      if (verdict.state === 'ended' || verdict.state === 'missing') {
        await removeAll(movieId, 'ended');
        return { ok: false, reason: 'ended' };
      }
      if (verdict.state === 'clock_back') return { ok: false, reason: 'clock_back' };
      const urls: string[] = [];
      const urlOf = (blob: Blob) => {
        const url = URL.createObjectURL(blob);
        urls.push(url);
        return url;
      };
      const keyUrl = urlOf(new Blob([decodeKey(verdict.kept.keyBase64)]));
      const init = record.hasInit ? await deps.db.getPiece(movieId, INIT_INDEX) : null;
      const segmentUrls: string[] = [];
      const ivs: Uint8Array[] = [];
      for (let i = 0; i < record.segmentUris.length; i += 1) {
        const piece = await deps.db.getPiece(movieId, i);
        if (!piece?.iv) {
          urls.forEach((url) => URL.revokeObjectURL(url));
          return { ok: false, reason: 'not_ready' };
        }
        segmentUrls.push(urlOf(new Blob([piece.data], { type: 'video/iso.segment' })));
        ivs.push(piece.iv);
      }
      const text = storedPlaylist(
        {
          targetDuration: record.targetDuration,
          map: record.initUri,
          segments: record.segmentDurations.map((duration, i) => ({ duration, uri: record.segmentUris[i] })),
        },
        {
          key: keyUrl,
          init: init ? urlOf(new Blob([init.data], { type: 'video/mp4' })) : null,
          segment: (i) => segmentUrls[i],
        },
        ivs,
      );
      const playlistUrl = urlOf(new Blob([text], { type: 'application/vnd.apple.mpegurl' }));
      return { ok: true, playlistUrl, release: () => urls.forEach((url) => URL.revokeObjectURL(url)) };
    },
  };
}

export type Downloads = ReturnType<typeof makeDownloads>;
