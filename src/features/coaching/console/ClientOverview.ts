import { readInt, readIntOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { QivDateTime } from '../../../core/time/QivDateTime';
import { readDateOrNull } from '../client/clientFileJson';

/** One row of the coach's client roster, as far as the client file reads it. */
export class ClientOverview {
  constructor(
    readonly id: number,
    readonly lastActive: QivDateTime | null,
    readonly unreadMessages: number,
    readonly checkinsPending: number,
    readonly formchecksPending: number,
    readonly parqsPending: number,
    readonly injuriesPending: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ClientOverview {
    return new ClientOverview(
      readInt(json, 'id'),
      readDateOrNull(json, 'last_active'),
      readIntOrNull(json, 'unread_messages') ?? 0,
      readIntOrNull(json, 'checkins_pending') ?? 0,
      readIntOrNull(json, 'formchecks_pending') ?? 0,
      readIntOrNull(json, 'parqs_pending') ?? 0,
      readIntOrNull(json, 'injuries_pending') ?? 0,
    );
  }
}
