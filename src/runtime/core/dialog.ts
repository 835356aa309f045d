import type { ReactNode } from 'react';
import type { DialogOptions, NavHandle } from './navTypes';

/** One open dialog: its close does nothing once that dialog has gone, so it never closes another. */
export interface DialogHandle {
  readonly open: boolean;
  close(): void;
  /** Settles when the dialog has gone, however it went. */
  readonly closed: Promise<void>;
}

/** Opens a dialog over the root navigator and hands its builder the handle of this one opening. */
export function openDialog(nav: NavHandle, build: (handle: DialogHandle) => ReactNode, opts?: DialogOptions): DialogHandle {
  let open = true;
  let closeRoute: (() => void) | undefined;
  const handle: { readonly open: boolean; close(): void; closed: Promise<void> } = {
    get open() {
      return open;
    },
    close: () => {
      if (!open) return;
      open = false;
      closeRoute?.();
    },
    closed: Promise.resolve(),
  };
  handle.closed = nav.root
    .showDialog((close) => {
      closeRoute = () => close();
      return build(handle);
    }, opts)
    .then(() => {
      open = false;
    });
  return handle;
}
