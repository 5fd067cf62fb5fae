import { errorText } from '../../values/errors/errorText';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { ANONYMOUS_SCOPE } from '../../core/cache/LastKnown';
import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { SealedPreferences } from '../../core/preferences/SealedPreferences';
import { SealedText } from '../../core/security/SealedText';
import { PendingList } from './PendingList';

const log = Logger('PrefsOutbox');

/** The preference key of one account scope's outbox. */
export const PREFS_OUTBOX_PREFIX = 'qivExPrefOutbox_';

// The outbox of an account sealed with its key; the signed-out scope's with the device-wide one.
const sealed = new SealedPreferences(
  () => PreferenceHelper.instance.asyncPref,
  'storePlain',
  (key) => {
    const scope = key.slice(PREFS_OUTBOX_PREFIX.length);
    return scope === '' || scope === ANONYMOUS_SCOPE ? null : scope;
  },
);

/**
 * The list saves of one account scope that the server has not confirmed yet, one per list, kept
 * as one JSON text in the preference store. Writes run one after the other.
 */
export class PrefsOutbox {
  private tail: Promise<void> = Promise.resolve();

  constructor(readonly scope: string) {}

  private get key(): string {
    return `${PREFS_OUTBOX_PREFIX}${this.scope}`;
  }

  /** The stored saves by list id, in stored order; empty when nothing can be read. */
  async all(): Promise<Map<string, PendingList>> {
    try {
      return await this.read();
    } catch (e) {
      log.warning(`Could not read the outbox: ${errorText(e)}`);
      return new Map();
    }
  }

  /** Stores a save, replacing (in its place) any older save of the same list. */
  put(save: PendingList): Promise<void> {
    return this._locked(async () => {
      const saves = await this.read();
      saves.set(save.id, save);
      await this.write(saves);
    });
  }

  /** Forgets the list's stored save, only when it is this very save (not a newer one). */
  remove(save: PendingList): Promise<void> {
    return this._locked(async () => {
      const saves = await this.read();
      if (!save.equals(saves.get(save.id))) return;
      saves.delete(save.id);
      await this.write(saves);
    });
  }

  /** How many saves wait; a store that cannot be read fails the caller. */
  async countOrThrow(): Promise<number> {
    await this.idle();
    return (await this.read()).size;
  }

  /** Forgets every waiting save, after the writes asked for before. */
  clear(): Promise<void> {
    return this._locked(() => sealed.remove(this.key));
  }

  /** Completes once every write asked for so far has ended, well or not. */
  idle(): Promise<void> {
    return this.tail;
  }

  /** Runs `step` after every earlier write has ended; a failed step does not stop the next. */
  _locked(step: () => Promise<void>): Promise<void> {
    const run = this.tail.then(step);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /**
   * A store that cannot be read fails, so a write never replaces saves it could not see. A text
   * that is no JSON object at all holds nothing to keep; a member that does not read is skipped
   * and the others are kept.
   */
  private async read(): Promise<Map<string, PendingList>> {
    const opened = await sealed.read(this.key);
    if (opened?.kind === 'locked') throw new Error('the outbox is sealed and no key is at hand');
    const text = opened === null ? null : SealedText.textOf(opened);
    const saves = new Map<string, PendingList>();
    if (text === null || text === '') return saves;
    let stored: JsonObject;
    try {
      stored = asJsonObject(decodeJson(text));
    } catch (e) {
      log.warning(`The stored outbox does not read; it holds nothing: ${errorText(e)}`);
      return saves;
    }
    for (const [id, value] of Object.entries(stored)) {
      try {
        saves.set(id, PendingList.fromJson(value));
      } catch (e) {
        log.warning(`Skipping the unreadable queued save of ${id}: ${errorText(e)}`);
      }
    }
    return saves;
  }

  private async write(saves: Map<string, PendingList>): Promise<void> {
    const out: { [id: string]: JsonInput } = {};
    for (const [id, save] of saves) out[id] = save.toJson();
    await sealed.setString(this.key, encodeJson(out));
  }
}
