import type { ReactNode } from 'react';

import { errorText } from '../../values/errors/errorText';
import { errorDialogViews, type ErrorDialogViews } from './errorDialogViews';
import { Logger } from '../../values/logging/Logger';
import { dialogHostKey } from '../ui/dialogHostKey';

const log = Logger('ErrorDialogs');

// True from the moment an error dialog is requested until it closes: one error dialog at a time.
let errorDialogOpen = false;

export function isErrorDialogOpen(): boolean {
  return errorDialogOpen;
}

/**
 * Shows an error dialog unless one is already open or there is nowhere to show it yet; answers
 * whether it opened one.
 */
export function presentErrorDialogOnce(
  render: (views: ErrorDialogViews, close: () => void) => ReactNode,
  { dismissible, testID }: { dismissible: boolean; testID: string },
): boolean {
  const host = dialogHostKey.current;
  const views = errorDialogViews();
  if (!host || !views) {
    log.fine('No navigator yet; error dialog skipped');
    return false;
  }
  if (errorDialogOpen) {
    log.info('An error dialog is already open; skipping another');
    return false;
  }
  errorDialogOpen = true;
  let closed: Promise<void | undefined>;
  try {
    closed = host.open<void>(({ close }) => render(views, () => close()), { dismissible, testID });
  } catch (e) {
    errorDialogOpen = false;
    log.warning('Could not open the error dialog', e);
    return false;
  }
  closed
    .catch((e: unknown) => log.fine(`Error dialog closed with ${errorText(e)}`))
    .finally(() => {
      errorDialogOpen = false;
    });
  return true;
}
