import type { JsonObject } from '../../../core/json/JsonValue';

/** A comeback request the server did not answer with 200. */
export class CbApiException extends Error {
  override name = 'CbApiException';

  constructor(
    readonly statusCode: number,
    /** The reply's "detail", the empty text when it gave none. */
    readonly detail: string,
    /** The reply object; empty when the reply was no JSON object. */
    readonly body: JsonObject,
  ) {
    super(detail !== '' ? detail : `Request failed (${statusCode})`);
  }

  /** What the screens show: the server's detail, else the status. */
  override toString(): string {
    return this.message;
  }
}
