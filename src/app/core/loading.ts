import { makeObservable, observable, runInAction } from 'mobx';

/**
 * The mark of the session's expiry, on a load's outcome or on the error it failed with: such a load
 * ends with nothing to show, since the session end has its own bar.
 */
export interface SessionExpiry {
  readonly kind: 'expired';
}

function isExpiry(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'expired';
}

/** An error that is, or was caused by, the session's expiry (services wrap the errors they raise). */
function endedByExpiry(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 8; e = e.cause, depth++) {
    if (isExpiry(e)) return true;
  }
  return false;
}

/**
 * A loading flag and the loads that raise it, for a controller that shows one loader per load.
 *
 * `run` raises the flag and runs the task; the newest run lowers it when its task ends, however it
 * ends. The task's result reaches the caller only while it still counts: once the owner has closed
 * (`close`), or a newer run has started, or when the result is the session's expiry, the caller gets
 * undefined. An error counts the same way: thrown on while it counts, dropped otherwise (an expiry
 * always). Whatever the caller must do under the flag (storing a file, say) belongs in the task.
 */
export class Loading {
  active: boolean;
  private latest = 0;
  private closed = false;

  constructor(active = false) {
    this.active = active;
    makeObservable(this, { active: observable });
  }

  /** `task` may ask whether it still counts, to spare work whose result would be dropped. */
  async run<T>(task: (counts: () => boolean) => Promise<T>): Promise<Exclude<T, SessionExpiry> | undefined> {
    const mine = ++this.latest;
    const counts = () => mine === this.latest && !this.closed;
    runInAction(() => (this.active = true));
    try {
      const result = await task(counts);
      return counts() && !isExpiry(result) ? (result as Exclude<T, SessionExpiry>) : undefined;
    } catch (error) {
      if (counts() && !endedByExpiry(error)) throw error;
      return undefined;
    } finally {
      if (mine === this.latest) runInAction(() => (this.active = false));
    }
  }

  /** The owner has closed: no run's result or error reaches it any more. */
  close(): void {
    this.closed = true;
  }
}
