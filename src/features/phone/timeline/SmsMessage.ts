import { readIntOrNull, readListOrNull, readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { QivDateTime } from '../../../core/time/QivDateTime';
import { createdOf } from './phoneTime';

/** One business text, in or out. */
export class SmsMessage {
  constructor(
    readonly id: number,
    readonly incoming: boolean,
    readonly body: string,
    /** Image addresses. */
    readonly media: readonly string[],
    readonly status: string,
    readonly error: string,
    /** Local time. */
    readonly created: QivDateTime,
  ) {}

  static fromJson(json: JsonObject): SmsMessage {
    return new SmsMessage(
      readIntOrNull(json, 'id') ?? 0,
      readStringOrNull(json, 'direction') === 'in',
      readStringOrNull(json, 'body') ?? '',
      readListOrNull(json, 'media', (v) => (typeof v === 'string' ? v : '')) ?? [],
      readStringOrNull(json, 'status') ?? '',
      readStringOrNull(json, 'error') ?? '',
      createdOf(json),
    );
  }

  get failed(): boolean {
    return this.status === 'failed' || this.status === 'undelivered';
  }
}
