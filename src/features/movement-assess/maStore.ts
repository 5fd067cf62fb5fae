import { currentScope } from '../../core/cache/cacheScopeId';
import { KeyedWriteChains } from '../../core/concurrency/KeyedWriteChains';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { appStore } from '../../core/state/appStore';
import { MaDraft } from './MaDraft';

// App-wide keys: the draft belongs to the device, marked with the account that wrote it.
const UNIT_KEY = 'move_assess_unit';
const configKey = (lang: string) => `move_assess_config_${lang}`;
const DRAFT_PREFIX = 'move_assess_draft_';
export const _key = (clientId: number) => `${DRAFT_PREFIX}${clientId}`;
const OWNER = 'owner';

const prefs = () => PreferenceHelper.instance.asyncPref;
// A draft holds a client's assessment: sealed at rest.
const drafts = () => PreferenceHelper.instance.sealedPref;
const scopeNow = () => currentScope((holder) => appStore().get(holder));

// One chain per draft key, so a clear always lands after every write started before it.
const chains = new KeyedWriteChains();
const serial = <T>(key: string, op: () => Promise<T>): Promise<T> => chains.run(key, op);

export async function cacheConfig(lang: string, reply: JsonObject): Promise<void> {
  try {
    await prefs().setString(configKey(lang), encodeJson(reply));
  } catch {
    // A lost cache only costs the offline copy.
  }
}

export async function loadCachedConfig(lang: string): Promise<JsonObject | null> {
  try {
    const text = await prefs().getString(configKey(lang));
    return text === null ? null : asJsonObject(decodeJson(text));
  } catch {
    return null;
  }
}

type Stored = { draft: MaDraft; owner: string | null } | null;

async function readStored(key: string): Promise<Stored | 'unreadable'> {
  let text: string | null;
  try {
    text = await drafts().getString(key);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const json = asJsonObject(decodeJson(text));
    const owner = json[OWNER];
    return { draft: MaDraft.fromJson(json), owner: typeof owner === 'string' ? owner : null };
  } catch {
    return 'unreadable';
  }
}

// A draft written before drafts were marked is anyone's, as it always was.
const mayRead = (owner: string | null, scope: string) => owner === null || owner === scope;

/** Removes the stored draft unless another account wrote it. */
async function removeUnlessForeign(key: string, scope: string): Promise<void> {
  const stored = await readStored(key);
  if (stored !== null && stored !== 'unreadable' && !mayRead(stored.owner, scope)) return;
  await drafts().remove(key);
}

/** Stores the draft, or removes the stored one when the draft is empty. Never fails. */
export function saveDraft(clientId: number, draft: MaDraft): Promise<void> {
  const scope = scopeNow();
  // Taken now: the flow goes on editing the draft while the write waits its turn.
  const text = draft.isEmpty ? null : encodeJson({ ...draft.toJson(), [OWNER]: scope });
  const key = _key(clientId);
  return serial(key, async () => {
    try {
      if (text === null) await removeUnlessForeign(key, scope);
      else await drafts().setString(key, text);
    } catch {
      // Dropped: the answers are still on the screen.
    }
  });
}

/** The client's stored draft, when this account may see it; null on any failure. */
export function loadDraft(clientId: number): Promise<MaDraft | null> {
  const scope = scopeNow();
  const key = _key(clientId);
  return serial(key, async () => {
    const stored = await readStored(key);
    if (stored === null || stored === 'unreadable') return null;
    return mayRead(stored.owner, scope) ? stored.draft : null;
  });
}

export function clearDraft(clientId: number): Promise<void> {
  const scope = scopeNow();
  const key = _key(clientId);
  return serial(key, async () => {
    try {
      await removeUnlessForeign(key, scope);
    } catch {
      // Dropped, as every draft-store failure.
    }
  });
}

/** The draft keys an account wrote, with those of no marked account; an unreadable store fails. */
async function draftKeysOfOrThrow(scope: string): Promise<string[]> {
  const keys = [...(await prefs().getKeys())].filter((k) => k.startsWith(DRAFT_PREFIX));
  const mine: string[] = [];
  for (const key of keys) {
    const text = await drafts().getString(key);
    let owner: unknown = null;
    try {
      // A draft that does not open or read is nobody's to tell: it goes with any account.
      if (text !== null) owner = asJsonObject(decodeJson(text))[OWNER];
    } catch {
      owner = null;
    }
    if (typeof owner !== 'string' || owner === scope) mine.push(key);
  }
  return mine;
}

/** How many drafts of the account are stored; a store that cannot be read fails the caller. */
export async function countDraftsOfOrThrow(scope: string): Promise<number> {
  return (await draftKeysOfOrThrow(scope)).length;
}

/** Removes every draft of the account, after the writes started before. */
export async function clearDraftsOf(scope: string): Promise<void> {
  for (const key of await draftKeysOfOrThrow(scope)) {
    await serial(key, () => drafts().remove(key));
  }
}

export async function hasDraft(clientId: number): Promise<boolean> {
  return (await loadDraft(clientId)) !== null;
}

export async function saveUnit(unit: string): Promise<void> {
  try {
    await prefs().setString(UNIT_KEY, unit);
  } catch {
    // Next time the coach's own length unit stands in for the choice.
  }
}

/** The length unit the coach chose on this device; none when she has not chosen one. */
export async function loadUnit(): Promise<'cm' | 'in' | null> {
  try {
    const stored = await prefs().getString(UNIT_KEY);
    return stored === 'in' || stored === 'cm' ? stored : null;
  } catch {
    return null;
  }
}
