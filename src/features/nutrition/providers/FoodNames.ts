import { platform } from '../../../platform/platform';
import { decodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';

const FOOD_NAMES_KEY = 'qiv_food_names_v1';

let loaded = false;
let names = new Map<string, ReadonlyMap<string, string>>();

/** The per-language alias names of foods, kept in memory once read. */
export const FoodNames = {
  /** Reads the stored names once per process; any failure leaves them empty. */
  async load(): Promise<void> {
    if (loaded) return;
    loaded = true;
    try {
      const text = await platform().preferences.getString(FOOD_NAMES_KEY);
      if (text === null) return;
      const root = decodeJson(text);
      if (!isJsonObject(root)) return;
      const out = new Map<string, ReadonlyMap<string, string>>();
      for (const [foodId, byLanguage] of Object.entries(root)) {
        if (!isJsonObject(byLanguage)) continue;
        const aliases = new Map<string, string>();
        for (const [language, name] of Object.entries(byLanguage)) {
          if (typeof name === 'string') aliases.set(language, name);
        }
        out.set(foodId, aliases);
      }
      names = out;
    } catch {
      names = new Map();
    }
  },

  /** The alias of a food in a language, or null. */
  aliasFor(foodId: string | number, languageCode: string): string | null {
    return names.get(String(foodId))?.get(languageCode) ?? null;
  },
};
