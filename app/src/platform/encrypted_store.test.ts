// The encrypted store against a real (in-memory) IndexedDB and the real Web Crypto.
import { describe, expect, it } from 'vitest';
import { openEncryptedStore } from './encrypted_store';

/**
 * Numbers the databases so that each test opens its own: store_test_0, then store_test_1 and so
 * on. A key or value left by one test would otherwise change what a later one finds, above all in
 * the tests that count keys.
 */
let n = 0;
const freshName = () => `store_test_${n++}`;

/**
 * Changes a stored record behind the store's back: it opens the same database directly, passes the
 * raw record under `key` to `mutate` and puts the result back under that key. The version must
 * stay the 1 that the store itself opens with, since IndexedDB refuses to open a lower one.
 */
function tamper(dbName: string, key: string, mutate: (v: { iv: Uint8Array; data: ArrayBuffer }) => unknown) {
  return new Promise<void>((resolve, reject) => {
    const open = indexedDB.open(dbName, 1);
    open.onsuccess = () => {
      const store = open.result.transaction('values', 'readwrite').objectStore('values');
      const get = store.get(key);
      get.onsuccess = () => {
        // The put is issued inside the get's success handler, while the transaction is still
        // active; a transaction with nothing pending commits by itself and takes no further
        // requests.
        const put = store.put(mutate(get.result), key);
        put.onsuccess = () => resolve();
        put.onerror = () => reject(put.error);
      };
    };
    open.onerror = () => reject(open.error);
  });
}

describe('encrypted store', () => {
  it('reads back what it wrote, also after being opened again', async () => {
    const name = freshName();
    const store = await openEncryptedStore(name);
    await store.write('ff_Favs', '12,7,33');
    const again = await openEncryptedStore(name);
    expect(await again.read('ff_Favs')).toBe('12,7,33');
    expect(await again.read('ff_missing')).toBeNull();
  });

  it.each([
    [
      'a flipped bit',
      (v: { iv: Uint8Array; data: ArrayBuffer }) => {
        // Works on a copy and flips the lowest bit of the first byte. AES-GCM authenticates the
        // data, so one changed bit makes the whole decryption fail instead of giving slightly
        // wrong text.
        const bytes = new Uint8Array(v.data.slice(0));
        bytes[0] ^= 1;
        return { iv: v.iv, data: bytes.buffer };
      },
    ],
    [
      'a different nonce',
      (v: { iv: Uint8Array; data: ArrayBuffer }) => ({ iv: new Uint8Array(12), data: v.data }),
    ],
    ['a value of the wrong shape', () => 'plain text'],
  ])('a value with %s counts as missing', async (_label, mutate) => {
    const name = freshName();
    const store = await openEncryptedStore(name);
    await store.write('ff_isGuest', 'true');
    await store.write('ff_rpgkey', 'kept');
    await tamper(name, 'ff_isGuest', mutate);
    expect(await store.read('ff_isGuest')).toBeNull();
    // The second value, sealed under the same key, still reads, so the damage stays with the one
    // record.
    expect(await store.read('ff_rpgkey')).toBe('kept');
  });

  it('does not keep the value in clear', async () => {
    const name = freshName();
    const store = await openEncryptedStore(name);
    await store.write('ff_currentuseruuid', 'secret-ish-value');
    let raw: unknown;
    // `mutate` serves here only to capture the raw record; returning it unchanged writes back what
    // was there.
    await tamper(name, 'ff_currentuseruuid', (v) => {
      raw = v;
      return v;
    });
    const text = new TextDecoder().decode((raw as { data: ArrayBuffer }).data);
    expect(text).not.toContain('secret-ish-value');
  });

  describe('its key, made on the first write', () => {
    // Counts the records in the key store directly, which shows whether a key was made without
    // asking the store.
    const keysIn = (dbName: string) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open(dbName, 1);
        open.onsuccess = () => {
          const count = open.result.transaction('keys', 'readonly').objectStore('keys').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
        open.onerror = () => reject(open.error);
      });

    it('a first start reads every value as missing without making a key; the first write makes one', async () => {
      const name = freshName();
      const store = await openEncryptedStore(name);
      expect(await Promise.all([store.read('ff_Favs'), store.read('ff_isGuest')])).toEqual([null, null]);
      expect(await keysIn(name)).toBe(0);
      // Both writes start while there is no key, so they have to share one creation; the count of
      // 1 below checks that.
      await Promise.all([store.write('ff_Favs', '4'), store.write('ff_isGuest', 'false')]);
      expect(await keysIn(name)).toBe(1);
      const again = await openEncryptedStore(name);
      expect(await Promise.all([again.read('ff_Favs'), again.read('ff_isGuest')])).toEqual(['4', 'false']);
    });

    it('two tabs opened before there was a key both write under the first key kept', async () => {
      const name = freshName();
      // Each store looks for a key before either has written. Both may then generate one, but only
      // the first `add` succeeds, and the loser reads back and uses the kept key.
      const [one, two] = await Promise.all([openEncryptedStore(name), openEncryptedStore(name)]);
      await Promise.all([one.write('ff_rpgkey', 'from one'), two.write('ff_supabaseurl', 'from two')]);
      expect(await keysIn(name)).toBe(1);
      const again = await openEncryptedStore(name);
      expect(await again.read('ff_rpgkey')).toBe('from one');
      expect(await again.read('ff_supabaseurl')).toBe('from two');
    });

    it('a tab that found no key reads what another tab sealed since', async () => {
      const name = freshName();
      const early = await openEncryptedStore(name);
      expect(await early.read('ff_currentuseruuid')).toBeNull();
      await (await openEncryptedStore(name)).write('ff_currentuseruuid', 'u-1');
      // `early` has already remembered that there is no key. Finding a sealed value makes it look
      // up the key again, which is what lets this read succeed.
      expect(await early.read('ff_currentuseruuid')).toBe('u-1');
    });
  });
});
