import {
  asJsonObject,
  readListOrNull,
  readString,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';

/** A blocked number and the name shown for it. */
export interface BlockedNumber {
  readonly number: string;
  readonly name: string;
}

/** The business number's screening switches and block list. */
export class PhoneSpamSettings {
  constructor(
    readonly screenUnknownCalls: boolean,
    readonly flaggedToVoicemail: boolean,
    readonly muteUnknownTexts: boolean,
    readonly blocked: readonly BlockedNumber[],
  ) {}

  /** The two screening switches are on unless exactly false; muting is off unless exactly true. */
  static fromJson(value: JsonValue): PhoneSpamSettings {
    const json = asJsonObject(value);
    return new PhoneSpamSettings(
      json.screen_unknown_calls !== false,
      json.flagged_to_voicemail !== false,
      json.mute_unknown_texts === true,
      readListOrNull(json, 'blocked', (entry) => {
        const row = asJsonObject(entry);
        const number = readString(row, 'number');
        return { number, name: readStringOrNull(row, 'name') ?? number };
      }) ?? [],
    );
  }
}
