/** An append-only list that keeps only its newest `limit` items. */
export class BoundedList<T> {
  private items: T[] = [];
  constructor(readonly limit = 1000) {}

  push(item: T): void {
    this.items.push(item);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }

  clear(): void {
    this.items = [];
  }

  get length(): number {
    return this.items.length;
  }

  toArray(): T[] {
    return [...this.items];
  }
}
