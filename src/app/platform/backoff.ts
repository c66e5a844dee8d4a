/**
 * How the push side waits after a failure before it tries the relay again: 1 s, doubling to 30 s,
 * each wait drawn between three quarters and the whole of its step so that pages do not come back in
 * step. An open stream starts it again at 1 s.
 */
export class Backoff {
  static readonly FIRST_MS = 1_000;
  static readonly CEILING_MS = 30_000;
  private step = 0;

  constructor(private readonly random: () => number = Math.random) {}

  /** The wait before the next attempt; each call doubles the following one, up to the ceiling. */
  next(): number {
    const full = Math.min(Backoff.CEILING_MS, Backoff.FIRST_MS * 2 ** this.step);
    if (full < Backoff.CEILING_MS) this.step++;
    return Math.round(full * (0.75 + 0.25 * this.random()));
  }

  reset(): void {
    this.step = 0;
  }
}
