import type { JsonInput, JsonValue } from '../../../core/json/JsonValue';
import { isJsonObject } from '../../../core/json/jsonReader';
import { isSymptomCode, SYMPTOM_CODES, type SymptomCode } from './symptomCodes';

export const MAX_NOTE_LENGTH = 500;

/** One day's symptoms and note. */
export class SymptomEntry {
  constructor(
    /** "yyyy-MM-dd", the local day. */
    readonly date: string,
    readonly tags: readonly SymptomCode[],
    readonly note: string,
  ) {}

  /** The entry as saved: codes in vocabulary order, the note trimmed and cut to 500 characters. */
  static of(date: string, codes: readonly string[], note: string): SymptomEntry {
    const tags = SYMPTOM_CODES.filter((code) => codes.includes(code));
    return new SymptomEntry(date, tags, note.trim().slice(0, MAX_NOTE_LENGTH));
  }

  get isEmpty(): boolean {
    return this.tags.length === 0 && this.note.trim() === '';
  }

  /** An entry of the stored document or of a reply; null when it has no usable date. */
  static fromJson(value: JsonValue | undefined): SymptomEntry | null {
    if (!isJsonObject(value)) return null;
    const date = value.date;
    if (typeof date !== 'string' || date.length < 10) return null;
    const tags = Array.isArray(value.tags) ? value.tags.filter(isSymptomCode) : [];
    const note = typeof value.note === 'string' ? value.note : '';
    return new SymptomEntry(date.slice(0, 10), tags, note);
  }

  toJson(): { [key: string]: JsonInput } {
    return { date: this.date, tags: [...this.tags], note: this.note };
  }
}

/** The device's symptom days and the days the server has not accepted yet. */
export class SymptomCache {
  constructor(
    readonly entries: ReadonlyMap<string, SymptomEntry> = new Map(),
    readonly pending: ReadonlySet<string> = new Set(),
  ) {}

  static readonly empty = new SymptomCache();

  /** Every entry, newest day first. */
  get recent(): SymptomEntry[] {
    return [...this.entries.values()].sort((a, b) =>
      a.date < b.date ? 1 : a.date > b.date ? -1 : 0,
    );
  }

  static fromJson(value: JsonValue | null | undefined): SymptomCache {
    if (!isJsonObject(value)) return SymptomCache.empty;
    const entries = keyed(Array.isArray(value.entries) ? value.entries : []);
    const pending = new Set(
      (Array.isArray(value.pending) ? value.pending : []).filter(
        (d): d is string => typeof d === 'string',
      ),
    );
    return new SymptomCache(entries, pending);
  }

  toJson(): { [key: string]: JsonInput } {
    return {
      entries: [...this.entries.values()].map((e) => e.toJson()),
      pending: [...this.pending],
    };
  }

  /**
   * The server's days with every pending day of this document laid over them: its entry, or no
   * entry when it was emptied here. Other days of this document are dropped.
   */
  mergedWithServer(server: readonly SymptomEntry[]): SymptomCache {
    const entries = new Map<string, SymptomEntry>();
    for (const entry of server) entries.set(entry.date, entry);
    for (const date of this.pending) {
      const own = this.entries.get(date);
      if (own) entries.set(date, own);
      else entries.delete(date);
    }
    return new SymptomCache(entries, this.pending);
  }

  withEntry(entry: SymptomEntry): SymptomCache {
    const entries = new Map(this.entries);
    if (entry.isEmpty) entries.delete(entry.date);
    else entries.set(entry.date, entry);
    return new SymptomCache(entries, new Set([...this.pending, entry.date]));
  }

  withoutPending(date: string): SymptomCache {
    const pending = new Set(this.pending);
    pending.delete(date);
    return new SymptomCache(this.entries, pending);
  }
}

/** Readable entries keyed by date; a later entry of the same date wins. */
export function keyed(list: readonly JsonValue[]): Map<string, SymptomEntry> {
  const entries = new Map<string, SymptomEntry>();
  for (const value of list) {
    const entry = SymptomEntry.fromJson(value);
    if (entry) entries.set(entry.date, entry);
  }
  return entries;
}
