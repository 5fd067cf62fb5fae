import { WriteChain } from '../../core/concurrency/WriteChain';
import { errorText } from '../../values/errors/errorText';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import type { JsonValue } from '../../core/json/JsonValue';
import type { AccountPreferences } from '../../core/preferences/AccountPreferences';
import { DurableWriteException } from '../../core/preferences/DurableWriteException';
import { OpenWorkout } from './live-workout/OpenWorkout';

export const OPEN_WORKOUTS_KEY = 'qivUnfinishedWorkouts';

// One chain for the whole application: every edit reads what the edit before it wrote.
const _writeLock = new WriteChain();

/**
 * The account's started workouts not yet known to be uploaded, in the order they were added.
 * Cheap: make one for each use. Without account preferences the list is empty and nothing is
 * written.
 */
export class OpenWorkoutStore {
  constructor(readonly prefs: AccountPreferences | null) {}

  /** The entries, once the edits queued before the call are done; empty when unreadable. */
  async list(): Promise<OpenWorkout[]> {
    await _writeLock.settled();
    if (this.prefs === null) return [];
    const { entries } = parseList(await this.prefs.getString(OPEN_WORKOUTS_KEY));
    return entries;
  }

  async find(sessionId: string): Promise<OpenWorkout | null> {
    return (await this.list()).find((w) => w.sessionId === sessionId) ?? null;
  }

  /**
   * Adds the entry at the end, in place of any with its session id; a regular entry with a
   * draft key also replaces the old-draft entries of that draft.
   */
  put(entry: OpenWorkout): Promise<void> {
    return this._edit((list) => {
      const kept = list.filter((w) => w.sessionId !== entry.sessionId && !supersedes(entry, w));
      return { list: [...kept, entry], result: undefined };
    });
  }

  /** Builds the entry from the existing one (or none); an existing entry keeps its place. */
  putWith(sessionId: string, build: (existing: OpenWorkout | null) => OpenWorkout): Promise<void> {
    return this._edit((list) => {
      const i = list.findIndex((w) => w.sessionId === sessionId);
      if (i >= 0) {
        const next = [...list];
        next[i] = build(list[i]);
        return { list: next, result: undefined };
      }
      const entry = build(null);
      return { list: [...list.filter((w) => !supersedes(entry, w)), entry], result: undefined };
    });
  }

  /** Replaces the first entry of the session; false when there is none. */
  change(sessionId: string, transform: (entry: OpenWorkout) => OpenWorkout): Promise<boolean> {
    return this._edit((list) => {
      const i = list.findIndex((w) => w.sessionId === sessionId);
      if (i < 0) return { list, result: false };
      const next = [...list];
      next[i] = transform(list[i]);
      return { list: next, result: true };
    });
  }

  drop(sessionId: string): Promise<void> {
    return this._edit((list) => ({
      list: list.filter((w) => w.sessionId !== sessionId),
      result: undefined,
    }));
  }

  /** Reads strictly, changes, and writes the whole list back verified, behind earlier edits. */
  private _edit<T>(
    change: (list: OpenWorkout[]) => { list: OpenWorkout[]; result: T },
  ): Promise<T> {
    return _writeLock.run(async () => {
      const prefs = this.prefs;
      const { list, result } = change(prefs === null ? [] : await this._loadForEdit(prefs));
      if (prefs !== null) {
        await prefs.setStringCritical(OPEN_WORKOUTS_KEY, encodeJson(list.map((w) => w.toJson())));
      }
      return result;
    });
  }

  /** The stored entries; a damaged value is kept aside first, so the rewrite loses nothing. */
  private async _loadForEdit(prefs: AccountPreferences): Promise<OpenWorkout[]> {
    const read = await prefs.readStrict(OPEN_WORKOUTS_KEY);
    if (read.kind === 'readFailed') {
      throw new DurableWriteException(
        OPEN_WORKOUTS_KEY,
        `could not read the list, not rewriting it: ${errorText(read.error)}`,
      );
    }
    if (read.kind === 'nothingStored' || read.value === '') return [];
    const { entries, intact } = parseList(read.value);
    if (!intact) await prefs.keepCorruptCopy(OPEN_WORKOUTS_KEY, read.value);
    return entries;
  }
}

/** A regular entry with a draft key takes the place of the old-draft entries of that draft. */
function supersedes(entry: OpenWorkout, other: OpenWorkout): boolean {
  return (
    !entry.fromOldDraft &&
    entry.draftKey !== null &&
    other.fromOldDraft &&
    other.draftKey === entry.draftKey
  );
}

/** The valid entries in order, and whether the text was an array of valid entries only. */
function parseList(text: string | null): { entries: OpenWorkout[]; intact: boolean } {
  if (text === null || text === '') return { entries: [], intact: true };
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    return { entries: [], intact: false };
  }
  if (!Array.isArray(value)) return { entries: [], intact: false };
  const entries = (value as readonly JsonValue[])
    .map((element) => OpenWorkout.tryFromJson(element))
    .filter((w): w is OpenWorkout => w !== null);
  return { entries, intact: entries.length === value.length };
}
