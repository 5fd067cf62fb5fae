import { errorText } from '../../../../values/errors/errorText';
import { Logger } from '../../../../values/logging/Logger';
import { showSnackbar } from '../../../../core/ui/showSnackbar';
import { qivNow } from '../../../../l10n/qivActiveLanguage';
import { SmsRefused } from '../../../phone';
import type { PersonPhone } from './PersonPhone';

const log = Logger('PersonText');

/** Runs a send; a failure ends in one snackbar through the host taken before the wait. */
async function reporting(action: () => Promise<void>): Promise<boolean> {
  const show = showSnackbar;
  const sendError = qivNow().qivTextsSendError;
  try {
    await action();
    return true;
  } catch (e) {
    log.info(`A business text was not sent: ${errorText(e)}`);
    show(e instanceof SmsRefused ? e.detail : sendError);
    return false;
  }
}

/** True when the text went out. */
export function sendPersonText(phone: PersonPhone, text: string): Promise<boolean> {
  return reporting(() => phone.sendText(text));
}

export async function resendPersonText(resend: () => Promise<void>): Promise<void> {
  await reporting(resend);
}
