// The device's encrypted key-value store: each value is sealed with AES-GCM under a non-extractable key
// that lives in IndexedDB beside the values, so the key material never reaches script code or storage
// in clear. A value that cannot be decrypted (wrong key, tampered or truncated data) reads as missing.

export interface EncryptedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';

function requestToPromise<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
    if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
  };
  return requestToPromise(request);
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

function readKey(db: IDBDatabase): Promise<CryptoKey | null> {
  return requestToPromise<unknown>(
    db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
  ).then((found) => (found instanceof CryptoKey ? found : null));
}

/**
 * Makes the key and keeps it, unless another tab kept one first: `add` never replaces a key, so values
 * sealed under the first key stay readable.
 */
async function createKey(db: IDBDatabase): Promise<CryptoKey> {
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await requestToPromise(
      db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(created, MASTER_KEY_ID),
    );
    return created;
  } catch (error) {
    const kept = await readKey(db);
    if (kept === null) throw error;
    return kept;
  }
}

/**
 * The key is looked up beside the first reads, and made only when a value is first written: a first start
 * reads nothing (there is nothing sealed yet) and spends no time making a key.
 */
class IndexedDbEncryptedStore implements EncryptedStore {
  private key: Promise<CryptoKey | null>;
  private creating: Promise<CryptoKey> | null = null;

  constructor(private readonly db: IDBDatabase) {
    this.key = readKey(db);
    // A failed look-up fails the reads that wait for it; unread, it is no error of its own.
    this.key.catch(() => undefined);
  }

  async read(key: string): Promise<string | null> {
    const tx = this.db.transaction(VALUE_STORE, 'readonly');
    const [sealed, known] = await Promise.all([
      requestToPromise<unknown>(tx.objectStore(VALUE_STORE).get(key)),
      this.key,
    ]);
    if (sealed === undefined) return null;
    if (!isSealedValue(sealed)) {
      console.warn(`Encrypted store: the value under ${key} is not readable; treating it as missing.`);
      return null;
    }
    let cryptoKey = known;
    if (cryptoKey === null) {
      // A value with no key known here was sealed by another tab since this one looked: look again.
      this.key = readKey(this.db);
      cryptoKey = await this.key;
    }
    if (cryptoKey === null) {
      console.warn(`Encrypted store: the value under ${key} has no key; treating it as missing.`);
      return null;
    }
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      console.warn(`Encrypted store: the value under ${key} cannot be decrypted; treating it as missing.`);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.keyForWriting();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const tx = this.db.transaction(VALUE_STORE, 'readwrite');
    await requestToPromise(tx.objectStore(VALUE_STORE).put({ iv, data } satisfies SealedValue, key));
  }

  async remove(key: string): Promise<void> {
    const tx = this.db.transaction(VALUE_STORE, 'readwrite');
    await requestToPromise(tx.objectStore(VALUE_STORE).delete(key));
  }

  /** The key, made once on the first write that needs one (concurrent writes share it). */
  private async keyForWriting(): Promise<CryptoKey> {
    const known = await this.key;
    if (known !== null) return known;
    if (this.creating === null) {
      const creating = createKey(this.db);
      this.creating = creating;
      this.key = creating;
      // A failed attempt is not kept: the next write tries again.
      creating.catch(() => {
        if (this.creating === creating) {
          this.creating = null;
          this.key = readKey(this.db);
        }
      });
    }
    return this.creating;
  }
}

/**
 * Opens (and on first use creates) the store; its key is made on the first write. `name` separates stores
 * in tests.
 */
export async function openEncryptedStore(name = 'tarvik_secure_store'): Promise<EncryptedStore> {
  return new IndexedDbEncryptedStore(await openDatabase(name));
}
