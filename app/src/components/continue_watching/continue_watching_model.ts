// The "Continue watching" row's state: the titles the viewer took out of it, by the moment of the saved
// position they were taken out at, so they leave the row at once and come back only when watched again.
import { FFModel } from '../../ff/model';

export class ContinueWatchingModel extends FFModel {
  readonly removed = new Map<number, number>();

  /** Whether a title of the row, saved at `savedAt` (milliseconds), was taken out. */
  isRemoved(movieId: number, savedAt: number): boolean {
    const at = this.removed.get(movieId);
    return at !== undefined && savedAt <= at;
  }
}
