import type { AppStore } from '../core/state/appStore';
import { SmsRefused, smsServiceProvider } from '../features/phone';

/** Texts a signup code from the business phone: null once sent, the phone's words if it refused. */
export async function textSignupCode(
  store: AppStore,
  body: string,
  requestId: string,
  number: string,
): Promise<string | null> {
  try {
    await store.get(smsServiceProvider).send(body, requestId, { number });
    return null;
  } catch (e) {
    if (e instanceof SmsRefused) return e.detail;
    throw e;
  }
}
