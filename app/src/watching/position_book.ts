// Where the viewer stopped in each movie, for the player and the "Continue watching" row. Positions the
// player reports are known at once (reopening a movie offers them with no round trip) and saved behind
// its back, one save at a time; a save that fails is kept and goes out with the next report, so playback
// never waits for, or stops because of, the network. Which store holds them follows the viewer: the
// account when signed in, the device for a guest.
import { errorText } from '../ff/util';
import { accountPositions, devicePositions, type PositionStore } from './position_stores';
import type { SavedPosition } from './resume_rule';

type Listener = () => void;

/**
 * How long a position read from the store is taken as it is (the details page asks, then the player):
 * after that it is asked again, so a position saved on another device meanwhile is seen.
 */
const kReadKeptMs = 30_000;

/** Two reports closer than this (seconds) at the same length are the same position. */
const kSamePosition = 0.5;

const samePosition = (a: SavedPosition, b: SavedPosition) =>
  a.lengthSeconds === b.lengthSeconds && Math.abs(a.positionSeconds - b.positionSeconds) < kSamePosition;

export class PositionBook {
  private viewer = '';
  private store: PositionStore;
  private readonly known = new Map<number, SavedPosition>();
  private readonly reads = new Map<number, { at: number; answer: Promise<SavedPosition | null> }>();
  private readonly unsaved = new Map<number, SavedPosition>();
  private saving: Promise<void> | null = null;
  private failing = false;
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  constructor(private readonly storeFor: (viewer: string) => PositionStore) {
    this.store = storeFor('');
  }

  /**
   * The viewer is now `viewer` (an account id, or "" for a guest): their own store from now on. What
   * was known or unsaved of the one before is forgotten, never written to the new one.
   */
  viewerChanged(viewer: string): void {
    if (viewer === this.viewer) return;
    this.viewer = viewer;
    this.store = this.storeFor(viewer);
    this.known.clear();
    this.reads.clear();
    this.unsaved.clear();
    this.failing = false;
  }

  /**
   * The saved position in a movie, or null. What this device reported is known at once; otherwise the
   * store is asked (one request for callers close together). Never rejects: a failed read is null.
   */
  positionOf(movieId: number): Promise<SavedPosition | null> {
    const known = this.known.get(movieId);
    if (known) return Promise.resolve(known);
    const kept = this.reads.get(movieId);
    if (kept && Date.now() - kept.at < kReadKeptMs) return kept.answer;
    const entry = {
      at: Date.now(),
      answer: this.store.read(movieId).then(
        // A report that arrived meanwhile is newer than what the store answered.
        (saved) => this.known.get(movieId) ?? saved,
        (error: unknown) => {
          console.warn(`Watch position: could not read it: ${errorText(error)}`);
          if (this.reads.get(movieId) === entry) this.reads.delete(movieId);
          return null;
        },
      ),
    };
    this.reads.set(movieId, entry);
    return entry.answer;
  }

  /**
   * The player's report of where the movie is; saved in the background. Only finite numbers are kept:
   * a position that is not one (a stream's Infinity, NaN before its metadata) is no report, and a length
   * that is not a positive finite number is unknown.
   */
  report(movieId: number, reported: SavedPosition): void {
    if (!(Number.isFinite(reported.positionSeconds) && reported.positionSeconds >= 0)) return;
    const length = reported.lengthSeconds;
    const position: SavedPosition = {
      positionSeconds: reported.positionSeconds,
      lengthSeconds: length !== null && Number.isFinite(length) && length > 0 ? length : null,
    };
    const known = this.known.get(movieId);
    if (known && samePosition(known, position) && !this.unsaved.has(movieId)) return;
    this.known.set(movieId, position);
    this.unsaved.set(movieId, position);
    this.saving ??= this.saveUnsaved().finally(() => (this.saving = null));
  }

  /** A YouTube title was opened: it has no position, but it is listed as watched. */
  markOpened(movieId: number): void {
    this.report(movieId, { positionSeconds: 0, lengthSeconds: null });
  }

  /** Forgets the position in a movie (and removes it from the store); rejects when the store refused. */
  async remove(movieId: number): Promise<void> {
    this.known.delete(movieId);
    this.reads.delete(movieId);
    this.unsaved.delete(movieId);
    await this.store.remove(movieId);
    this.changed();
  }

  /**
   * Told after each change the store has taken (a save or a removal). A change of viewer is not told:
   * screens that show positions are built anew for the new viewer (and the row asks once, not twice).
   */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A number that grows with every change the store has taken. */
  get version(): number {
    return this.changes;
  }

  /**
   * Sends what is kept unsaved now (the network is back) instead of waiting for the next report; nothing
   * when all is saved or a save is under way.
   */
  retrySaves(): Promise<void> {
    if (this.unsaved.size > 0) this.saving ??= this.saveUnsaved().finally(() => (this.saving = null));
    return this.whenSaved();
  }

  /** Settles once the saves under way are done (or have failed). */
  whenSaved(): Promise<void> {
    return this.saving ?? Promise.resolve();
  }

  /** Saves what is unsaved, one at a time, including what is reported meanwhile; stops at a failure. */
  private async saveUnsaved(): Promise<void> {
    for (const [movieId, position] of this.unsaved) {
      const store = this.store;
      this.unsaved.delete(movieId);
      try {
        await store.save(movieId, position);
      } catch (error) {
        // Kept for the next report, unless a newer position (or another viewer) came meanwhile.
        if (this.store === store && !this.unsaved.has(movieId)) this.unsaved.set(movieId, position);
        if (!this.failing) console.warn(`Watch position: not saved yet, kept for later: ${errorText(error)}`);
        this.failing = true;
        return;
      }
      if (this.store === store) {
        this.failing = false;
        this.changed();
      }
    }
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one book, following the signed-in viewer; positions kept while offline go when it is back. */
export const watchPositions = new PositionBook((viewer) =>
  viewer === '' ? devicePositions() : accountPositions(viewer),
);
if (typeof window !== 'undefined') window.addEventListener('online', () => void watchPositions.retrySaves());
