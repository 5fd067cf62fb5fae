import type { AppStore } from '../../../core/state/appStore';
import { handleError } from '../../../core/errors/handleError';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { CbLogValues } from '../records/CbRepository';
import { cbRepositoryProvider } from '../records/cbRepositoryProvider';

/**
 * Writes one log row of a sheet and closes the sheet once it is stored. A failed write goes to
 * the error handling and leaves the sheet open.
 */
export async function saveLog(
  store: AppStore,
  close: () => void,
  row: { date: QivDateTime; enrollmentId: string; kind: string; values?: CbLogValues },
): Promise<void> {
  try {
    await store.get(cbRepositoryProvider).addLog(row.date, row.enrollmentId, row.kind, row.values);
  } catch (error) {
    handleError(error);
    return;
  }
  close();
}
