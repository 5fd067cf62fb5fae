import {
  asJsonObject,
  readBoolOrNull,
  readIntOrNull,
  readListOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';

/** One member of a group as the group record lists it. */
export class GroupMember {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): GroupMember {
    return new GroupMember(readIntOrNull(json, 'id') ?? 0, readStringOrNull(json, 'name') ?? '');
  }
}

/**
 * A message group: a group chat (replies on) or an announcement channel, bound to everyone or
 * to chosen clients. A member of the wrong kind fails the whole read.
 */
export class GroupInfo {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Bound to all current clients. */
    readonly everyone: boolean,
    /** Members may post. */
    readonly repliesEnabled: boolean,
    readonly memberCount: number,
    /** Preview of the newest message. */
    readonly last: string,
    /** Display name of its author. */
    readonly lastFrom: string,
    readonly unread: number,
    readonly members: readonly GroupMember[],
  ) {}

  static fromJson(json: JsonObject): GroupInfo {
    const members = readListOrNull(json, 'members') ?? [];
    return new GroupInfo(
      readIntOrNull(json, 'id') ?? 0,
      readStringOrNull(json, 'name') ?? '',
      readBoolOrNull(json, 'everyone') ?? false,
      readBoolOrNull(json, 'replies_enabled') ?? false,
      readIntOrNull(json, 'member_count') ?? 0,
      readStringOrNull(json, 'last') ?? '',
      readStringOrNull(json, 'last_from') ?? '',
      readIntOrNull(json, 'unread') ?? 0,
      members.map((m: JsonValue) => GroupMember.fromJson(asJsonObject(m))),
    );
  }
}

/** The groups list reply: "groups" in the server's order, none when missing or null. */
export function readGroupsList(json: JsonValue): GroupInfo[] {
  const list = readListOrNull(asJsonObject(json), 'groups') ?? [];
  return list.map((g) => GroupInfo.fromJson(asJsonObject(g)));
}
