/**
 * Runs tasks one after another in call order; a failed task does not stop the ones after it. A task
 * given to an idle queue starts at once.
 */
export class SerialQueue {
  private busy = false;
  private readonly waiting: Array<() => void> = [];

  run<T>(task: () => Promise<T>): Promise<T> {
    if (this.busy) return new Promise<void>((r) => this.waiting.push(r)).then(() => this.execute(task));
    this.busy = true;
    return this.execute(task);
  }

  private async execute<T>(task: () => Promise<T>): Promise<T> {
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.busy = false;
    }
  }
}
