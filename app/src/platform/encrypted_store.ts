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

class IndexedDbEncryptedStore implements EncryptedStore {
  constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  async read(key: string): Promise<string | null> {
    const tx = this.db.transaction(VALUE_STORE, 'readonly');
    const sealed: unknown = await requestToPromise(tx.objectStore(VALUE_STORE).get(key));
    if (sealed === undefined) return null;
    if (!isSealedValue(sealed)) {
      console.warn(`Encrypted store: the value under ${key} is not readable; treating it as missing.`);
      return null;
    }
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        this.key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      console.warn(`Encrypted store: the value under ${key} cannot be decrypted; treating it as missing.`);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      this.key,
      new TextEncoder().encode(value),
    );
    const tx = this.db.transaction(VALUE_STORE, 'readwrite');
    await requestToPromise(tx.objectStore(VALUE_STORE).put({ iv, data } satisfies SealedValue, key));
  }

  async remove(key: string): Promise<void> {
    const tx = this.db.transaction(VALUE_STORE, 'readwrite');
    await requestToPromise(tx.objectStore(VALUE_STORE).delete(key));
  }
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing: unknown = await requestToPromise(
    db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
  );
  if (existing instanceof CryptoKey) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await requestToPromise(
    db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(created, MASTER_KEY_ID),
  );
  return created;
}

/** Opens (and on first use creates) the store and its key. `name` separates stores in tests. */
export async function openEncryptedStore(name = 'tarvik_secure_store'): Promise<EncryptedStore> {
  const db = await openDatabase(name);
  const key = await loadOrCreateKey(db);
  return new IndexedDbEncryptedStore(db, key);
}
