/*
 * Keeps one current value and pushes it to a set of listeners, which set() calls synchronously.
 */
import type { Stream, Unsubscribe } from './types';

/** Holds the latest value and replays it to each new listener. */
export class ValueStream<T> implements Stream<T> {
  private listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    this.current = value;
    // Loops over a copy, so a listener that adds or removes listeners does not change the round in
    // progress.
    for (const fn of [...this.listeners]) fn(value);
  }

  listen(fn: (value: T) => void): Unsubscribe {
    this.listeners.add(fn);
    fn(this.current);
    return () => {
      this.listeners.delete(fn);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
