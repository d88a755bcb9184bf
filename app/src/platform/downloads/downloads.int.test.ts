// @vitest-environment node
// Downloading against the real studio server (signed folders, download keys, purchases in the real
// database) into a real (in-memory) IndexedDB with the real Web Crypto: the stored copy is encrypted and
// decrypts to the served bytes; dropped networks, failing segments, an ended address and a reload are
// gone through; a viewer who may not watch, or a phone without room, stores nothing; an ended rental or a
// set-back clock keep the copy from playing.
import { resolveObjectURL } from 'node:buffer';
import { createDecipheriv } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ladderFiles, SEGMENTS, writeLadder } from '../../../../testing/hls_fixture';
import { insertCatalogue, PREMIUM } from '../../../../testing/server_catalogue';
import { api, startServerStack, type ServerStack } from '../../../../testing/server_stack';
import { openEncryptedStore } from '../encrypted_store';
import { makeDownloadKeys } from './download_keys';
import { makeDownloads, ServerRefusal, type DownloadsDeps } from './downloads';
import { INIT_INDEX, openDownloadsDb } from './downloads_db';

/**
 * The folder name dl appears again in ladderFiles, in segmentKey and in the pattern that shortens
 * fetched paths; all of them have to agree.
 */
const MOVIE = { id: 301, path: 'movies/dl/master.m3u8' };
const FILES = ladderFiles('dl');
const H = 3600_000;
let stack: ServerStack;

beforeAll(async () => {
  stack = await startServerStack();
  await insertCatalogue(stack.admin);
  // The client returns a database error instead of throwing it, so it is thrown by hand; otherwise
  // a failed insert would only surface later as a puzzling refusal.
  const { error } = await stack.admin
    .from('movie')
    .insert({ id: MOVIE.id, title: 'Downloadable', is_premium: true, movie_url: MOVIE.path });
  if (error) throw new Error(error.message);
  writeLadder(stack.mediaDir, FILES);
});
// When the stack failed to start there is nothing to close, and the optional call keeps the first
// error from being joined by a second one.
afterAll(async () => stack?.close());

/**
 * Signs up a viewer and, unless endsInMs is null, records a purchase ending that many milliseconds
 * from now. With 10 * 24 * H the rental has ten days left; with -H it ended an hour ago.
 */
async function viewerWithRental(endsInMs: number | null) {
  const viewer = await stack.signUp('downloader');
  if (endsInMs !== null) {
    const { error } = await stack.admin.from('purchases').insert({
      user_id: viewer.id,
      movie_id: MOVIE.id,
      start_date: new Date(Date.now() - H).toISOString(),
      end_date: new Date(Date.now() + endsInMs).toISOString(),
      amount: PREMIUM.price_1,
    });
    if (error) throw new Error(error.message);
  }
  return viewer;
}

/**
 * Gives each rig its own database and key store names, so that one test does not find another's
 * files.
 */
let n = 0;
interface Rig {
  downloads: ReturnType<typeof makeDownloads>;
  deps: DownloadsDeps;
  /**
   * Paths below movies/dl/, such as 240p/seg_00000.m4s, of the requests let through to the server.
   * A request answered by a fault is not listed.
   */
  fetched: string[];
  /**
   * Counts requests for a signed address, refused ones included, since it goes up before the
   * server answers.
   */
  signed: number;
  clock: { now: number };
  /**
   * Calling back only fires the callbacks that wait for the network; a test sets online to true
   * itself beforehand.
   */
  net: { online: boolean; back: () => void };
  /** Decides per request: undefined lets it through. */
  fault: { of: (url: string) => 'drop' | 'forbidden' | 'missing' | 'hang' | undefined };
}

/**
 * Builds one phone: real storage and the real server, with a network, a clock and a quota the test
 * controls. Passing the dbName and keyStore of an earlier rig opens the same stored data again.
 */
