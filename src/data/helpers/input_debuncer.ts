// Runs the last of a burst of calls once the caller has paused (search boxes).

/** Runs the latest action given to `run` once `milliseconds` have passed without another call. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly milliseconds: number) {}

  /** Cancels the pending action, if any, and schedules `action`. */
  run(action: () => void): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.milliseconds);
  }

  /** Drops the pending action (a screen that closes calls this). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
