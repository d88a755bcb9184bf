// A periodic timer whose first call comes at once (after the current work) instead of after one period.
// Cancelling it also cancels that first call when it has not run yet.
export class InstantTimer {
  private firstCall: ReturnType<typeof setTimeout> | null;
  private interval: ReturnType<typeof setInterval> | null;

  private constructor(periodMs: number, callback: (timer: InstantTimer) => void) {
    this.firstCall = setTimeout(() => {
      this.firstCall = null;
      callback(this);
    }, 0);
    this.interval = setInterval(() => callback(this), periodMs);
  }

  static periodic(periodMs: number, callback: (timer: InstantTimer) => void): InstantTimer {
    return new InstantTimer(periodMs, callback);
  }

  get isActive(): boolean {
    return this.interval !== null;
  }

  cancel(): void {
    if (this.firstCall !== null) clearTimeout(this.firstCall);
    if (this.interval !== null) clearInterval(this.interval);
    this.firstCall = null;
    this.interval = null;
  }
}