async function rig(
  viewer: { id: string; token: string },
  options: { quota?: number; dbName?: string; keyStore?: string } = {},
): Promise<Rig> {
  const name = `dl_test_${n++}`;
  // The phone's clock stands still until a test moves it, while the server keeps real time. A test
  // can therefore jump to an end that the phone judges, but has to wait for one that the server
  // judges.
  const clock = { now: Date.now() };
  const onlineCallbacks = new Set<() => void>();
  // Starts without deps and downloads, hence the cast. The functions below need this object to
  // read faults and count requests, and those two members are filled in at the end.
  const state: Rig = {
    fetched: [],
    signed: 0,
    clock,
    net: { online: true, back: () => onlineCallbacks.forEach((callback) => callback()) },
    fault: { of: () => undefined },
  } as unknown as Rig;
  // Asks fault.of anew for each request, so a test can change the fault in the middle of a
  // download.
  const faultyFetch: typeof fetch = async (input, init) => {
    const url = String(input);
    const fault = state.fault.of(url);
    // A TypeError is what fetch itself rejects with when the network fails, as opposed to an
    // answer with an error status.
    if (fault === 'drop') throw new TypeError('fetch failed');
    if (fault === 'forbidden') return new Response('{"message":"ended"}', { status: 403 });
    if (fault === 'missing') return new Response('{"message":"none"}', { status: 404 });
    // Never settles, which leaves the download stuck on that file, as if the app were closed in
    // the middle of it.
    if (fault === 'hang') return new Promise<Response>(() => {});
    state.fetched.push(new URL(url).pathname.replace(/^.*\/movies\/dl\//, ''));
    return fetch(url, init);
  };
  const deps: DownloadsDeps = {
    db: await openDownloadsDb(options.dbName ?? name),
    keys: makeDownloadKeys({
      store: await openEncryptedStore(options.keyStore ?? `${name}_keys`),
      now: () => clock.now,
      fetchKey: async (movieId) => {
        const answer = await api(stack, 'GET', `/api/movies/${movieId}/download-key`, {
          token: viewer.token,
        });
        // The status is kept with the error, and DownloadKeys.check passes it on as thrown, so a
        // refusal stays different from a failed network.
        if (answer.status !== 200) throw new ServerRefusal(answer.status, String(answer.body.message));
        return {
          key: String(answer.body.key),
          keepUntil: Date.parse(String(answer.body.keep_until)),
          serverTime: Date.parse(String(answer.body.server_time)),
        };
      },
    }),
    server: {
      signedUrl: async (path) => {
        state.signed += 1;
        const answer = await api(stack, 'POST', '/api/signedurl', { token: viewer.token, body: { path } });
        if (answer.status !== 200) throw new ServerRefusal(answer.status, String(answer.body.message));
        return String(answer.body.url);
      },
    },
    fetch: faultyFetch,
    storage: {
      // With the usual quota nearly all of it is free. With a quota of 1000 the usage of 1000
      // leaves no room at all, which is the case of the full phone.
      estimate: async () => ({ quota: options.quota ?? 1e9, usage: 1000 }),
      persist: async () => true,
    },
    viewerId: () => viewer.id,
    now: () => clock.now,
    retryDelayMs: 5,
    network: {
      online: () => state.net.online,
      onOnline: (callback) => {
        onlineCallbacks.add(callback);
        return () => onlineCallbacks.delete(callback);
      },
    },
  };
  state.deps = deps;
  state.downloads = makeDownloads(deps);
  return state;
}

const request = {
  movieId: MOVIE.id,
  title: 'Downloadable',
  posterUrl: null,
  moviePath: MOVIE.path,
  rung: '240p',
  rungBytes: 400,
};
/**
 * Pads the index to five digits to match the fixture's keys: 1 gives movies/dl/240p/seg_00001.m4s.
 */
const segmentKey = (i: number) => `movies/dl/240p/seg_${String(i).padStart(5, '0')}.m4s`;
/**
 * Adds up the init file and the segments of the 240p rung. The playlist is left out, because the
 * record's byte counts do not include it.
 */
const servedBytes = () =>
  [...FILES]
    .filter(([key]) => key.startsWith('movies/dl/240p/') && !key.endsWith('.m3u8'))
    .reduce((sum, [, b]) => sum + b.length, 0);

/**
 * Waits for the work on the movie to come to rest, then reads the record from the database, so the
 * tests judge what was really stored.
 */
async function settle(r: Rig) {
  await r.downloads.whenSettled(MOVIE.id);
  return r.deps.db.get(MOVIE.id);
}

async function blobText(url: string): Promise<Buffer> {
  const blob = resolveObjectURL(url);
  if (!blob) throw new Error(`no blob at ${url}`);
  return Buffer.from(await blob.arrayBuffer());
}

describe('a download', () => {
  it('stores the rung encrypted and plays it back as an AES-128 playlist', async () => {
    const viewer = await viewerWithRental(10 * 24 * H);
    const r = await rig(viewer);
    // An ok from start means the download was accepted, not finished; settle waits for the rest.
    expect(await r.downloads.start(request)).toEqual({ ok: true });
    const record = await settle(r);
    expect(record?.status).toBe('ready');
    expect(record?.doneBytes).toBe(servedBytes());
    expect(record?.totalBytes).toBe(servedBytes());

    // The key is asked from the server directly and used with Node's own cipher, so the stored
    // pieces are checked independently of the code that encrypted them.
    const keyAnswer = await api(stack, 'GET', `/api/movies/${MOVIE.id}/download-key`, {
      token: viewer.token,
    });
    const key = Buffer.from(String(keyAnswer.body.key), 'base64');
    for (let i = 0; i < SEGMENTS; i += 1) {
      const piece = await r.deps.db.getPiece(MOVIE.id, i);
      if (!piece?.iv) throw new Error('segment not stored');
      const stored = Buffer.from(piece.data);
      // If the fixture lacked a segment, the empty buffer would let this line pass, but the
      // comparison after decryption would then fail.
      expect(stored.equals(FILES.get(segmentKey(i)) ?? Buffer.alloc(0))).toBe(false);
      const decipher = createDecipheriv('aes-128-cbc', key, piece.iv);
      const plain = Buffer.concat([decipher.update(stored), decipher.final()]);
      expect(plain.equals(FILES.get(segmentKey(i)) ?? Buffer.alloc(0))).toBe(true);
    }

    const copy = await r.downloads.playable(MOVIE.id);
    if (!copy.ok) throw new Error(copy.reason);
    const playlist = (await blobText(copy.playlistUrl)).toString('utf8');
    const keyLines = playlist.split('\n').filter((line) => line.startsWith('#EXT-X-KEY'));
    expect(keyLines).toHaveLength(SEGMENTS);
    expect(new Set(keyLines).size).toBe(SEGMENTS);
    expect(keyLines[0]).toMatch(/^#EXT-X-KEY:METHOD=AES-128,URI="blob:[^"]+",IV=0x[0-9a-f]{32}$/);
    // In HLS a key tag applies to what follows it. The init file is stored as served, so its map
    // tag has to stand before the first key, or a player would try to decrypt it.
    expect(playlist.indexOf('#EXT-X-MAP')).toBeLessThan(playlist.indexOf('#EXT-X-KEY'));
    const keyUri = /URI="([^"]+)"/.exec(keyLines[0])?.[1] ?? '';
    expect((await blobText(keyUri)).equals(key)).toBe(true);
    const init = /#EXT-X-MAP:URI="([^"]+)"/.exec(playlist)?.[1] ?? '';
    expect((await blobText(init)).equals(FILES.get('movies/dl/240p/init.mp4') ?? Buffer.alloc(0))).toBe(true);
    copy.release();
    // Releasing the copy revokes its blob address, so the playlist can no longer be resolved.
    expect(resolveObjectURL(copy.playlistUrl)).toBeUndefined();
  });

  it('waits for a dropped network and goes on from the segment it lacked', async () => {
    const r = await rig(await viewerWithRental(10 * 24 * H));
    // The segment drops while the phone also reports being offline, and that is why the download
    // waits. The test further down has the same drop with the phone online and ends in failed.
    r.fault.of = (url) => (url.endsWith('seg_00001.m4s') ? 'drop' : undefined);
    r.net.online = false;
    await r.downloads.start(request);
    await r.downloads.startUp();
    const cut = await settle(r);
    expect(cut?.status).toBe('waiting_network');
    // Pieces are stored in order, so the cut at segment 1 leaves the init file and segment 0.
    expect((await r.deps.db.pieceIndexes(MOVIE.id)).sort()).toEqual([INIT_INDEX, 0]);
    r.fault.of = () => undefined;
    r.net.online = true;
    r.net.back();
    // The callbacks return nothing to wait on, so a short pause lets the download start again
    // before settle looks at it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await settle(r))?.status).toBe('ready');
    // Segment 0 was fetched once over both runs, which shows that the second run did not begin
    // from the start.
    expect(r.fetched.filter((path) => path === '240p/seg_00000.m4s')).toHaveLength(1);
  });

  it('tries a failing segment again, and signs the folder anew when its address ended', async () => {
    const r = await rig(await viewerWithRental(10 * 24 * H));
    let drops = 2;
    let forbidden = 1;
    r.fault.of = (url) => {
      // The comma expression lowers the counter and returns the fault in one step: segment 1 drops
      // twice and passes at the third try, and segment 2 below is forbidden once.
      if (url.endsWith('seg_00001.m4s') && drops > 0) return ((drops -= 1), 'drop');
      if (url.endsWith('seg_00002.m4s') && forbidden > 0) return ((forbidden -= 1), 'forbidden');
      return undefined;
    };
    await r.downloads.start(request);
    expect((await settle(r))?.status).toBe('ready');
    // One address was signed at the start and one after the 403. The two drops were tried again on
    // the address already held.
    expect(r.signed).toBe(2);
  });

  it('that keeps failing says so and keeps what it has for a resume', async () => {
    const r = await rig(await viewerWithRental(10 * 24 * H));
    r.fault.of = (url) => (url.endsWith('seg_00002.m4s') ? 'drop' : undefined);
    await r.downloads.start(request);
    const failed = await settle(r);
    expect(failed).toMatchObject({ status: 'failed', problem: 'network' });
    expect(failed?.doneBytes).toBeLessThan(servedBytes());
    r.fault.of = () => undefined;
    await r.downloads.resume(MOVIE.id);
    expect((await settle(r))?.status).toBe('ready');
  });

  it('missing a segment on the server stops, says so and is not taken for an ended rental', async () => {
    const r = await rig(await viewerWithRental(10 * 24 * H));
    r.fault.of = (url) => (url.endsWith('seg_00002.m4s') ? 'missing' : undefined);
    await r.downloads.start(request);
    expect(await settle(r)).toMatchObject({ status: 'failed', problem: 'server' });
    // The init file and segments 0 and 1 were stored before segment 2 was missed, which makes
    // three pieces.
    expect((await r.deps.db.pieceIndexes(MOVIE.id)).length).toBe(3);
    expect(r.fetched.filter((path) => path.endsWith('seg_00002.m4s'))).toEqual([]);
  });

  it('goes on after the app was closed mid-way', async () => {
    const viewer = await viewerWithRental(10 * 24 * H);
    const first = await rig(viewer);
    first.fault.of = (url) => (url.endsWith('seg_00001.m4s') ? 'hang' : undefined);
    await first.downloads.start(request);
    // Two pieces are the init file and segment 0, so at this point the download hangs on segment
    // 1.
    await expect.poll(() => first.deps.db.pieceIndexes(MOVIE.id)).toHaveLength(2);
    // The app opens again over the same stored data.
    const again = await rig(viewer, { dbName: `dl_test_${n - 1}`, keyStore: `dl_test_${n - 1}_keys` });
    await again.downloads.startUp();
    expect((await settle(again))?.status).toBe('ready');
    // Neither the init file nor segment 0 is in the list, so both came from storage. The filter
    // leaves playlists out of the comparison.
    expect(again.fetched.filter((path) => path.endsWith('.m4s') || path.endsWith('.mp4'))).toEqual([
      '240p/seg_00001.m4s',
      '240p/seg_00002.m4s',
    ]);
  });

  it('cancelled leaves neither files nor key', async () => {
    const viewer = await viewerWithRental(10 * 24 * H);
    const r = await rig(viewer);
    r.fault.of = (url) => (url.endsWith('seg_00001.m4s') ? 'hang' : undefined);
    await r.downloads.start(request);
    await expect.poll(() => r.deps.db.pieceIndexes(MOVIE.id)).toHaveLength(2);
    // Shows that a usable key existed before the removal, so the later 'missing' is the work of
    // remove.
    expect((await r.deps.keys.judge(MOVIE.id, viewer.id)).state).toBe('usable');
    await r.downloads.remove(MOVIE.id);
    expect(await r.deps.db.all()).toEqual([]);
    expect(await r.deps.db.pieceIndexes(MOVIE.id)).toEqual([]);
    expect((await r.deps.keys.judge(MOVIE.id, viewer.id)).state).toBe('missing');
  });

  // The first two viewers have room but no running rental; the third has ten days left but no
  // room, so each refusal has a single cause.
  it.each([
    ['a viewer without a purchase', null, 1e9, 'not_allowed'],
    ['a viewer whose rental ended', -H, 1e9, 'not_allowed'],
    ['a phone without room', 10 * 24 * H, 1000, 'no_space'],
  ])('is refused for %s and stores nothing', async (_name, rental, quota, reason) => {
    const r = await rig(await viewerWithRental(rental), { quota });
    const result = await r.downloads.start(request);
    expect(result).toMatchObject({ ok: false, reason });
    expect(await r.deps.db.all()).toEqual([]);
    // The refusal comes before the first request for a media file.
    expect(r.fetched).toEqual([]);
  });
});

describe('a downloaded rental', () => {
  it('is deleted with its key once the rental ends', async () => {
    const viewer = await viewerWithRental(5 * H);
    const r = await rig(viewer);
    await r.downloads.start(request);
    expect((await settle(r))?.status).toBe('ready');
    // One minute before the end the copy still plays. The end was set just before the rig's clock
    // was read, so the further minute lands at or just past it.
    r.clock.now += 5 * H - 60_000;
    expect((await r.downloads.playable(MOVIE.id)).ok).toBe(true);
    r.clock.now += 60_000;
    expect(await r.downloads.sweep()).toEqual([]);
    expect(await r.deps.db.pieceIndexes(MOVIE.id)).toEqual([]);
    // The sweep removed the record as well, so the answer is 'missing' and not that the rental
    // ended.
    expect(await r.downloads.playable(MOVIE.id)).toEqual({ ok: false, reason: 'missing' });
    expect((await r.deps.keys.judge(MOVIE.id, viewer.id)).state).toBe('missing');
  });

  it('does not play on a clock set back before its last use, and keeps its files', async () => {
    const r = await rig(await viewerWithRental(10 * 24 * H));
    await r.downloads.start(request);
    await settle(r);
    r.clock.now += 2 * H;
    expect((await r.downloads.playable(MOVIE.id)).ok).toBe(true);
    // The last use was recorded at two hours past the start. Going back three hours puts the clock
    // one hour before the start, earlier than that use.
    r.clock.now -= 3 * H;
    expect(await r.downloads.playable(MOVIE.id)).toEqual({ ok: false, reason: 'clock_back' });
    // The refusal leaves the init file and each segment in place, so nothing has to be downloaded
    // again once it is lifted.
    expect((await r.deps.db.pieceIndexes(MOVIE.id)).length).toBe(SEGMENTS + 1);
    // The next check with the server lifts the refusal.
    await r.downloads.checkKeys();
    expect((await r.downloads.playable(MOVIE.id)).ok).toBe(true);
  });

  it('is deleted at the next check once the server says the rental ended', async () => {
    const r = await rig(await viewerWithRental(SHORT_MS));
    await r.downloads.start(request);
    await settle(r);
    const events: unknown[] = [];
    // Subscribed only after the download has settled, so the list holds the removal and none of
    // the progress before it.
    r.downloads.subscribe((event) => events.push(event));
    // Only real time passes here, and the phone's clock stays still. By that clock the key is
    // still good, so the deletion comes from the server's refusal.
    await rentalsEnded();
    await r.downloads.checkKeys();
    expect(await r.deps.db.all()).toEqual([]);
    expect(events).toEqual([{ movieId: MOVIE.id, removed: 'ended' }]);
  });

  it('ending while it downloads takes what was stored with it', async () => {
    const r = await rig(await viewerWithRental(SHORT_MS));
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before deps.fetch is replaced; otherwise the wrapper would call itself without end.
    const realFetch = r.deps.fetch;
    r.deps.fetch = async (input, init) => {
      if (String(input).endsWith('seg_00001.m4s')) await held;
      return realFetch(input, init);
    };
    // Built again so that the downloads work with the wrapped fetch, which holds segment 1 back
    // until release is called.
    r.downloads = makeDownloads(r.deps);
    await r.downloads.start(request);
    await expect.poll(() => r.deps.db.pieceIndexes(MOVIE.id)).toHaveLength(2);
    // The address the download holds ends with the rental: its next segment is refused, and so is a new
    // address.
    await rentalsEnded();
    release();
    await settle(r);
    expect(await r.deps.db.all()).toEqual([]);
    expect(await r.deps.db.pieceIndexes(MOVIE.id)).toEqual([]);
  });
});

/** A rental short enough to end within a test; the server's clock is the real one. */
const SHORT_MS = 2500;
/**
 * Waits 2700 ms, which is 200 ms past the end of the short rental, so the server's clock is surely
 * beyond it.
 */
const rentalsEnded = () => new Promise((resolve) => setTimeout(resolve, SHORT_MS + 200));
