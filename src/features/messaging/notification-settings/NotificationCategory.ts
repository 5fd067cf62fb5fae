import { asJsonObject, readBoolOrNull, readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';

/** One server-side push category of the user. */
export class NotificationCategory {
  constructor(
    readonly key: string,
    readonly enabled: boolean,
    /** The server does not let the user change it. */
    readonly locked: boolean,
  ) {}

  static fromJson(value: JsonValue): NotificationCategory {
    const json = asJsonObject(value);
    return new NotificationCategory(
      readStringOrNull(json, 'key') ?? '',
      readBoolOrNull(json, 'enabled') ?? true,
      readBoolOrNull(json, 'locked') ?? false,
    );
  }

  copyWith({ enabled }: { enabled: boolean }): NotificationCategory {
    return new NotificationCategory(this.key, enabled, this.locked);
  }
}
