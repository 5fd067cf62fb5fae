import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import {
  AccountPreferences,
  ownerOfAccountPreference,
} from '../../../core/preferences/AccountPreferences';
import { SealedPreferences } from '../../../core/preferences/SealedPreferences';
import type { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import { qivActiveLanguageCode } from '../../../l10n/qivActiveLanguage';
import { parseWholeNumber } from '../../../core/helpers/parseWholeNumber';

const FOOD_NAMES_KEY = 'qiv_food_names_v1';
/** Foods that arrive together (one search reply) are saved once, after this much quiet. */
const SAVE_DELAY_MS = 2_000;

// A copy of the server's data: without the key nothing is kept, never plain.
const sealed = new SealedPreferences(
  () => platform().preferences,
  'storeNothing',
  ownerOfAccountPreference,
);

let sharedCopyDropped = false;
/** The account whose table is loaded; null while none is signed in. */
let account: AccountDatabaseKey | null = null;
let loading: Promise<void> = Promise.resolve();
/** Food id → language code → alias. */
const names = new Map<number, Map<string, string>>();
let pendingSave: { timer: TimerHandle; account: AccountDatabaseKey } | null = null;

/**
 * The per-language alias names of the catalogue's foods the signed-in account has seen, kept in
 * its own preferences sealed with the local-data key (not at all without it), so no other
 * account on the device reads them. Nothing
 * removes an entry: a food keeps its last known aliases until a reply brings new ones.
 */
export const FoodNames = {
  /**
   * At start-up: drops the table older versions kept plain for every account on the device (the
   * names come again with the next replies). Never fails.
   */
  async load(): Promise<void> {
    if (sharedCopyDropped) return;
    sharedCopyDropped = true;
    try {
      await platform().preferences.remove(FOOD_NAMES_KEY);
    } catch {
      // Tried again at the next start.
    }
  },

  /**
   * Switches the table to the account now signed in (null: none): a save still pending goes to
   * the account it was made for, then the account's own table is read. Never fails.
   */
  async useAccount(key: AccountDatabaseKey | null): Promise<void> {
    if (key === null ? account === null : key.equals(account)) return loading;
    await flushPendingSave();
    account = key;
    names.clear();
    loading = key === null ? Promise.resolve() : readTable(key);
    return loading;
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

/** Fills the table from the account's preferences; what arrived meanwhile stays newer. */
async function readTable(key: AccountDatabaseKey): Promise<void> {
  try {
    const text = await sealed.getString(storedKeyOf(key));
    if (text === null || !key.equals(account)) return;
    const root = decodeJson(text);
    if (!isJsonObject(root)) return;
    for (const [id, byLanguage] of Object.entries(root)) {
      const foodId = parseWholeNumber(id);
      if (foodId === null || !isJsonObject(byLanguage)) return;
      const aliases = new Map<string, string>();
      for (const [language, name] of Object.entries(byLanguage)) {
        if (typeof name !== 'string') return;
        aliases.set(language, name);
      }
      if (!names.has(foodId)) names.set(foodId, aliases);
    }
  } catch {
    // What was read before the failure stays; matching and display then find less.
  }
}

function scheduleSave(): void {
  // Without an account the names live for this run only.
  if (account === null) return;
  const clock = platform().clock;
  if (pendingSave !== null) clock.clearTimeout(pendingSave.timer);
  const forAccount = account;
  pendingSave = {
    account: forAccount,
    timer: clock.setTimeout(() => {
      pendingSave = null;
      void save(forAccount);
    }, SAVE_DELAY_MS),
  };
}

async function flushPendingSave(): Promise<void> {
  if (pendingSave === null) return;
  const { timer, account: forAccount } = pendingSave;
  pendingSave = null;
  platform().clock.clearTimeout(timer);
  await save(forAccount);
}

async function save(forAccount: AccountDatabaseKey): Promise<void> {
  if (!forAccount.equals(account)) return;
  const stored: Record<string, Record<string, string>> = {};
  for (const [foodId, aliases] of names) stored[String(foodId)] = Object.fromEntries(aliases);
  try {
    await sealed.setString(storedKeyOf(forAccount), encodeJson(stored));
  } catch {
    // The next save writes the whole table again.
  }
}

/** In the account's own namespace, so it goes with the account's preferences. */
function storedKeyOf(key: AccountDatabaseKey): string {
  return new AccountPreferences(key).namespace + FOOD_NAMES_KEY;
}

/** Forgets the table, the account and a pending save: each test starts a fresh process. */
export function resetFoodNamesForTest(): void {
  if (pendingSave !== null) {
    try {
      platform().clock.clearTimeout(pendingSave.timer);
    } catch {
      // No platform left to ask: its timers went with it.
    }
  }
  pendingSave = null;
  sharedCopyDropped = false;
  account = null;
  loading = Promise.resolve();
  names.clear();
}
