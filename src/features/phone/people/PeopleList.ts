import {
  asJsonObject,
  isJsonObject,
  readIntLenientOrNull,
  readListOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { isTrue, textOf } from '../timeline/phoneJson';

function localTime(json: JsonObject, key: string): QivDateTime | null {
  const text = readStringOrNull(json, key);
  return text === null ? null : (QivDateTime.tryParse(text)?.toLocal() ?? null);
}

export type PersonLastKind = 'app' | 'text' | 'call' | 'missed' | 'voicemail' | 'email' | string;

/** The newest item of a person's conversation. */
export class PersonLast {
  constructor(
    readonly kind: PersonLastKind,
    readonly text: string,
    readonly outgoing: boolean,
    readonly at: QivDateTime | null,
  ) {}

  static fromJson(json: JsonObject): PersonLast {
    return new PersonLast(
      readStringOrNull(json, 'kind') ?? 'app',
      textOf(json, 'text'),
      isTrue(json, 'outgoing'),
      localTime(json, 'at'),
    );
  }
}

/** One person the business talks to: a client, a texting contact or a lead. */
export class PersonRow {
  constructor(
    /** None for a prospect or an unknown number. */
    readonly client: number | null,
    /** "name", else "number_pretty", else "number", else "". */
    readonly name: string,
    readonly number: string,
    readonly photoUrl: string | null,
    readonly last: PersonLast | null,
    readonly unread: number,
    readonly blocked: boolean,
    readonly leadId: number | null,
    readonly leadStatus: string | null,
    readonly added: QivDateTime | null,
  ) {}

  static fromJson(json: JsonObject): PersonRow {
    const number = textOf(json, 'number');
    const lead = readObjectOrNull(json, 'lead');
    const last = json.last;
    return new PersonRow(
      readIntLenientOrNull(json, 'client'),
      readStringOrNull(json, 'name') ?? readStringOrNull(json, 'number_pretty') ?? number,
      number,
      readStringOrNull(json, 'photo_url'),
      isJsonObject(last) ? PersonLast.fromJson(last) : null,
      readIntLenientOrNull(json, 'unread') ?? 0,
      isTrue(json, 'blocked'),
      lead === null ? null : readIntLenientOrNull(lead, 'id'),
      lead === null ? null : readStringOrNull(lead, 'status'),
      localTime(json, 'added'),
    );
  }

  /** When this person last did something: the last item, else when added, else 1970. */
  get activityMs(): number {
    return this.last?.at?.millisecondsSinceEpoch ?? this.added?.millisecondsSinceEpoch ?? 0;
  }
}

/** The business phone's people page: people, leads and whether texts and calls are on. */
export class PeopleList {
  constructor(
    readonly people: readonly PersonRow[],
    readonly leads: readonly PersonRow[],
    readonly texts: boolean,
    readonly calls: boolean,
  ) {}

  static fromJson(json: JsonValue): PeopleList {
    const reply = asJsonObject(json);
    const rows = (key: string) =>
      (readListOrNull(reply, key) ?? []).map((r) => PersonRow.fromJson(asJsonObject(r)));
    return new PeopleList(
      rows('people'),
      rows('leads'),
      isTrue(reply, 'texts'),
      isTrue(reply, 'calls'),
    );
  }

  /** People and leads in one list, the most recent activity first (a stable order on ties). */
  get everyone(): PersonRow[] {
    return [...this.people, ...this.leads].sort((a, b) => b.activityMs - a.activityMs);
  }

  get unread(): number {
    return [...this.people, ...this.leads].reduce((sum, row) => sum + row.unread, 0);
  }

  /** The first client row (never a prospect's) with exactly this number; none for "". */
  clientFor(number: string): PersonRow | null {
    if (number === '') return null;
    return this.people.find((p) => p.number === number && p.client !== null) ?? null;
  }
}
