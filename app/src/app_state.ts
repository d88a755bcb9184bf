// The one app-wide state object: favourite movie ids, the guest flag, the last account-action error and
// a few service settings. Restored from the encrypted store before the first screen shows; the favourites
// (with the account they were last merged with) and a guest's positions in movies are written back.
// Screens change it through `update` and watch it with `useFFAppState`.
import { useSyncExternalStore } from 'react';
import { appConfig } from './config';
import { openEncryptedStore, type EncryptedStore } from './platform/encrypted_store';
import { appWriteLock, type AsyncLock } from './platform/lock';

type Listener = () => void;

/** Encodes a list as one comma-separated record (ids never need quoting). */
export function encodeCsvRecord(fields: readonly string[]): string {
  return fields.map((f) => (/[",\r\n]/.test(f) ? `"${f.replace(/"/g, '""')}"` : f)).join(',');
}

/** The first record of a comma-separated text (double quote as quoting character, CR LF between records). */
export function decodeFirstCsvRecord(text: string): string[] {
  const fields: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      fields.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') break;
    else field += c;
  }
  fields.push(field);
  return fields;
}

/** Where a guest stopped in one movie, kept on the device. */
export interface DevicePosition {
  readonly movieId: number;
  readonly positionSeconds: number;
  /** Unknown for a YouTube title. */
  readonly lengthSeconds: number | null;
  /** When it was saved (milliseconds since 1970). */
  readonly savedAt: number;
}

/** How many movies' positions the device keeps; the oldest go first. */
export const kDevicePositionsKept = 100;

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** The stored text of the positions: one JSON array of [movie id, position, length or null, saved at]. */
export function encodeDevicePositions(positions: readonly DevicePosition[]): string {
  return JSON.stringify(positions.map((p) => [p.movieId, p.positionSeconds, p.lengthSeconds, p.savedAt]));
}

/** The positions from their stored text; any entry that is not one makes the whole text unusable. */
export function decodeDevicePositions(text: string): DevicePosition[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('the stored positions are not a list');
  return parsed.map((entry: unknown) => {
    if (!Array.isArray(entry) || entry.length !== 4) throw new Error('a stored position is malformed');
    const [movieId, positionSeconds, lengthSeconds, savedAt] = entry as unknown[];
    if (!Number.isSafeInteger(movieId) || !isCount(positionSeconds) || !isCount(savedAt)) {
      throw new Error('a stored position is malformed');
    }
    if (lengthSeconds !== null && !(isCount(lengthSeconds) && lengthSeconds > 0)) {
      throw new Error('a stored position has no usable length');
    }
    return { movieId: movieId as number, positionSeconds, lengthSeconds, savedAt };
  });
}

function parseDecimalInt(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new Error(`not an integer: "${text}"`);
  return Number.parseInt(t, 10);
}

export class FFAppState {
  private static single: FFAppState | null = null;

  static get instance(): FFAppState {
    FFAppState.single ??= new FFAppState();
    return FFAppState.single;
  }

  /** Forgets the single instance (tests start each case from a fresh state). */
  static resetForTests(): void {
    FFAppState.single = null;
  }

  Favs: number[] = [];
  isGuest = false;
  /** Meant for a payment provider's key; no key ships in the bundle, so it stays empty unless stored. */
  razorpaykey = '';
  currentuseruuid = '';
  /** Meant for a service key; no key ships in the bundle, so it stays empty unless stored. */
  rpgkey = '';
  supabaseurl = '';
  /** The account whose list `Favs` was last merged with; empty for a list made without signing in. */
  favsAccount = '';
  /** Where a guest stopped in each movie, oldest first (a signed-in viewer's are kept in the account). */
  watchPositions: DevicePosition[] = [];

  private store: EncryptedStore | null = null;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor(private readonly lock: AsyncLock = appWriteLock) {
    try {
      this.supabaseurl = appConfig().supabaseUrl;
    } catch {
      this.supabaseurl = '';
    }
  }

  get secureStorage(): EncryptedStore {
    if (!this.store)
      throw new Error('FFAppState: the encrypted store is read before initializePersistedState');
    return this.store;
  }

  /** Opens the store and restores each persisted field on its own; never fails. */
  async initializePersistedState(
    open: () => Promise<EncryptedStore> = () => openEncryptedStore(),
  ): Promise<void> {
    try {
      this.store = await open();
    } catch (error) {
      console.warn(`App state: the encrypted store cannot be opened; using defaults: ${String(error)}`);
      return;
    }
    // Each value on its own, all at once: start-up waits for the slowest read, not for their sum.
    await Promise.all([
      this.safeInit(async () => {
        const list = await this.getStringList('ff_Favs');
        if (list) this.Favs = list.map(parseDecimalInt);
      }),
      this.safeInit(async () => {
        this.isGuest = await this.getBool('ff_isGuest');
      }),
      this.safeInit(async () => {
        this.razorpaykey = (await this.getString('ff_razorpaykey')) ?? this.razorpaykey;
      }),
      this.safeInit(async () => {
        this.currentuseruuid = (await this.getString('ff_currentuseruuid')) ?? this.currentuseruuid;
      }),
      this.safeInit(async () => {
        this.rpgkey = (await this.getString('ff_rpgkey')) ?? this.rpgkey;
      }),
      this.safeInit(async () => {
        this.supabaseurl = (await this.getString('ff_supabaseurl')) ?? this.supabaseurl;
      }),
      this.safeInit(async () => {
        this.favsAccount = (await this.getString('ff_favsAccount')) ?? '';
      }),
      this.safeInit(async () => {
        const text = await this.getString('ff_watchPositions');
        if (text) this.watchPositions = decodeDevicePositions(text);
      }),
    ]);
  }

  /** Runs a change, then tells every watcher once. */
  update(change: () => void): void {
    change();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A number that changes on every update (what watching views compare). */
  get snapshotVersion(): number {
    return this.version;
  }

  /** Appends an id (callers check for duplicates) and writes the list; call it inside `update`. */
  addToFavs(id: number): void {
    this.Favs.push(id);
    this.writeFavs();
  }

  /** Removes the first occurrence of an id and writes the list, even when the id was absent. */
  removeFromFavs(id: number): void {
    const at = this.Favs.indexOf(id);
    if (at >= 0) this.Favs.splice(at, 1);
    this.writeFavs();
  }

  /**
   * Puts a whole list in place of the favourites, as merged with the account `account`, and writes
   * both; call it inside `update`.
   */
  replaceFavs(ids: readonly number[], account: string): void {
    this.Favs = [...ids];
    this.favsAccount = account;
    this.writeFavs();
    void this.writeSync('ff_favsAccount', account);
  }

  /**
   * Keeps where a guest stopped in a movie and writes the positions. It tells no watcher: a playing
   * movie saves often, and no screen shows these.
   */
  setWatchPosition(movieId: number, positionSeconds: number, lengthSeconds: number | null): void {
    const others = this.watchPositions.filter((p) => p.movieId !== movieId);
    const entry = { movieId, positionSeconds, lengthSeconds, savedAt: Date.now() };
    this.watchPositions = [...others, entry].slice(-kDevicePositionsKept);
    this.writeWatchPositions();
  }

  /** Forgets a guest's position in a movie and writes the positions; tells no watcher. */
  removeWatchPosition(movieId: number): void {
    this.watchPositions = this.watchPositions.filter((p) => p.movieId !== movieId);
    this.writeWatchPositions();
  }

  /** Settles once every write started so far has reached the store. */
  whenWritesSettled(): Promise<void> {
    return this.lock.idle();
  }

  private writeFavs(): void {
    // The text is taken now, so the write carries the list as it was when the write was started.
    void this.setStringList(
      'ff_Favs',
      this.Favs.map((id) => String(id)),
    );
  }

  private writeWatchPositions(): void {
    void this.writeSync('ff_watchPositions', encodeDevicePositions(this.watchPositions));
  }

  private async safeInit(restore: () => Promise<void>): Promise<void> {
    try {
      await restore();
    } catch (error) {
      console.warn(`App state: a stored value is kept at its default: ${String(error)}`);
    }
  }

  private getString(key: string): Promise<string | null> {
    return this.secureStorage.read(key);
  }

  private async getBool(key: string): Promise<boolean> {
    return (await this.secureStorage.read(key)) === 'true';
  }

  private async getStringList(key: string): Promise<string[] | null> {
    const text = await this.secureStorage.read(key);
    if (text === null || text === '') return null;
    return decodeFirstCsvRecord(text);
  }

  private setStringList(key: string, list: readonly string[]): Promise<void> {
    return this.writeSync(key, encodeCsvRecord(list));
  }

  private writeSync(key: string, value: string): Promise<void> {
    const store = this.store;
    if (!store) return Promise.resolve();
    return this.lock
      .synchronized(() => store.write(key, value))
      .catch((error: unknown) => console.warn(`App state: ${key} was not written: ${String(error)}`));
  }
}

/** The app state for a view; the view re-renders on every `update`. */
export function useFFAppState(): FFAppState {
  const state = FFAppState.instance;
  useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.snapshotVersion,
  );
  return state;
}
