import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject, readBoolOrNull } from '../../core/json/jsonReader';

/** What a client may do with programs of their own; both false when nothing better is known. */
export class SelfProgramAccess {
  constructor(
    readonly selfCreatePrograms: boolean,
    readonly selfEditPrograms: boolean,
  ) {}

  static readonly none = new SelfProgramAccess(false, false);

  /** The rights of an account settings document; staff get both; anything unreadable gives none. */
  static parse(text: string | null): SelfProgramAccess {
    if (text === null) return SelfProgramAccess.none;
    try {
      const settings = asJsonObject(decodeJson(text));
      if (readBoolOrNull(settings, 'is_staff') === true) return new SelfProgramAccess(true, true);
      return new SelfProgramAccess(
        readBoolOrNull(settings, 'self_create_programs') ?? false,
        readBoolOrNull(settings, 'self_edit_programs') ?? false,
      );
    } catch {
      return SelfProgramAccess.none;
    }
  }
}
