import {
  asJsonObject,
  isJsonObject,
  readIntLenientOrNull,
  readListOrNull,
} from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { Lead } from '../../leads';
import { MailTarget } from './MailTarget';
import { isTrue, textOf } from './phoneJson';
import { phoneItemFromJson, type PhoneItem } from './PhoneItem';

/** One person's business-phone history and what may be done with the number. */
export class PhoneTimeline {
  constructor(
    readonly client: number | null,
    readonly name: string,
    /** E.164; "" when the person has no number. */
    readonly number: string,
    readonly numberPretty: string,
    /** The number replied STOP. */
    readonly optedOut: boolean,
    readonly blocked: boolean,
    /** Business texting is on for the person. */
    readonly texts: boolean,
    /** Calling through the business number is on. */
    readonly calls: boolean,
    /** In the server's order. */
    readonly items: readonly PhoneItem[],
    /** The prospect record, when the person is one. */
    readonly lead: Lead | null,
    readonly email: string,
    /** E-mail through the coach's Gmail is possible. */
    readonly gmail: boolean,
  ) {}

  static fromJson(value: JsonValue): PhoneTimeline {
    const json = asJsonObject(value);
    const lead = json.lead;
    return new PhoneTimeline(
      readIntLenientOrNull(json, 'client'),
      textOf(json, 'name'),
      textOf(json, 'number'),
      textOf(json, 'number_pretty'),
      isTrue(json, 'opted_out'),
      isTrue(json, 'blocked'),
      isTrue(json, 'texts'),
      isTrue(json, 'calls'),
      readListOrNull(json, 'items', phoneItemFromJson) ?? [],
      isJsonObject(lead) ? Lead.fromJson(lead) : null,
      textOf(json, 'email'),
      isTrue(json, 'gmail'),
    );
  }

  /** Texting is on, a number is known and the person has not replied STOP. */
  get canText(): boolean {
    return this.texts && this.number !== '' && !this.optedOut;
  }

  /** With Gmail on and an address known: the client, else the prospect, with the address. */
  get emailTarget(): MailTarget | null {
    if (!this.gmail || this.email === '') return null;
    const lead = this.client === null && this.lead !== null ? this.lead.id : null;
    return new MailTarget(this.client, lead, this.email, this.name);
  }
}
