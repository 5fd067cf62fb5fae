import { withDeadline } from '../../core/network/withDeadline';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { invSnack } from '../money/views';
import { addSessionFailureText } from './addSessionFailureText';
import { showBillSessionSheet } from './BillSessionSheet';
import type { ClientRate } from './ClientRate';
import { invoicingServiceProvider } from './InvoicingService';
import { clientRateCacheProvider, invalidateInvoicing, keepClientRate } from './invoicingProviders';

/** The attendance offer waits this long for the price and the unbilled list, then goes quiet. */
export const OFFER_READ_TIMEOUT_MS = 8_000;

export type OfferContext = Pick<ScreenContext, 'mounted' | 'store'> & {
  readonly qiv: AppLocalizations;
};

/**
 * After a session was marked attended (or a counted no-show): when the client's sessions are
 * billed to a company, offers to add it to today's invoice of that company.
 */
export async function offerToBillSession(
  context: OfferContext,
  appointmentId: string,
  clientId: number,
  clientName: string,
  kind: 'session' | 'no_show',
): Promise<void> {
  const { store, qiv } = context;
  const api = store.get(invoicingServiceProvider);
  const clock = platform().clock;
  let rate: ClientRate;
  try {
    rate =
      store.get(clientRateCacheProvider).get(clientId) ??
      (await withDeadline(clock, OFFER_READ_TIMEOUT_MS, () => api.rate(clientId)));
  } catch {
    return;
  }
  keepClientRate(store, clientId, rate);
  const company = rate.billedTo;
  if (company === null) return;
  let amountCents =
    kind === 'no_show' && rate.noShowCents !== null ? rate.noShowCents : rate.sessionCents;
  if (amountCents === null) {
    try {
      const unbilled = await withDeadline(clock, OFFER_READ_TIMEOUT_MS, () => api.unbilled());
      amountCents =
        unbilled.find((s) => s.appointmentId === appointmentId)?.defaultAmountCents ?? null;
    } catch {
      // No default then; the coach types the amount.
    }
  }
  if (!context.mounted) return;
  // The sheet stays open with the amount until the server has the bill, and says why not.
  await showBillSessionSheet({
    billedTo: company,
    clientName,
    kind,
    amountCents,
    save: async (result) => {
      try {
        await api.addSession(appointmentId, result.amount, result.kind);
      } finally {
        invalidateInvoicing(store);
      }
      invSnack(context, qiv.qivInvAddedToToday(company));
    },
    failureText: (e) => addSessionFailureText(qiv, e),
  });
}
