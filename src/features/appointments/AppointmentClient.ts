/*
 * Turns one JSON client record into a read-only value whose texts are never null, so the display
 * name needs no null checks.
 */
import { readInt, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';

/** A client the coach may book. */
export class AppointmentClient {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly firstName: string,
    readonly lastName: string,
  ) {}

  static fromJson(json: JsonValue): AppointmentClient {
    return new AppointmentClient(
      readInt(json, 'id'),
      readStringOrNull(json, 'username') ?? '',
      readStringOrNull(json, 'first_name') ?? '',
      readStringOrNull(json, 'last_name') ?? '',
    );
  }

  get displayName(): string {
    // With only the last name 'Ng' the template gives ' Ng', which trim turns into 'Ng'.
    const full = `${this.firstName} ${this.lastName}`.trim();
    return full === '' ? this.username : full;
  }
}
