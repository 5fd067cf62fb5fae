import {
  isJsonObject,
  readIntLenientOrNull,
  readString,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { textOf } from './phoneJson';
import { createdOf } from './phoneTime';

/** One business call, with its voicemail or recording when it has one. */
export class PhoneCallEntry {
  constructor(
    readonly id: string,
    /** "name", else the number. */
    readonly name: string,
    readonly client: number | null,
    readonly incoming: boolean,
    readonly status: string,
    /** Whole seconds. */
    readonly duration: number,
    /** Whole seconds; null without a voicemail or recording. */
    readonly voicemailSeconds: number | null,
    readonly transcript: string,
    /** The voicemail record is a recording of the call, not a message left. */
    readonly recorded: boolean,
    readonly error: string,
    readonly created: QivDateTime,
  ) {}

  /** A call without an "id" or a "number" does not read. */
  static fromJson(json: JsonObject): PhoneCallEntry {
    const number = readString(json, 'number');
    const voicemail = json.voicemail;
    // A "voicemail" that is no object is no voicemail.
    const box = isJsonObject(voicemail) ? voicemail : null;
    return new PhoneCallEntry(
      readString(json, 'id'),
      readStringOrNull(json, 'name') ?? number,
      readIntLenientOrNull(json, 'client'),
      textOf(json, 'direction') === 'in',
      textOf(json, 'status'),
      readIntLenientOrNull(json, 'duration') ?? 0,
      box === null ? null : (readIntLenientOrNull(box, 'duration') ?? 0),
      box === null ? '' : textOf(box, 'transcript'),
      box !== null && box.recorded === true,
      textOf(json, 'error'),
      createdOf(json),
    );
  }

  get missed(): boolean {
    return this.incoming && (this.status === 'missed' || this.status === 'voicemail');
  }
}
