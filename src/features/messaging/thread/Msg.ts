import { JsonReadError } from '../../../core/json/JsonReadError';
import {
  readIntOrNull,
  readBoolOrNull,
  readListOrNull,
  readStringOrNull,
  tryJsonScalarText,
} from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { platform } from '../../../platform/platform';
import { MsgReaction } from './MsgReaction';

/** What a photo or video attachment is; anything but "video" with an address is a photo. */
export type MsgAttachmentKind = 'photo' | 'video';

/** One message of a one-to-one conversation, as the server sent it. */
export class _Msg {
  constructor(
    readonly id: number,
    /** The coach's side wrote it. */
    readonly fromCoach: boolean,
    readonly body: string,
    /** Local time. */
    readonly created: QivDateTime,
    /** A directly loadable address of the photo or video. */
    readonly attachmentUrl: string | null,
    readonly attachmentKind: string | null,
    readonly reactions: readonly MsgReaction[],
    readonly read: boolean,
    /** As the server wrote it (a UTC time stays UTC). */
    readonly readAt: QivDateTime | null,
    readonly edited: boolean,
  ) {}

  /**
   * A message record. A member of the wrong kind (a decimal id, a text flag, a reaction list
   * that is no list of objects) fails the read, and with it the whole thread reply.
   */
  static fromJson(json: JsonObject): _Msg {
    const created = readStringOrNull(json, 'created');
    const reactions = readListOrNull(json, 'reactions');
    return new _Msg(
      readIntOrNull(json, 'id') ?? 0,
      readBoolOrNull(json, 'from_coach') ?? false,
      readStringOrNull(json, 'body') ?? '',
      // A message whose time cannot be read counts as just arrived.
      (created === null ? null : QivDateTime.tryParse(created))?.toLocal() ??
        QivDateTime.now(platform().clock),
      readStringOrNull(json, 'attachment_url'),
      readStringOrNull(json, 'attachment_kind'),
      reactions === null ? [] : readReactions(reactions),
      json['read'] === true,
      lenientDateTime(json['read_at']),
      json['edited_at'] !== undefined && json['edited_at'] !== null,
    );
  }

  /** The attachment's kind, or null without an attachment address. */
  get attachment(): MsgAttachmentKind | null {
    if (this.attachmentUrl === null) return null;
    return this.attachmentKind === 'video' ? 'video' : 'photo';
  }
}

function readReactions(list: readonly JsonValue[]): MsgReaction[] {
  try {
    return MsgReaction.listFrom(list);
  } catch (e) {
    if (e instanceof JsonReadError) throw e.within('reactions');
    throw e;
  }
}

/** The value's text form parsed as a date-time; null when it is none or does not parse. */
function lenientDateTime(value: JsonValue | undefined): QivDateTime | null {
  const text = tryJsonScalarText(value);
  return text === null ? null : QivDateTime.tryParse(text.trim());
}
