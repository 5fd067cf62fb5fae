/*
 * Answers the editor's requests from rows kept in memory. Tests seed them with add(), handle()
 * applies the writes to them, and structure() nests them again on each read, so a reload shows
 * what was written. Every write is logged before it is refused or applied, which lets tests check
 * attempts as well as results.
 */
import type { HttpRequest, HttpResponse } from '../../../../platform/http/HttpClient';
import { memoryReply } from '../../../../platform/http/memory';

// A stand-in of the program structure endpoints for the editor's tests: one routine whose days,
// slots, entries and steps change with the writes, and a way to refuse chosen writes.

type Row = Record<string, unknown> & { id: number };

/**
 * Resource name in the path to the list name inside an entry of the structure. The keys also
 * decide which step kinds the server knows.
 */
const CONFIG_LISTS: Record<string, string> = {
  'weight-config': 'weight_configs',
  'max-weight-config': 'max_weight_configs',
  'repetitions-config': 'repetitions_configs',
  'max-repetitions-config': 'max_repetitions_configs',
  'sets-config': 'set_nr_configs',
  'max-sets-config': 'max_set_nr_configs',
  'rir-config': 'rir_configs',
  'max-rir-config': 'max_rir_configs',
  'rest-config': 'rest_configs',
  'max-rest-config': 'max_rest_configs',
};

/**
 * Field that names the parent of a new row. Step kinds are not listed, so their slot_entry is not
 * checked.
 */
const PARENT: Record<string, string> = { day: 'routine', slot: 'day', 'slot-entry': 'slot' };

export interface WireRequest {
  method: string;
  /** Below "/api/v2/": "day/", "slot/12/". */
  path: string;
  body: Record<string, unknown> | null;
}

export class FakeProgramServer {
  /**
   * Used for rows without an id of their own. Seeded ids have to stay clear of the numbers from
   * 500 up, or a created row would replace one.
   */
  private nextId = 500;
  readonly rows = new Map<string, Map<number, Row>>();
  /** The writes in the order they came; reads are not kept. */
  readonly writes: WireRequest[] = [];
  /** "METHOD path" → status of a refusal, e.g. "PATCH day/2/" → 400. */
  readonly refusals = new Map<string, number>();

  constructor(readonly routineId = 1) {
    // Every kind gets its map up front; add() and children() rely on that and fail for an unknown
    // kind.
    for (const kind of ['day', 'slot', 'slot-entry', ...Object.keys(CONFIG_LISTS)]) {
      this.rows.set(kind, new Map());
    }
  }

  add(kind: string, fields: Record<string, unknown> & { id?: number }): Row {
    const row = { ...fields, id: fields.id ?? this.nextId++ } as Row;
    this.rows.get(kind)!.set(row.id, row);
    return row;
  }

  /** The rows of a kind whose field equals the value, by "order". */
  children(kind: string, field: string, value: unknown): Row[] {
    // Compares strictly, so a parent id stored as text would not match. Rows without an order
    // count as 0 and fall back to their id, which puts steps in the order they were created.
    return [...this.rows.get(kind)!.values()]
      .filter((r) => r[field] === value)
      .sort((a, b) => Number(a.order ?? 0) - Number(b.order ?? 0) || a.id - b.id);
  }

  structure(): Record<string, unknown> {
    return {
      id: this.routineId,
      name: 'Strength block',
      description: '',
      created: '2025-01-02T15:30:00Z',
      start: '2025-01-06',
      end: '2025-03-30',
      fit_in_week: false,
      days: this.children('day', 'routine', this.routineId).map((day) => ({
        ...day,
        slots: this.children('slot', 'day', day.id).map((slot) => ({
          ...slot,
          entries: this.children('slot-entry', 'slot', slot.id).map((entry) => {
            // Works on a copy, so the lists do not end up in the stored row.
            const withLists: Record<string, unknown> = { ...entry };
            for (const [resource, list] of Object.entries(CONFIG_LISTS)) {
              // A kind without steps still gets an empty list.
              withLists[list] = this.children(resource, 'slot_entry', entry.id);
            }
            return withLists;
          }),
        })),
      })),
    };
  }

  /**
   * An arrow property keeps its this when the method is handed over as a bare function.
   */
  handle = (request: HttpRequest): HttpResponse => {
    // Only the path is kept; a query string plays no part in matching.
    const path = new URL(request.url).pathname.replace(/^\/api\/v2\//, '');
    const json = (status: number, body: unknown) =>
      memoryReply(status, JSON.stringify(body), { 'content-type': 'application/json' });
    if (request.method === 'GET' || request.method === 'HEAD') {
      if (path === `routine/${this.routineId}/structure/`) return json(200, this.structure());
      if (path.startsWith(`routine/${this.routineId}/date-sequence-`)) return json(200, []);
      // The container's media prefix probe: no images on this server.
      if (path === 'exerciseimage/') return json(200, { results: [] });
      return memoryReply(request.method === 'HEAD' ? 200 : 404);
    }
    const body =
      typeof request.body === 'string'
        ? (JSON.parse(request.body) as Record<string, unknown>)
        : null;
    // Logged before the refusal is looked up, so a refused write is in the list although it
    // changed no row.
    this.writes.push({ method: request.method, path, body });
    const refused = this.refusals.get(`${request.method} ${path}`);
    if (refused !== undefined) return json(refused, { detail: 'Refused by the test server.' });
    // "slot/12/" gives the kind slot and id 12, "slot/" the kind alone; the closing slash is
    // required.
    const m = /^([a-z-]+)\/(?:(\d+)\/)?$/.exec(path);
    const rows = m ? this.rows.get(m[1]!) : undefined;
    if (!m || !rows) return memoryReply(404);
    const kind = m[1]!;
    const id = m[2] === undefined ? null : Number(m[2]);
    if (request.method === 'POST' && id === null) {
      const parent = PARENT[kind];
      // Days are exempt because the routine itself is not kept as a row.
      if (parent && parent !== 'routine' && !this.rows.get(parent)!.has(Number(body?.[parent]))) {
        return json(400, { [parent]: ['Unknown parent.'] });
      }
      return json(201, this.add(kind, body ?? {}));
    }
    // A PATCH or DELETE without an id finds no row and gets the same 404 as an unknown id.
    const row = id === null ? undefined : rows.get(id);
    if (!row) return json(404, { detail: 'Not found.' });
    if (request.method === 'PATCH') {
      // Merges into the stored row, so fields the body does not name keep their values.
      Object.assign(row, body);
      return json(200, row);
    }
    if (request.method === 'DELETE') {
      // Children stay in their maps, but structure() no longer reaches them without their parent.
      rows.delete(row.id);
      return memoryReply(204);
    }
    return memoryReply(405);
  };

  /** The writes of one kind, as "METHOD path" with their bodies. */
  writesTo(prefix: string): WireRequest[] {
    // A plain prefix match: "slot" also finds "slot-entry/", so pass "slot/" for slots alone.
    return this.writes.filter((w) => w.path.startsWith(prefix));
  }
}
