import {
  asJsonObject,
  readBoolOrNull,
  readIntOrNull,
  readListOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import type { MailTarget } from './MailEmail';
import { phoneItemFromJson, type PhoneItem } from './PhoneItem';

/** One person's business-phone history and what may be done with the number. */
export class PhoneTimeline {
  constructor(
    readonly client: number | null,
    readonly name: string,
    readonly number: string,
    readonly numberPretty: string,
    readonly optedOut: boolean,
    readonly blocked: boolean,
    /** Business texting is on for the person. */
    readonly texts: boolean,
    readonly calls: boolean,
    readonly items: readonly PhoneItem[],
    readonly leadId: number | null,
    readonly email: string,
    readonly gmail: boolean,
  ) {}

  static fromJson(value: JsonValue): PhoneTimeline {
    const json: JsonObject = asJsonObject(value);
    const text = (key: string) => readStringOrNull(json, key) ?? '';
    const lead = readObjectOrNull(json, 'lead');
    return new PhoneTimeline(
      readIntOrNull(json, 'client'),
      text('name'),
      text('number'),
      text('number_pretty'),
      readBoolOrNull(json, 'opted_out') === true,
      readBoolOrNull(json, 'blocked') === true,
      readBoolOrNull(json, 'texts') === true,
      readBoolOrNull(json, 'calls') === true,
      readListOrNull(json, 'items', phoneItemFromJson) ?? [],
      lead === null ? null : readIntOrNull(lead, 'id'),
      text('email'),
      readBoolOrNull(json, 'gmail') === true,
    );
  }

  /** Texting is on, a number is known and the person has not replied STOP. */
  get canText(): boolean {
    return this.texts && this.number !== '' && !this.optedOut;
  }

  get emailTarget(): MailTarget | null {
    if (!this.gmail || this.email === '') return null;
    return {
      clientId: this.client,
      leadId: this.client === null ? this.leadId : null,
      address: this.email,
      name: this.name,
    };
  }
}
