import { readAsText, readIntLenientOrNull, tryReadObject } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { SessSummary } from './SessSummary';
import { sessionStart } from './todaySessionsJson';

/** One booked session of the coach's day. */
export class TodaySession {
  constructor(
    readonly id: string,
    /** The start, read in the phone's zone; none when the server's start did not read. */
    readonly start: QivDateTime | null,
    readonly status: string,
    /** "in_person", "voice" or "video"; anything else is shown as in person. */
    readonly sessionType: string,
    /** A partner (shared) session. */
    readonly group: boolean,
    readonly clientId: number,
    readonly clientName: string,
    readonly summary: SessSummary,
  ) {
    Object.freeze(this);
  }

  /** The client has not confirmed. */
  get pending(): boolean {
    return this.status === 'pending';
  }

  static fromJson(json: JsonObject): TodaySession {
    const client = tryReadObject(json, 'client') ?? {};
    return new TodaySession(
      readAsText(json, 'id'),
      sessionStart(json.start),
      readAsText(json, 'status'),
      readAsText(json, 'session_type', 'in_person'),
      json.group === true,
      readIntLenientOrNull(client, 'id') ?? 0,
      readAsText(client, 'name'),
      SessSummary.fromJson(tryReadObject(json, 'summary') ?? {}),
    );
  }
}
