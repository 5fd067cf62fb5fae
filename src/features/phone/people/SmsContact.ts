import { readIntLenient, readString, readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';

/** A client with a phone number, for picking whom to text or call. */
export class SmsContact {
  constructor(
    readonly client: number,
    readonly name: string,
    readonly number: string,
    readonly numberPretty: string,
  ) {}

  static fromJson(json: JsonObject): SmsContact {
    const number = readString(json, 'number');
    return new SmsContact(
      readIntLenient(json, 'client'),
      readStringOrNull(json, 'name') ?? '',
      number,
      readStringOrNull(json, 'number_pretty') ?? number,
    );
  }
}
