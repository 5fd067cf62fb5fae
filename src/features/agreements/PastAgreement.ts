/*
 * Loads a client's past agreements and turns them into objects the list and detail views can read.
 * A server item holds the agreement's own fields at its top level and, at times, a nested
 * "cancellation" object; fromJson splits the two. The getters read the cancellation on demand and
 * fall back to empty text, null or false when it or a field is absent, so callers need no checks
 * of their own. The provider keeps a list per client id and throws on a failed or malformed reply.
 */
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderFamily } from '../../core/cache/holderFamily';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { asJsonObject, isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { QivDateTime } from '../../values/time/QivDateTime';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { readLenientDate, readTextForm } from '../../core/json/strictJsonFields';
import { agreementReasonLabel } from './agreementReasonLabel';
import { ClientAgreement } from './ClientAgreement';
import { ServerReply } from '../../core/network/ServerReply';

/** A cancelled or withdrawn agreement with its cancellation, when the server keeps one. */
export class PastAgreement {
  constructor(
    readonly agreement: ClientAgreement,
    readonly cancellation: JsonObject | null,
  ) {}

  /**
   * An absent cancellation and an absent field give the same empty text, so callers cannot tell
   * them apart.
   */
  private text(key: string): string {
    return this.cancellation === null ? '' : (readTextForm(this.cancellation, key) ?? '');
  }

  get reason(): string {
    return this.text('reason');
  }

  /**
   * The status "void" marks a withdrawn agreement; statusLine words all other statuses as
   * cancelled.
   */
  get withdrawn(): boolean {
    return this.agreement.status === 'void';
  }

  /**
   * Null for three causes: no cancellation, no "cancelled_at", or a time that does not parse.
   */
  get cancelledAt(): QivDateTime | null {
    return this.cancellation === null
      ? null
      : (readLenientDate(this.cancellation, 'cancelled_at')?.toLocal() ?? null);
  }

  get recordUrl(): string | null {
    const url = this.cancellation?.record_url;
    return typeof url === 'string' ? url : null;
  }

  get clientTold(): boolean {
    // Needs the JSON value true; the text "true" or the number 1 counts as not told.
    return this.cancellation?.notify_client === true;
  }

  get note(): string {
    return this.text('note');
  }

  get by(): string {
    return this.text('cancelled_by');
  }

  /** "Cancelled Mar 5, 2025 · Client cancelled". */
  statusLine(qiv: AppLocalizations): string {
    const at = this.cancelledAt;
    // Without a date the sentence is still built, with empty text in the date's place.
    const day = at === null ? '' : formatDatePattern(at.toLocal(), 'MMM d, y');
    const base = this.withdrawn
      ? qiv.qivAgreementPastWithdrawn(day)
      : qiv.qivAgreementPastCancelled(day);
    const label = agreementReasonLabel(qiv, this.reason);
    // Leaves out the separator when the reason has no label, so the line does not end in a
    // dangling dot.
    return label === '' ? base : `${base} · ${label}`;
  }

  static fromJson(json: JsonObject): PastAgreement {
    // May be missing or of another type; anything but an object is stored as null.
    const cancellation: JsonValue | undefined = json.cancellation;
    return new PastAgreement(
      ClientAgreement.fromJson(json),
      isJsonObject(cancellation) ? cancellation : null,
    );
  }
}

/** One client's cancelled and withdrawn agreements, in the server's order. */
export const pastAgreementsProvider = holderFamily(
  'pastAgreementsProvider',
  async (ref, clientId: number): Promise<PastAgreement[]> => {
    // Watched for its effect, not its value: it ties the loaded list to the session.
    ref.watch(sessionProvider);
    // Stops NaN, 1.5 or an id beyond 2^53 - 1 before it gets into the request path.
    if (!Number.isSafeInteger(clientId)) throw new TypeError(`Not a client id: ${clientId}`);
    const coach = ref.read(serverApiProvider);
    const reply = await coach.client.get(`${coach.base}/clients/${clientId}/agreements/past/`, {
      headers: { Accept: 'application/json' },
    });
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    const list = ServerReply.json(reply);
    if (!Array.isArray(list)) throw new TypeError('The past agreements reply is not a list');
    // Entries that are not objects are skipped, so one stray value does not lose the rest of the
    // list.
    return (list as readonly JsonValue[])
      .filter(isJsonObject)
      .map((item) => PastAgreement.fromJson(asJsonObject(item)));
  },
);
