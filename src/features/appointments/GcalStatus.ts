import { readBoolOrNull, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';

/** The coach's Google Calendar link. */
export class GcalStatus {
  constructor(
    /** The server can link Google Calendar. */
    readonly configured: boolean,
    /** This coach's calendar is linked. */
    readonly connected: boolean,
    /** The linked Google account. */
    readonly email: string,
  ) {}

  static fromJson(json: JsonValue): GcalStatus {
    return new GcalStatus(
      readBoolOrNull(json, 'configured') ?? false,
      readBoolOrNull(json, 'connected') ?? false,
      readStringOrNull(json, 'email') ?? '',
    );
  }
}
