import { serverApiProvider } from '../api/serverApiProvider';
import { holderAtom } from '../../core/cache/holderAtom';
import { savedThenFresh } from '../../core/cache/savedThenFresh';
import { StateError } from '../../values/errors/StateError';
import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import { sessionProvider } from '../../core/session/sessionProvider';
import { ServerReply } from '../../core/network/ServerReply';

const HOLD_READ_TIMEOUT_MS = 8_000;

/** Held exactly when the settings say "payment_hold" true and "is_staff" not true. */
export function parsePaymentHold(raw: string): boolean {
  try {
    const settings = decodeJson(raw);
    if (!isJsonObject(settings)) return false;
    const flag = (key: string): boolean => {
      const value = settings[key];
      if (value === undefined || value === null) return false;
      if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not true or false`);
      return value;
    };
    return !flag('is_staff') && flag('payment_hold');
  } catch {
    return false;
  }
}

/**
 * Whether the client's payments are on hold: known offline from the saved settings document;
 * every failure reads as not held, so the home falls back to the normal client view.
 */
export const paymentHoldProvider = holderAtom(async (ref): Promise<boolean> => {
  ref.watch(sessionProvider);
  const fetch = async () => {
    const coach = ref.read(serverApiProvider);
    const reply = await coach.client.get(`${coach.base}/my-settings/`, {
      headers: { Accept: 'application/json' },
      timeoutMs: HOLD_READ_TIMEOUT_MS,
    });
    if (reply.status !== 200) throw new StateError(`my-settings ${reply.status}`);
    return ServerReply.jsonText(reply);
  };
  try {
    return await savedThenFresh(ref, fetch, 'payment_hold', parsePaymentHold);
  } catch {
    return false;
  }
});
paymentHoldProvider.debugLabel = 'paymentHoldProvider';
