import { useEffect } from 'react';

import { handleError } from '../../../core/errors/handleError';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { nutritionOutboxProvider, nutritionOutboxStateProvider } from './nutritionOutboxProvider';

/** One send of the food outbox; says what was added while the screen is still shown. */
export async function processOutbox(context: ScreenContext, qiv: AppLocalizations): Promise<void> {
  const result = await context.store.get(nutritionOutboxProvider).process();
  if (!context.mounted || result.isEmpty) return;
  const lines: string[] = [];
  if (result.logged.length > 0) lines.push(qiv.qivOutboxAddedFromScan(result.logged.join(', ')));
  if (result.created.length > 0) lines.push(qiv.qivOutboxCreated(result.created.join(', ')));
  // Scans found missing only: the banner lists them.
  if (lines.length > 0) showSnackbar(lines.join('\n'));
}

/**
 * Sends the outbox once after the first frame, when the phone comes online and when something is
 * queued while online. Overlapping runs are harmless: the outbox runs one per account.
 */
export function useOutboxRuns(context: ScreenContext, qiv: AppLocalizations): void {
  useEffect(() => {
    const { store } = context;
    const run = () => void processOutbox(context, qiv).catch(handleError);
    let online = store.get(networkStatusProvider);
    let wasEmpty = store.get(nutritionOutboxStateProvider).isEmpty;
    const unsubscribeNetwork = store.sub(networkStatusProvider, () => {
      const now = store.get(networkStatusProvider);
      const cameOnline = now && !online;
      online = now;
      if (cameOnline) run();
    });
    const unsubscribeOutbox = store.sub(nutritionOutboxStateProvider, () => {
      const empty = store.get(nutritionOutboxStateProvider).isEmpty;
      const queued = wasEmpty && !empty;
      wasEmpty = empty;
      if (queued && store.get(networkStatusProvider)) run();
    });
    // Effects run once the tab has been drawn.
    run();
    return () => {
      unsubscribeNetwork();
      unsubscribeOutbox();
    };
    // The texts of the moment the tab opened are kept for its runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [context]);
}
