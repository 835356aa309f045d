import type { ReactElement, ReactNode } from 'react';

export interface DialogOptions {
  /** A tap on the overlay (and the back key) closes it with no value. */
  dismissible?: boolean;
  /** Overlay colour; CSS. */
  barrier?: string;
}

export interface SnackOptions {
  content: ReactNode;
  background?: string;
  durationMs?: number;
  onClosed?: () => void;
}

export interface SnackHandle {
  show(opts: SnackOptions): void;
  removeCurrent(): void;
}

/** The navigator, dialogs and snack bars of the place where a screen is shown. */
export interface NavHandle {
  push<T = unknown>(page: ReactElement): Promise<T | undefined>;
  pop(value?: unknown): void;
  pushReplacement(page: ReactElement): void;
  pushAndRemoveAll(page: ReactElement): void;
  canPop(): boolean;
  /** Resets the root to a fresh start-up page (after a logout). */
  restart(): void;
  /** The root navigator, which also carries the dialog routes. */
  readonly root: NavHandle;
  showDialog<T = unknown>(build: (close: (value?: T) => void) => ReactNode, opts?: DialogOptions): Promise<T | undefined>;
  /** Pops the topmost dialog route of the root navigator. */
  closeDialog(value?: unknown): void;
  readonly snack: SnackHandle;
}
