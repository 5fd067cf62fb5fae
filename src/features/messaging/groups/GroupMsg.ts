import { JsonReadError } from '../../../core/json/JsonReadError';
import {
  asJsonObject,
  readBoolOrNull,
  readIntOrNull,
  readListOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { platform } from '../../../platform/platform';
import { MsgReaction } from '../thread/MsgReaction';
import { GroupInfo } from './GroupInfo';

/** One message of a group conversation. */
export class _GroupMsg {
  constructor(
    readonly id: number,
    readonly senderName: string,
    /** Written by staff. */
    readonly fromCoach: boolean,
    /** Written by the signed-in user. */
    readonly mine: boolean,
    readonly body: string,
    /** Local time. */
    readonly created: QivDateTime,
    readonly attachmentUrl: string | null,
    readonly attachmentKind: string | null,
    readonly reactions: readonly MsgReaction[],
  ) {}

  static fromJson(json: JsonObject): _GroupMsg {
    const created = readStringOrNull(json, 'created');
    const reactions = readListOrNull(json, 'reactions');
    let reactionList: MsgReaction[] = [];
    try {
      reactionList = reactions === null ? [] : MsgReaction.listFrom(reactions);
    } catch (e) {
      throw e instanceof JsonReadError ? e.within('reactions') : e;
    }
    return new _GroupMsg(
      readIntOrNull(json, 'id') ?? 0,
      readStringOrNull(json, 'sender_name') ?? '',
      readBoolOrNull(json, 'from_coach') ?? false,
      readBoolOrNull(json, 'mine') ?? false,
      readStringOrNull(json, 'body') ?? '',
      // A message whose time cannot be read counts as just arrived.
      (created === null ? null : QivDateTime.tryParse(created))?.toLocal() ??
        QivDateTime.now(platform().clock),
      readStringOrNull(json, 'attachment_url'),
      readStringOrNull(json, 'attachment_kind'),
      reactionList,
    );
  }

  /** The attachment's kind, or null without an attachment address. */
  get attachment(): 'photo' | 'video' | null {
    if (this.attachmentUrl === null) return null;
    return this.attachmentKind === 'video' ? 'video' : 'photo';
  }
}

/** A group's messages reply: the group (defaults without one) and its messages, oldest first. */
export interface GroupThread {
  readonly group: GroupInfo;
  readonly messages: readonly _GroupMsg[];
}

export function readGroupThread(json: JsonValue): GroupThread {
  const reply = asJsonObject(json);
  const messages = readListOrNull(reply, 'messages') ?? [];
  return {
    group: GroupInfo.fromJson(readObjectOrNull(reply, 'group') ?? {}),
    messages: messages.map((m) => _GroupMsg.fromJson(asJsonObject(m))),
  };
}
