import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject, readBoolOrNull } from '../../core/json/jsonReader';

/** The client's rights over own programs, from the account settings document. */
export class SelfProgramAccess {
  constructor(
    readonly selfCreatePrograms: boolean,
    readonly selfEditPrograms: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly none = new SelfProgramAccess(false, false);

  /** Staff may do both; anything unreadable grants nothing. Never fails. */
  static parse(text: string): SelfProgramAccess {
    try {
      const json = asJsonObject(decodeJson(text));
      if (readBoolOrNull(json, 'is_staff') === true) return new SelfProgramAccess(true, true);
      return new SelfProgramAccess(
        readBoolOrNull(json, 'self_create_programs') ?? false,
        readBoolOrNull(json, 'self_edit_programs') ?? false,
      );
    } catch {
      return SelfProgramAccess.none;
    }
  }
}
