import { WriteChain } from '../../../core/concurrency/WriteChain';
import { errorText } from '../../../values/errors/errorText';
import { dateToUtcIso8601 } from '../../../values/time/dateHelpers';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import type { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { DurableWriteException } from '../../../core/preferences/DurableWriteException';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { reportWorkoutAnomaly } from '../../../core/trails/workoutTrail';

export const DISCARDED_WORKOUTS_KEY = 'qivDiscardedWorkouts';

/** How long a discard is remembered: 14 days. */
const TOMBSTONE_MICROS = 1_209_600 * 1_000_000;

// Its own application-wide chain, apart from the open list's.
const _writeLock = new WriteChain();

/**
 * The session ids the user discarded, with the time, kept 14 days so no debrief is offered for a
 * discarded workout.
 */
export class DiscardedWorkoutStore {
  constructor(readonly prefs: AccountPreferences | null) {}

  /** The discarded session ids, once the edits queued before the call are done. */
  async ids(): Promise<Set<string>> {
    await _writeLock.settled();
    if (this.prefs === null) return new Set();
    const text = await this.prefs.getString(DISCARDED_WORKOUTS_KEY);
    return new Set(decodeTombstones(text ?? '').keys());
  }

  /** Records the discard and forgets discards older than 14 days; fails when not stored. */
  add(sessionId: string, at: QivDateTime): Promise<void> {
    return _writeLock.run(async () => {
      const prefs = this.prefs;
      const tombstones = new Map<string, QivDateTime>();
      if (prefs !== null) {
        const read = await prefs.readStrict(DISCARDED_WORKOUTS_KEY);
        if (read.kind === 'readFailed') {
          throw new DurableWriteException(
            DISCARDED_WORKOUTS_KEY,
            `could not read: ${errorText(read.error)}`,
          );
        }
        if (read.kind === 'stored') {
          for (const [id, time] of decodeTombstones(read.value)) tombstones.set(id, time);
        }
      }
      for (const [id, time] of [...tombstones]) {
        if (at.differenceMicros(time) > TOMBSTONE_MICROS) tombstones.delete(id);
      }
      // A second discard of the same id moves its time.
      tombstones.set(sessionId, at.toUtc());
      if (prefs !== null) {
        const json: { [id: string]: string } = {};
        for (const [id, time] of tombstones) json[id] = dateToUtcIso8601(time);
        await prefs.setStringCritical(DISCARDED_WORKOUTS_KEY, encodeJson(json));
      }
    });
  }

  /** `add`, with a failure reported to the workout trail instead of the caller. */
  async addQuietly(sessionId: string, at: QivDateTime): Promise<void> {
    try {
      await this.add(sessionId, at);
    } catch (e) {
      reportWorkoutAnomaly(`discard: tombstone for ${sessionId} FAILED (${errorText(e)})`);
    }
  }
}

/** Session id → discard time in UTC; text that is not a JSON object gives none. */
function decodeTombstones(text: string): Map<string, QivDateTime> {
  const tombstones = new Map<string, QivDateTime>();
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    return tombstones;
  }
  if (!isJsonObject(value)) return tombstones;
  for (const [id, time] of Object.entries(value)) {
    const parsed = typeof time === 'string' ? QivDateTime.tryParse(time) : null;
    if (parsed !== null) tombstones.set(id, parsed.toUtc());
  }
  return tombstones;
}
