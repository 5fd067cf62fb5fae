import { readBoolOrNull, readIntOrNull, readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';

/** A template a program can be made from. A member of the wrong kind fails the read. */
export class CreateTemplate {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly days: number,
    /** "premade", "comeback", or "none" for the coach's own. */
    readonly clientLibrary: string,
    readonly phase: boolean,
    readonly isMaster: boolean,
    /** "addon" marks a template usually added beside the main program. */
    readonly defaultUse: string,
  ) {
    Object.freeze(this);
  }

  get isComeback(): boolean {
    return this.clientLibrary === 'comeback';
  }

  get isAddon(): boolean {
    return this.defaultUse === 'addon';
  }

  static fromJson(json: JsonObject): CreateTemplate {
    return new CreateTemplate(
      readIntOrNull(json, 'id') ?? 0,
      readStringOrNull(json, 'name') ?? '',
      readStringOrNull(json, 'description') ?? '',
      readIntOrNull(json, 'days') ?? 0,
      readStringOrNull(json, 'client_library') ?? 'none',
      readBoolOrNull(json, 'phase') ?? false,
      readBoolOrNull(json, 'is_master') ?? false,
      readStringOrNull(json, 'default_use') ?? 'main',
    );
  }
}
