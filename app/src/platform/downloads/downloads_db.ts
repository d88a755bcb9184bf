// The phone's store of downloaded movies, in IndexedDB: one record per download (what it is, how far it
// got) and one record per stored segment (its bytes, encrypted, and IV), so a download cut by a dropped
// network or a closed app goes on from the first segment it does not have. Nothing outside this folder
// opens this database.

export type DownloadStatus = 'downloading' | 'paused' | 'waiting_network' | 'failed' | 'ready';

export interface DownloadRecord {
  movieId: number;
  userId: string;
  title: string;
  posterUrl: string | null;
  /** The movie's stored master playlist (movie_url), to ask for a signed address again. */
  moviePath: string;
  rung: string;
  status: DownloadStatus;
  /** Why it stopped, when it did (a short code the screens turn into text). */
  problem: 'network' | 'server' | 'storage' | 'key' | null;
  /** The rung's size from the ladder until every segment is in, then the bytes really stored. */
  totalBytes: number;
  doneBytes: number;
  targetDuration: number;
  hasInit: boolean;
  segmentDurations: number[];
  /** Each segment's address relative to the rung's playlist (index -1: the init segment). */
  segmentUris: string[];
  initUri: string | null;
  createdAt: number;
  updatedAt: number;
}

export interface StoredPiece {
  /** Encrypted with the movie's key (AES-128-CBC) for media segments; in clear for the init segment. */
  data: ArrayBuffer;
  iv: Uint8Array | null;
  /** Size before encryption, counted in the progress. */
  plainBytes: number;
}

export const INIT_INDEX = -1;
const DOWNLOADS = 'downloads';
const PIECES = 'pieces';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

export interface DownloadsDb {
  all(): Promise<DownloadRecord[]>;
  get(movieId: number): Promise<DownloadRecord | null>;
  put(record: DownloadRecord): Promise<void>;
  /** The indexes of the pieces stored for a movie. */
  pieceIndexes(movieId: number): Promise<number[]>;
  getPiece(movieId: number, index: number): Promise<StoredPiece | null>;
  /** Stores a piece and the record's new progress in one transaction: both or neither. */
  putPiece(record: DownloadRecord, index: number, piece: StoredPiece): Promise<void>;
  /** Deletes the download and all its pieces. */
  remove(movieId: number): Promise<void>;
}

export async function openDownloadsDb(name = 'tarvik_downloads'): Promise<DownloadsDb> {
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(DOWNLOADS)) db.createObjectStore(DOWNLOADS, { keyPath: 'movieId' });
    if (!db.objectStoreNames.contains(PIECES)) db.createObjectStore(PIECES);
  };
  const db = await done(request);
  const range = (movieId: number) => IDBKeyRange.bound([movieId, -Infinity], [movieId, Infinity]);
  return {
    async all() {
      const rows = await done(db.transaction(DOWNLOADS).objectStore(DOWNLOADS).getAll());
      return rows as DownloadRecord[];
    },
    async get(movieId) {
      const row: unknown = await done(db.transaction(DOWNLOADS).objectStore(DOWNLOADS).get(movieId));
      return (row as DownloadRecord | undefined) ?? null;
    },
    async put(record) {
      const tx = db.transaction(DOWNLOADS, 'readwrite');
      tx.objectStore(DOWNLOADS).put(record);
      await committed(tx);
    },
    async pieceIndexes(movieId) {
      const keys = await done(db.transaction(PIECES).objectStore(PIECES).getAllKeys(range(movieId)));
      return keys.map((key) => (key as [number, number])[1]);
    },
    async getPiece(movieId, index) {
      const row: unknown = await done(db.transaction(PIECES).objectStore(PIECES).get([movieId, index]));
      return (row as StoredPiece | undefined) ?? null;
    },
    async putPiece(record, index, piece) {
      const tx = db.transaction([DOWNLOADS, PIECES], 'readwrite');
      tx.objectStore(PIECES).put(piece, [record.movieId, index]);
      tx.objectStore(DOWNLOADS).put(record);
      await committed(tx);
    },
    async remove(movieId) {
      const tx = db.transaction([DOWNLOADS, PIECES], 'readwrite');
      tx.objectStore(PIECES).delete(range(movieId));
      tx.objectStore(DOWNLOADS).delete(movieId);
      await committed(tx);
    },
  };
}
