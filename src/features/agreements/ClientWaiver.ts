import { isJsonObject, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { readLenientDate } from '../../core/json/strictJsonFields';

/** The state of a client's waiver or media release. */
export class ClientWaiver {
  static readonly unsigned = new ClientWaiver('unsigned', '', null, null);

  constructor(
    /** "unsigned", "signed" or "outdated". */
    readonly status: string,
    readonly signedName: string,
    readonly signedAt: QivDateTime | null,
    readonly requestedAt: QivDateTime | null,
  ) {
    Object.freeze(this);
  }

  /** An outdated document is not signed: the client must sign the new version. */
  get isSigned(): boolean {
    return this.status === 'signed';
  }

  /** Anything but an object is the unsigned state; times that do not parse are absent. */
  static fromJson(value: JsonValue | undefined): ClientWaiver {
    if (!isJsonObject(value)) return ClientWaiver.unsigned;
    return new ClientWaiver(
      readStringOrNull(value, 'status') ?? 'unsigned',
      readStringOrNull(value, 'signed_name') ?? '',
      readLenientDate(value, 'signed_at')?.toLocal() ?? null,
      readLenientDate(value, 'requested_at')?.toLocal() ?? null,
    );
  }
}
