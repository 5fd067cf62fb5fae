import { serverApiProvider } from '../../account/api/serverApiProvider';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { CalendarDay } from '../../values/time/CalendarDay';
import type { AppStore } from '../../core/state/appStore';
import { responseText, type HttpResponse } from '../../platform/http/HttpClient';

/** The reasons the cancel sheet offers, in order. */
export const CANCEL_REASONS = [
  'client_cancelled',
  'coach_ended',
  'replaced',
  'mistake',
  'other',
] as const;

/** The coach's answer in the cancel sheet. */
export class AgreementCancelChoice {
  constructor(
    /** One of the offered reasons, or empty. */
    readonly reason: string,
    /** Trimmed. */
    readonly note: string,
    readonly effectiveDate: CalendarDay,
    readonly endPackage: boolean,
    readonly zeroCredits: boolean,
    readonly notifyClient: boolean,
  ) {
    Object.freeze(this);
  }

  toJson() {
    return {
      reason: this.reason,
      note: this.note,
      effective_date: this.effectiveDate.toString(),
      end_package: this.endPackage,
      zero_credits: this.zeroCredits,
      notify_client: this.notifyClient,
    };
  }
}

function failureText(reply: HttpResponse): string {
  try {
    const body = decodeJson(responseText(reply));
    if (isJsonObject(body) && body.detail !== undefined && body.detail !== null) {
      return typeof body.detail === 'string' ? body.detail : String(body.detail);
    }
  } catch {
    // An unreadable refusal is named by its status.
  }
  return String(reply.status);
}

/** Records the cancellation; the agreement itself is never changed. */
export async function cancelAgreementOnServer(
  store: AppStore,
  agreementId: string,
  choice: AgreementCancelChoice,
): Promise<void> {
  const coach = store.get(serverApiProvider);
  const url = `${coach.base}/agreements/${encodeURIComponent(agreementId)}/cancel/`;
  const reply = await coach.client.post(url, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: encodeJson(choice.toJson()),
  });
  if (reply.status !== 200) throw new Error(failureText(reply));
}
