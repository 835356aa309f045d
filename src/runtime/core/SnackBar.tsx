/*
 * Holds at most one timed message and draws it. The controller lives outside React: each change
 * raises a version number, which the host reads through useSyncExternalStore to learn when to draw
 * again. Timeout, replacement and explicit removal all end in the same keyed close.
 */
import { useSyncExternalStore } from 'react';
import { shownText } from '#/runtime/core/shownText';
import { colors } from '#/runtime/style/theme';
import type { SnackHandle, SnackOptions } from './navTypes';

interface Current extends SnackOptions {
  key: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** One snack bar at a time: showing one removes the one on screen. */
export class SnackController implements SnackHandle {
  current: Current | null = null;
  private listeners = new Set<() => void>();
  private version = 0;
  private nextKey = 1;

  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  getVersion = () => this.version;
  private changed() {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  show(opts: SnackOptions): void {
    this.removeCurrent();
    const key = this.nextKey++;
    const cur: Current = { ...opts, key, timer: undefined };
    cur.timer = setTimeout(() => this.close(key), opts.durationMs ?? 4000);
    this.current = cur;
    this.changed();
  }

  private close(key: number) {
    const cur = this.current;
    // The key of a message already gone matches nothing, so a late call cannot take down its
    // successor.
    if (!cur || cur.key !== key) return;
    clearTimeout(cur.timer);
    // Emptied before onClosed runs, so a callback that calls removeCurrent finds nothing and
    // onClosed cannot run twice for one message.
    this.current = null;
    this.changed();
    cur.onClosed?.();
  }

  removeCurrent(): void {
    if (this.current) this.close(this.current.key);
  }
}

export function SnackHost({ controller }: { controller: SnackController }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const cur = controller.current;
  if (!cur) return null;
  return (
    <div className="snack-bar" role="status" style={{ background: cur.background ?? colors.snackBar }}>
      {typeof cur.content === 'string' ? shownText(cur.content) : cur.content}
    </div>
  );
}
