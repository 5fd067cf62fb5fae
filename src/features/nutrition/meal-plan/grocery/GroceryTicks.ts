import { decodeJson, encodeJson } from '../../../../core/json/jsonCodec';
import { isoDay } from '../../../../core/time/isoDay';
import type { QivDateTime } from '../../../../values/time/QivDateTime';
import { platform } from '../../../../platform/platform';

const PREFIX = 'qiv_grocery_ticks_v1';

/**
 * The ticked grocery lines of one account scope, one entry per week in the older cached store.
 * A week without ticks has no entry; past weeks are kept.
 */
export class GroceryTicks {
  constructor(readonly scope: string) {}

  keyFor(monday: QivDateTime): string {
    return `${PREFIX}/${this.scope}/${isoDay(monday)}`;
  }

  /** The week's ticked keys; empty when none are stored or the store fails. */
  async load(monday: QivDateTime): Promise<Set<string>> {
    try {
      const text = await platform().legacyPreferences.getString(this.keyFor(monday));
      if (text === null) return new Set();
      const list = decodeJson(text);
      if (!Array.isArray(list)) return new Set();
      return new Set(list.filter((k): k is string => typeof k === 'string'));
    } catch {
      return new Set();
    }
  }

  /** Stores the week's ticks (none removes the entry); false when the store failed. */
  async save(monday: QivDateTime, ticked: ReadonlySet<string>): Promise<boolean> {
    const legacy = platform().legacyPreferences;
    try {
      if (ticked.size === 0) await legacy.remove(this.keyFor(monday));
      else await legacy.setString(this.keyFor(monday), encodeJson([...ticked].sort()));
      return true;
    } catch {
      return false;
    }
  }
}
