import type { ScreenContext } from '../../core/ui/useScreenContext';
import { openAgreementSign } from './AgreementSignScreen';
import { myAgreementsProvider } from './myAgreementsProvider';

/**
 * Opens the signing screen of the client's unsigned agreement with this id, else of the first
 * unsigned one; nothing when none waits.
 */
export async function openPendingAgreement(
  context: ScreenContext,
  agreementId: string | null,
): Promise<void> {
  context.store.set(myAgreementsProvider);
  const unsigned = (await context.store.get(myAgreementsProvider)).filter((a) => !a.isSigned);
  if (unsigned.length === 0 || !context.mounted) return;
  const chosen = unsigned.find((a) => a.id === agreementId) ?? unsigned[0];
  await openAgreementSign(context, chosen);
}
