import { asJsonObject, readBoolOrNull, readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';

/** One reaction on a message; group messages carry the same record. */
export class MsgReaction {
  constructor(
    readonly emoji: string,
    /** The signed-in user's own reaction. */
    readonly mine: boolean,
    /** The reactor's display name. */
    readonly name: string,
  ) {}

  /** One element of a "reactions" list; a value of the wrong kind fails the read. */
  static fromJson(value: JsonValue): MsgReaction {
    const json = asJsonObject(value);
    return new MsgReaction(
      readStringOrNull(json, 'emoji') ?? '',
      readBoolOrNull(json, 'mine') ?? false,
      readStringOrNull(json, 'name') ?? '',
    );
  }

  /** Every element of a "reactions" list, in order. */
  static listFrom(list: readonly JsonValue[]): MsgReaction[] {
    return list.map((element) => MsgReaction.fromJson(element));
  }
}
