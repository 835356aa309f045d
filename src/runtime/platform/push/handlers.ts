/*
 * Stacks callbacks so that unregistering the newest hands delivery back to the one before it.
 */
import type { OpenedNotification, Unregister } from './types';

/** Keeps the opened-notification handlers; the last live registration wins. */
export class OpenedHandlers {
  private stack: { fn: (n: OpenedNotification) => void }[] = [];

  add(fn: (n: OpenedNotification) => void): Unregister {
    // A fresh object per call, so a function added twice unregisters separately.
    const entry = { fn };
    this.stack.push(entry);
    return () => {
      this.stack = this.stack.filter((e) => e !== entry);
    };
  }

  deliver(n: OpenedNotification): void {
    // With an empty stack the notification is dropped, not queued.
    this.stack[this.stack.length - 1]?.fn(n);
  }

  get count(): number {
    return this.stack.length;
  }
}
