import { showUndoSnackbar } from '../../../core/ui/showUndoSnackbar';
import type { AppStore } from '../../../core/state/appStore';
import { handleError } from '../../../core/errors/handleError';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { nutritionNotifier } from './nutritionProvider';
import { copyLogEntry } from './copyLogEntry';

/**
 * Deletes the entries as one change, then offers Undo, which writes copies under new ids as one.
 * The store, host and texts are taken first, so Undo still works after the screen has gone. A
 * failing delete keeps every entry and shows nothing; the failure goes to the caller.
 */
export async function deleteLogsWithUndo(
  store: AppStore,
  qiv: AppLocalizations,
  entries: readonly LogItem[],
): Promise<void> {
  const notifier = nutritionNotifier(store);
  const copies = entries.map(copyLogEntry);
  const text = qiv.qivLogRemoved;
  const undo = qiv.qivLogUndo;
  await notifier.inOneChange(async (change) => {
    for (const entry of entries) {
      if (entry.id !== null) await change.deleteLog(entry.id);
    }
  });
  showUndoSnackbar(
    text,
    undo,
    () => {
      void (async () => {
        await notifier.inOneChange(async (change) => {
          for (const copy of copies) await change.addLog(copy);
        });
      })().catch((e: unknown) => handleError(e));
    },
    { durationMs: null },
  );
}
