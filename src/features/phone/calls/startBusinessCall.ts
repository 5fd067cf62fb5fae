import { uuidV4 } from '../../../core/helpers/uuid';
import { scaffoldMessengerKey } from '../../../core/ui/scaffoldMessengerKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { SmsService } from '../SmsService';
import { SmsRefused } from '../SmsRefused';

/**
 * Asks the server to ring the staff member's phone and connect it to the number; the call's
 * later states come with the timeline. A new request id per attempt, no retry.
 */
export async function startBusinessCall(service: SmsService, number: string): Promise<void> {
  const qiv = qivNow();
  try {
    await service.placeCall(uuidV4(), number);
    scaffoldMessengerKey.current?.show({ content: qiv.qivCallsRingingYou, durationMs: 6000 });
  } catch (e) {
    showSnackbar(e instanceof SmsRefused ? e.detail : qiv.qivCallsCouldNotCall);
  }
}
