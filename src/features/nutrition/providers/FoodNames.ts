import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import { qivActiveLanguageCode } from '../../../l10n/qivActiveLanguage';
import { parseWholeNumber } from '../../../core/helpers/parseWholeNumber';

const FOOD_NAMES_KEY = 'qiv_food_names_v1';
/** Foods that arrive together (one search reply) are saved once, after this much quiet. */
const SAVE_DELAY_MS = 2_000;

let loaded = false;
/** Food id → language code → alias. */
const names = new Map<number, Map<string, string>>();
let pendingSave: TimerHandle | null = null;

/**
 * The per-language alias names of the catalogue's foods, one table for the process, kept in the
 * app-wide preferences so that every account on the phone shares it. Nothing removes an entry: a
 * food keeps its last known aliases until a reply brings new ones.
 */
export const FoodNames = {
  /** Fills the table from the preferences, on the first call only; a failure stops it silently. */
  async load(): Promise<void> {
    if (loaded) return;
    loaded = true;
    try {
      const text = await platform().preferences.getString(FOOD_NAMES_KEY);
      if (text === null) return;
      const root = decodeJson(text);
      if (!isJsonObject(root)) return;
      for (const [key, byLanguage] of Object.entries(root)) {
        const foodId = parseWholeNumber(key);
        if (foodId === null || !isJsonObject(byLanguage)) return;
        const aliases = new Map<string, string>();
        for (const [language, name] of Object.entries(byLanguage)) {
          if (typeof name !== 'string') return;
          aliases.set(language, name);
        }
        names.set(foodId, aliases);
      }
    } catch {
      // What was read before the failure stays; matching and display then find less.
    }
  },

  /**
   * Keeps a food's aliases from the raw "qiv_names" of its JSON (language code → {"name": …}),
   * replacing the food's earlier ones; a value of another shape, or without a usable name, keeps
   * what was there. Each change starts the save over.
   */
  remember(foodId: number, value: JsonValue | null | undefined): void {
    if (!isJsonObject(value)) return;
    const aliases = new Map<string, string>();
    for (const [language, entry] of Object.entries(value)) {
      const name = isJsonObject(entry) ? entry.name : undefined;
      if (typeof name === 'string' && name.trim() !== '') aliases.set(language, name);
    }
    if (aliases.size === 0) return;
    names.set(foodId, aliases);
    scheduleSave();
  },

  /** Foods whose alias, in the app's language or in English, contains every one of `words`. */
  idsMatching(words: readonly string[]): Set<number> {
    const ids = new Set<number>();
    if (words.length === 0) return ids;
    const language = qivActiveLanguageCode();
    for (const [foodId, aliases] of names) {
      const candidates = [aliases.get(language), aliases.get('en')];
      const matches = candidates.some((alias) => {
        if (alias === undefined) return false;
        const lower = alias.toLowerCase();
        return words.every((word) => lower.includes(word));
      });
      if (matches) ids.add(foodId);
    }
    return ids;
  },

  /** The alias to show in the app's language, else the English one, else none. */
  nameFor(foodId: number | null | undefined): string | null {
    if (foodId === null || foodId === undefined) return null;
    const aliases = names.get(foodId);
    if (!aliases) return null;
    return aliases.get(qivActiveLanguageCode()) ?? aliases.get('en') ?? null;
  },
};

function scheduleSave(): void {
  const clock = platform().clock;
  if (pendingSave !== null) clock.clearTimeout(pendingSave);
  pendingSave = clock.setTimeout(() => {
    pendingSave = null;
    void save();
  }, SAVE_DELAY_MS);
}

async function save(): Promise<void> {
  const stored: Record<string, Record<string, string>> = {};
  for (const [foodId, aliases] of names) stored[String(foodId)] = Object.fromEntries(aliases);
  try {
    await platform().preferences.setString(FOOD_NAMES_KEY, encodeJson(stored));
  } catch {
    // The next save writes the whole table again.
  }
}

/** Forgets the table, the loaded flag and a pending save: each test starts a fresh process. */
export function resetFoodNamesForTest(): void {
  if (pendingSave !== null) {
    try {
      platform().clock.clearTimeout(pendingSave);
    } catch {
      // No platform left to ask: its timers went with it.
    }
  }
  pendingSave = null;
  loaded = false;
  names.clear();
}
