import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import type { CalendarDay } from '../../values/time/CalendarDay';
import type { AppStore } from '../../core/state/appStore';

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

/** Records the cancellation; the agreement itself is never changed. */
export async function cancelAgreementOnServer(
  store: AppStore,
  agreementId: string,
  choice: AgreementCancelChoice,
): Promise<void> {
  const path = `/agreements/${encodeURIComponent(agreementId)}/cancel/`;
  try {
    await store
      .get(serverApiProvider)
      .write('POST', path, Expect.anyObject, { body: { json: choice.toJson() } });
  } catch (e) {
    throw e;
  }
}
