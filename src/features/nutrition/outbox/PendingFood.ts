import {
  isJsonObject,
  readIntLenientOrNull,
  readObject,
  readString,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import { JsonReadError } from '../../../core/json/JsonReadError';
import type { JsonInput, JsonObject, JsonValue } from '../../../core/json/JsonValue';

/** A new food made offline, waiting to be created on the server. */
export class PendingFood {
  constructor(
    /** Random (version 4), made when queued; also the create call's request id and key. */
    readonly id: string,
    /** The food's name, for messages. */
    readonly name: string,
    /** The arguments of the create call, by argument name. */
    readonly request: JsonObject,
    /** The server's refusal message, once it refused the food for good. */
    readonly reviewReason: string | null = null,
    readonly reviewStatus: number | null = null,
  ) {}

  forReview(reason: string, status: number | null): PendingFood {
    return new PendingFood(this.id, this.name, this.request, reason, status);
  }

  toJson(): { [key: string]: JsonInput } {
    const json: { [key: string]: JsonInput } = {
      id: this.id,
      name: this.name,
      request: this.request,
    };
    if (this.reviewReason !== null) json.reviewReason = this.reviewReason;
    if (this.reviewStatus !== null) json.reviewStatus = this.reviewStatus;
    return json;
  }

  static fromJson(value: JsonValue): PendingFood {
    if (!isJsonObject(value)) throw new JsonReadError('', 'expected an object');
    return new PendingFood(
      readString(value, 'id'),
      readString(value, 'name'),
      readObject(value, 'request'),
      readStringOrNull(value, 'reviewReason'),
      readIntLenientOrNull(value, 'reviewStatus'),
    );
  }
}
