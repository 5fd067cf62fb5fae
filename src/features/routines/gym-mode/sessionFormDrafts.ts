import { atom } from 'jotai';

import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject, readString, readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonInput } from '../../../core/json/JsonValue';
import { currentAccountPreferencesProvider } from '../../../core/preferences/AccountPreferences';
import type { AppStore } from '../../../core/state/appStore';
import { keepAlive } from '../../../core/state/keepAlive';
import { Logger } from '../../../values/logging/Logger';
import { stringToTimeNull, type TimeOfDay, timeToString } from '../../../values/time/dateHelpers';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';

const log = Logger('SessionFormDrafts');

/** The account's preference that keeps the drafts across a reload; sealed, as every text is. */
export const SESSION_FORM_DRAFTS_KEY = 'gymSessionFormDrafts';

/** What a session form holds that is not saved yet. */
export interface SessionFormDraft {
  readonly notes: string;
  readonly impression: WorkoutImpression;
  readonly timeStart: TimeOfDay | null;
  readonly timeEnd: TimeOfDay | null;
}

type Drafts = ReadonlyMap<string, SessionFormDraft>;

/**
 * The unsaved session forms by session: a note typed on gym mode's session page stays with its
 * workout across the page arrows, a closed gym mode and a reload, until it is saved.
 */
export const sessionFormDraftsProvider = keepAlive(atom<Drafts>(new Map()));
sessionFormDraftsProvider.debugLabel = 'sessionFormDraftsProvider';

// The namespace of the account whose stored drafts were read into the holder, once per account.
const restoredFor = keepAlive(atom<string | null>(null));

/** Changes the drafts and keeps them in the account's preferences. */
export function changeSessionFormDrafts(store: AppStore, change: (all: Drafts) => Drafts): void {
  store.set(sessionFormDraftsProvider, change);
  const prefs = store.get(currentAccountPreferencesProvider);
  if (prefs === null) return;
  const all = store.get(sessionFormDraftsProvider);
  // Soft writes: a draft that cannot be stored still lives for this run.
  void (all.size === 0
    ? prefs.remove(SESSION_FORM_DRAFTS_KEY)
    : prefs.setString(SESSION_FORM_DRAFTS_KEY, encodeDrafts(all)));
}

/**
 * Reads the drafts the account kept before this run into the holder, once; a draft of this run
 * wins over a stored one of the same session.
 */
export async function restoreSessionFormDrafts(store: AppStore): Promise<void> {
  const prefs = store.get(currentAccountPreferencesProvider);
  if (prefs === null || store.get(restoredFor) === prefs.namespace) return;
  store.set(restoredFor, prefs.namespace);
  const text = await prefs.getString(SESSION_FORM_DRAFTS_KEY);
  if (text === null) return;
  const stored = decodeDrafts(text);
  store.set(sessionFormDraftsProvider, (all) => new Map([...stored, ...all]));
}

export function encodeDrafts(drafts: Drafts): string {
  const out: Record<string, JsonInput> = {};
  for (const [key, draft] of drafts) {
    out[key] = {
      notes: draft.notes,
      impression: draft.impression.name,
      time_start: draft.timeStart === null ? null : timeToString(draft.timeStart),
      time_end: draft.timeEnd === null ? null : timeToString(draft.timeEnd),
    };
  }
  return encodeJson(out);
}

/** The stored drafts; one that does not read is dropped, and unreadable text gives none. */
export function decodeDrafts(text: string): Drafts {
  const out = new Map<string, SessionFormDraft>();
  let stored;
  try {
    stored = asJsonObject(decodeJson(text));
  } catch (e) {
    log.warning('Stored session drafts do not read; starting without them', e);
    return out;
  }
  for (const [key, value] of Object.entries(stored)) {
    try {
      const draft = asJsonObject(value ?? null);
      const impression = WorkoutImpression.values.find(
        (i) => i.name === readString(draft, 'impression'),
      );
      if (impression === undefined) continue;
      const time = (name: string) => {
        const t = readStringOrNull(draft, name);
        return t === null ? null : stringToTimeNull(t);
      };
      out.set(key, {
        notes: readString(draft, 'notes'),
        impression,
        timeStart: time('time_start'),
        timeEnd: time('time_end'),
      });
    } catch {
      // This draft is dropped; the others stand.
    }
  }
  return out;
}
