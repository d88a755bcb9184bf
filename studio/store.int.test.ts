// The media store writer against an S3-compatible bucket on loopback and the local folder: a ladder is
// stored under movies/<slug>/ with each file's content type, replaced whole (keys the new ladder no longer
// uses deleted, other movies' keys untouched) and removed.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startS3Store, type S3Store } from '../testing/s3_store';
import { loadMediaSettings } from '../server/settings';
import { listFiles } from './package';
import { movieStore, type MovieStore } from './store';

/**
 * Both are filled in beforeAll, after the describe.each table has been built, so the table holds
 * functions that read them only once a test runs.
 */
let s3: S3Store;
let work: string;

/**
 * Writes the given files under the work folder, making parent folders as needed, and returns the
 * path. A second call with the same name writes over the same folder, so each name should keep one
 * set of files.
 */
function folder(name: string, files: Record<string, string>): string {
  const dir = join(work, name);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  return dir;
}

beforeAll(async () => {
  s3 = await startS3Store();
  work = mkdtempSync(join(tmpdir(), 'tarvik-store-test-'));
});
afterAll(async () => {
  // Optional, because afterAll also runs when the bucket failed to start.
  await s3?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

/**
 * Has a second segment and a caption file that the second ladder lacks; those are the keys a
 * replacement must delete.
 */
const first = () =>
  folder('first', {
    'master.m3u8': '#EXTM3U\n',
    'ladder.json': '{}',
    '144p/index.m3u8': '#EXTM3U\n',
    '144p/init.mp4': 'init',
    '144p/seg_00000.m4s': 'a',
    '144p/seg_00001.m4s': 'b',
    'captions/mai.vtt': 'WEBVTT\n',
  });
const second = () =>
  folder('second', {
    'master.m3u8': '#EXTM3U\n#2\n',
    'ladder.json': '{"v":2}',
    '144p/index.m3u8': '#EXTM3U\n',
    '144p/init.mp4': 'init',
    '144p/seg_00000.m4s': 'c',
  });

// Each row's function returns the store and a keys function that looks at the storage itself, so
// the store is not checked only by its own listing.
describe.each<[string, () => { store: MovieStore; keys: () => Promise<string[]> }]>([
  [
    'an S3-compatible bucket',
    () => {
      const media = loadMediaSettings({
        MEDIA_STORAGE: 's3',
        S3_BUCKET: s3.bucket,
        S3_REGION: s3.region,
        S3_ENDPOINT: s3.url,
        S3_ACCESS_KEY_ID: s3.accessKeyId,
        S3_SECRET_ACCESS_KEY: s3.secretAccessKey,
      });
      return { store: movieStore(media), keys: async () => [...s3.objects.keys()].sort() };
    },
  ],
  [
    'the local media folder',
    () => {
      const dir = join(work, 'media');
      mkdirSync(join(dir, 'movies'), { recursive: true });
      const media = loadMediaSettings({ MEDIA_STORAGE: 'local', MEDIA_DIR: dir });
      return {
        store: movieStore(media),
        // Paths are taken relative to the media folder so that they read like bucket keys. A
        // leftover .nadi.old- or .nadi.new- folder would also start with movies/ and break the
        // comparison after removal.
        keys: async () => (await listFiles(dir)).filter((k) => k.startsWith('movies/')),
      };
    },
  ],
])('the movie store in %s', (_, open) => {
  it('stores, replaces whole and removes a ladder, leaving other movies alone', async () => {
    const { store, keys } = open();
    // Stored first and never removed: it shows that work on nadi leaves its neighbour alone, and
    // the content type test below reads it from the bucket.
    await store.replace('other-film', second());
    await store.replace('nadi', first());
    expect(await store.keys('nadi')).toEqual([
      'movies/nadi/144p/index.m3u8',
      'movies/nadi/144p/init.mp4',
      'movies/nadi/144p/seg_00000.m4s',
      'movies/nadi/144p/seg_00001.m4s',
      'movies/nadi/captions/mai.vtt',
      'movies/nadi/ladder.json',
      'movies/nadi/master.m3u8',
    ]);
    await store.replace('nadi', second());
    expect(await store.keys('nadi')).toEqual([
      'movies/nadi/144p/index.m3u8',
      'movies/nadi/144p/init.mp4',
      'movies/nadi/144p/seg_00000.m4s',
      'movies/nadi/ladder.json',
      'movies/nadi/master.m3u8',
    ]);
    expect(await store.remove('nadi')).toBe(true);
    // The first call emptied the folder, so this one finds nothing and must say so rather than
    // throw.
    expect(await store.remove('nadi')).toBe(false);
    expect(await keys()).toEqual((await store.keys('other-film')).sort());
    expect(await store.keys('other-film')).toHaveLength(5);
  });

  it('refuses a folder name that is not a plain slug', async () => {
    const { store } = open();
    // Slashes, dots and capitals fall outside isSlug's pattern. Both stores check the slug before
    // they write anything, and since replace is async the error arrives as a rejection.
    for (const slug of ['../x', 'a/b', '', 'Nadi'])
      await expect(store.replace(slug, first())).rejects.toThrow(/not a movie folder/);
  });
});

describe('objects in the bucket', () => {
  it('carry the content types players need', async () => {
    // Relies on other-film still being in the bucket from the suite above, so this test cannot run
    // alone. A missing key gives undefined and fails the comparison.
    const type = (key: string) => s3.objects.get(key)?.contentType;
    expect(type('movies/other-film/master.m3u8')).toBe('application/vnd.apple.mpegurl');
    expect(type('movies/other-film/144p/seg_00000.m4s')).toBe('video/iso.segment');
    expect(type('movies/other-film/144p/init.mp4')).toBe('video/mp4');
    expect(type('movies/other-film/ladder.json')).toBe('application/json');
  });
});
