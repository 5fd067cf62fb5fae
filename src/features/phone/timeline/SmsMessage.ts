import { asJsonText, readListOrNull, readString } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { textOf } from './phoneJson';
import { createdOf } from './phoneTime';

/** One business text, in or out. */
export class SmsMessage {
  constructor(
    readonly id: string,
    readonly incoming: boolean,
    readonly body: string,
    /** Addresses of the pictures sent with the text. */
    readonly media: readonly string[],
    /** The provider's delivery state ("delivered", "failed", "undelivered", …). */
    readonly status: string,
    /** The provider's reason for a failure. */
    readonly error: string,
    /** Local time. */
    readonly created: QivDateTime,
  ) {}

  /** A text without an "id" does not read. */
  static fromJson(json: JsonObject): SmsMessage {
    return new SmsMessage(
      readString(json, 'id'),
      textOf(json, 'direction') === 'in',
      textOf(json, 'body'),
      readListOrNull(json, 'media', (v) => asJsonText(v)) ?? [],
      textOf(json, 'status'),
      textOf(json, 'error'),
      createdOf(json),
    );
  }

  get failed(): boolean {
    return this.status === 'failed' || this.status === 'undelivered';
  }
}
