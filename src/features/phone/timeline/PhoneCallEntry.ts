import {
  readBoolOrNull,
  readIntOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { QivDateTime } from '../../../core/time/QivDateTime';
import { createdOf } from './phoneTime';

/** One business call, with its voicemail or recording when it has one. */
export class PhoneCallEntry {
  constructor(
    readonly id: number,
    readonly incoming: boolean,
    readonly status: string,
    /** Whole seconds. */
    readonly duration: number,
    /** Whole seconds; null without a voicemail or recording. */
    readonly voicemailLength: number | null,
    /** The voicemail record is a recording of the call. */
    readonly recorded: boolean,
    readonly transcript: string,
    readonly error: string,
    readonly created: QivDateTime,
  ) {}

  static fromJson(json: JsonObject): PhoneCallEntry {
    const voicemail = readObjectOrNull(json, 'voicemail');
    return new PhoneCallEntry(
      readIntOrNull(json, 'id') ?? 0,
      readStringOrNull(json, 'direction') === 'in',
      readStringOrNull(json, 'status') ?? '',
      readIntOrNull(json, 'duration') ?? 0,
      voicemail === null ? null : (readIntOrNull(voicemail, 'duration') ?? 0),
      voicemail !== null && readBoolOrNull(voicemail, 'recorded') === true,
      voicemail === null ? '' : (readStringOrNull(voicemail, 'transcript') ?? ''),
      readStringOrNull(json, 'error') ?? '',
      createdOf(json),
    );
  }

  get missed(): boolean {
    return this.incoming && (this.status === 'missed' || this.status === 'voicemail');
  }
}
