import { asJsonText, isJsonObject } from '../../core/json/jsonReader';
import { JsonReadError } from '../../core/json/JsonReadError';
import type { JsonValue } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { leadInt, leadText, leadTime } from './leadJson';

/** A new contact followed up until they sign up or are not a fit. */
export class Lead {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The number calls and texts go to. */
    readonly phone: string,
    readonly phonePretty: string,
    readonly email: string,
    /** "form", "text", "call", "email"; anything else: added by hand. */
    readonly source: string,
    /** The website form's answers and other facts of the source, by key. */
    readonly sourceDetail: Readonly<Record<string, string>>,
    readonly smsConsent: boolean,
    readonly smsConsentAt: QivDateTime | null,
    /** "form", "verbal", "text_first", "client" or another word. */
    readonly consentMethod: string,
    readonly consentAt: QivDateTime | null,
    /** The stage word. */
    readonly status: string,
    readonly followUpAt: QivDateTime | null,
    /** The server says the follow-up is due now. */
    readonly due: boolean,
    readonly trialAt: QivDateTime | null,
    readonly notes: string,
    /** The client account made from this lead. */
    readonly client: number | null,
    readonly clientName: string,
    readonly canText: boolean,
    /** Why texting is not possible: "opted_out", "blocked", "no_consent" or another word. */
    readonly textBlock: string,
    readonly created: QivDateTime | null,
    readonly lastActivity: QivDateTime | null,
  ) {}

  /** Every key may be missing; "id" and "client" of another kind than a number fail the read. */
  static fromJson(value: JsonValue): Lead {
    if (!isJsonObject(value)) throw new JsonReadError('', 'a lead must be an object');
    const json = value;
    const text = (key: string) => leadText(json, key);
    const created = leadTime(json, 'created');
    return new Lead(
      leadInt(json, 'id') ?? 0,
      text('name'),
      text('phone'),
      text('phone_pretty'),
      text('email'),
      text('source'),
      sourceDetailOf(json.source_detail),
      json.sms_consent === true,
      leadTime(json, 'sms_consent_at'),
      text('consent_method'),
      leadTime(json, 'consent_at'),
      text('status'),
      leadTime(json, 'follow_up_at'),
      json.due === true,
      leadTime(json, 'trial_at'),
      text('notes'),
      leadInt(json, 'client'),
      text('client_name'),
      json.can_text === true,
      text('text_block'),
      created,
      leadTime(json, 'last_activity_at') ?? leadTime(json, 'updated') ?? created,
    );
  }
}

/**
 * The source's facts as texts: blank and null values dropped, a list as its items joined by
 * ", ", anything else as its trimmed text form.
 */
function sourceDetailOf(value: JsonValue | undefined): Record<string, string> {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new JsonReadError('source_detail', 'expected an object');
  const detail: [string, string][] = [];
  for (const [key, entry] of Object.entries(value)) {
    if (entry === null || entry === undefined) continue;
    const text = Array.isArray(entry)
      ? (entry as readonly JsonValue[])
          .filter((item) => item !== null)
          .map((item) => asJsonText(item).trim())
          .filter((item) => item !== '')
          .join(', ')
      : asJsonText(entry).trim();
    if (text !== '') detail.push([key, text]);
  }
  // Own members even for a key such as "__proto__".
  return Object.fromEntries(detail);
}
