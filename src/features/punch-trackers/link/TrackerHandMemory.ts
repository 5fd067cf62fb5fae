/*
 * Keeps a small map from tracker serial to hand as one JSON text in the account's preferences.
 * Reading tolerates missing, broken or foreign content by returning fewer entries or none. Writing
 * loads the whole map, changes it and stores it again, so entries that load() left out disappear
 * from the text at the next write.
 */
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonText, isJsonObject } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import type { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { PunchHand } from '../protocol/PunchHand';

export const TRACKER_HANDS_KEY = 'qivTrackerHands';

/** Which tracker (by serial) the account wore on which hand: one tracker per hand. */
export class TrackerHandMemory {
  constructor(private readonly prefs: AccountPreferences | null) {}

  async load(): Promise<Map<string, PunchHand>> {
    const out = new Map<string, PunchHand>();
    const text = this.prefs === null ? null : await this.prefs.getString(TRACKER_HANDS_KEY);
    if (text === null || text === '') return out;
    let json: JsonValue;
    try {
      json = decodeJson(text);
    } catch {
      return out;
    }
    if (!isJsonObject(json)) return out;
    for (const [serial, value] of Object.entries(json)) {
      const hand = asJsonText(value);
      if (hand === 'left') out.set(serial, PunchHand.left);
      else if (hand === 'right') out.set(serial, PunchHand.right);
    }
    return out;
  }

  async remember(serial: string, hand: PunchHand): Promise<void> {
    if (serial === '' || hand === PunchHand.unknown) return;
    const map = await this.load();
    // Frees the hand from its previous tracker: with A=left and C=right, remembering B for left
    // deletes A and leaves C=right, B=left. The serial itself is skipped, so set() overwrites its
    // value in place.
    for (const [s, h] of [...map]) if (h === hand && s !== serial) map.delete(s);
    map.set(serial, hand);
    if (this.prefs === null) return;
    const json: { [serial: string]: string } = {};
    for (const [s, h] of map) json[s] = h.name;
    await this.prefs.setString(TRACKER_HANDS_KEY, encodeJson(json));
  }
}
