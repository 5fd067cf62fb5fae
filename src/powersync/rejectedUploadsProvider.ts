import { atom } from 'jotai';

import { asyncValueAtom } from '../core/state/asyncValueAtom';
import { externalAtom } from '../core/state/externalAtom';
import type { AppStore } from '../core/state/appStore';
import { RejectedUploadLog } from './RejectedUploadLog';

const recordsWritten = externalAtom(
  () => RejectedUploadLog.changes.value,
  (onChange) => RejectedUploadLog.changes.subscribe(onChange),
);
const refreshes = atom(0);

const rejectedUploadsList = atom(async (get) => {
  get(recordsWritten);
  get(refreshes);
  return RejectedUploadLog.all();
});

/**
 * The current account's refused changes; rebuilt by every new record and by
 * `invalidateRejectedUploads`, and dropped when nothing watches it.
 */
export const rejectedUploadsProvider = asyncValueAtom(rejectedUploadsList);
rejectedUploadsProvider.debugLabel = 'rejectedUploadsProvider';

/** Lists again (after a sign-in the current account is another). */
export function invalidateRejectedUploads(store: Pick<AppStore, 'set'>): void {
  store.set(refreshes, (n) => n + 1);
}
