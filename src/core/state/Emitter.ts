/**
 * Hands each emitted value synchronously to the current listeners; calling the function that a
 * subscription returned ends it.
 */
export type Unsubscribe = () => void;

/** A small typed event stream; with `replay` a new listener first gets the latest value. */
export class Emitter<T> {
  private listeners = new Set<(value: T) => void>();
  /**
   * Boxed, so that an emitted undefined still counts as a value to replay.
   */
  private last: { value: T } | undefined;
  private closed = false;

  constructor(private readonly replay = false) {}

  get latest(): T | undefined {
    return this.last?.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    if (this.replay && this.last) listener(this.last.value);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    if (this.closed) return;
    if (this.replay) this.last = { value };
    // Loops over a copy: a listener added during the round waits for the next value.
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
