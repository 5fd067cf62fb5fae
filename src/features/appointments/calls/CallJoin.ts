import { readBoolOrNull, readString, readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';

/** What the server hands out to join one call's room. */
export class CallJoin {
  constructor(
    readonly url: string,
    readonly token: string,
    readonly video: boolean,
    readonly otherName: string,
    readonly otherPhoto: string | null,
    readonly callId: string | null,
    readonly announceRecording: boolean,
  ) {}

  static fromJson(json: JsonValue): CallJoin {
    return new CallJoin(
      readString(json, 'url'),
      readString(json, 'token'),
      readBoolOrNull(json, 'video') ?? false,
      readStringOrNull(json, 'other_name') ?? '',
      readStringOrNull(json, 'other_photo'),
      readStringOrNull(json, 'call_id'),
      readBoolOrNull(json, 'announce_recording') === true,
    );
  }
}
