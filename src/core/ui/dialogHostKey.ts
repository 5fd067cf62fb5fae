import type { ReactNode } from 'react';

import { StateError } from '../../values/errors/StateError';

/** What a dialog's content gets from the host: `close` ends the dialog with a result. */
export interface DialogHandle<T> {
  close(result?: T): void;
}

export interface DialogOptions {
  /** Whether a tap beside the dialog closes it (without a result); the back button always does. */
  dismissible?: boolean;
  testID?: string;
}

export interface DialogController {
  /** Shows a dialog above everything; completes with its result when it closes by any means. */
  open<T>(
    render: (handle: DialogHandle<T>) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /** Closes every open dialog without a result. */
  closeAll(): void;
}

/**
 * The root dialog host, for code without a screen (error dialogs) and for the shared dialogs.
 * `current` is set while the host is mounted.
 */
export const dialogHostKey: { current: DialogController | null } = { current: null };

/** Shows a dialog through the root host; fails with a `StateError` before the host exists. */
export function showDialog<T>(
  render: (handle: DialogHandle<T>) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  const host = dialogHostKey.current;
  if (!host) return Promise.reject(new StateError('No dialog host yet'));
  return host.open(render, options);
}

/** Closes every dialog the root host shows (the session that opened them ended). */
export function closeAllDialogs(): void {
  dialogHostKey.current?.closeAll();
}
