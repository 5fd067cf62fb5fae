import type { ScreenContext } from '../../../core/ui/useScreenContext';

/**
 * Opens the signing screen of the client's unsigned agreement with this id (else the first
 * unsigned one). No agreements are known until agreements exist, so there is nothing to open.
 */
export async function openPendingAgreement(
  _context: ScreenContext,
  _agreementId: string | null,
): Promise<void> {}
