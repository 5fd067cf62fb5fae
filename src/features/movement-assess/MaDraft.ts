import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { entryColour, worstColour, type MaColour } from './maColour';
import { MaEntry } from './MaEntry';
import { newRequestId } from './newRequestId';
import {
  asJsonTextOr,
  readNumOrNull,
  readObject,
  readObjectOrNull,
} from '../../core/json/jsonReader';

/** The assessment being entered for one client; the flow and its cards edit it in place. */
export class MaDraft {
  /** Test key → side key → answer; both in insertion order. */
  readonly entries = new Map<string, Map<string, MaEntry>>();
  notes = '';
  /** 0 .. number of tests; the number of tests is the summary. */
  page = 0;

  constructor(readonly requestId: string = newRequestId()) {}

  /** The entry of the test and side, created empty (and kept) when missing. */
  entry(testKey: string, side: string): MaEntry {
    let sides = this.entries.get(testKey);
    if (sides === undefined) {
      sides = new Map();
      this.entries.set(testKey, sides);
    }
    let e = sides.get(side);
    if (e === undefined) {
      e = new MaEntry();
      sides.set(side, e);
    }
    return e;
  }

  /** The answered (side, entry) pairs of a test, in insertion order. */
  answered(testKey: string): [string, MaEntry][] {
    return [...(this.entries.get(testKey) ?? new Map<string, MaEntry>())].filter(
      ([, e]) => e.status !== null,
    );
  }

  get hasAnswers(): boolean {
    return [...this.entries.keys()].some((k) => this.answered(k).length > 0);
  }

  get isEmpty(): boolean {
    return !this.hasAnswers && this.notes.trim() === '';
  }

  testColour(testKey: string): MaColour | null {
    return worstColour(this.answered(testKey).map(([, e]) => entryColour(e.status, e.discomfort)));
  }

  /** The stored form: every entry, answered or not; notes as typed. */
  toJson(): { [key: string]: JsonInput } {
    const entries: { [key: string]: JsonInput } = {};
    for (const [test, sides] of this.entries) {
      const s: { [key: string]: JsonInput } = {};
      for (const [side, e] of sides) s[side] = e.toJson();
      entries[test] = s;
    }
    return { page: this.page, notes: this.notes, request_id: this.requestId, entries };
  }

  /** The answers as the server takes them: answered entries only. */
  results(): { [key: string]: JsonInput } {
    const out: { [key: string]: JsonInput } = {};
    for (const test of this.entries.keys()) {
      const answered = this.answered(test);
      if (answered.length === 0) continue;
      const s: { [key: string]: JsonInput } = {};
      for (const [side, e] of answered) s[side] = e.toJson();
      out[test] = s;
    }
    return out;
  }

  static fromJson(json: JsonObject): MaDraft {
    const page = readNumOrNull(json, 'page');
    const requestId = json.request_id;
    const draft = new MaDraft(
      requestId === undefined || requestId === null
        ? newRequestId()
        : asJsonTextOr(requestId, 'null'),
    );
    draft.page = page === null ? 0 : Math.trunc(page);
    draft.notes = asJsonTextOr(json.notes, '');
    const entries = readObjectOrNull(json, 'entries') ?? {};
    for (const test of Object.keys(entries)) {
      const map = new Map<string, MaEntry>();
      const sides = readObject(entries, test);
      for (const side of Object.keys(sides)) {
        map.set(side, MaEntry.fromJson(readObject(sides, side)));
      }
      draft.entries.set(test, map);
    }
    return draft;
  }
}
