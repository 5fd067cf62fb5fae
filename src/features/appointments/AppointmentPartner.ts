import { readBoolOrNull, readIntLenientOrNull, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';

/** Another client of a group booking. */
export class AppointmentPartner {
  constructor(
    readonly client: number | null,
    readonly name: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonValue): AppointmentPartner {
    // Read for its type only: a wrong kind fails the row like any other field.
    readBoolOrNull(json, 'attended');
    return new AppointmentPartner(
      readIntLenientOrNull(json, 'client'),
      readStringOrNull(json, 'name') ?? '',
      readStringOrNull(json, 'status') ?? 'pending',
    );
  }
}
