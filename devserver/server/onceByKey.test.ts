import { multipartBody, type MultipartPart } from '../../src/core/network/multipartBody';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import type { DevServer } from '../devServer.mjs';
import { addRivalTeam, RIVAL_CLIENT, RIVAL_COACH, tokenFor } from '../testing/crossAccountSweep';
import { withRestartableStandIn } from '../testing/standInServer';

const NOW = Date.parse('2026-03-04T12:00:00Z');
const standIn = withRestartableStandIn({ now: () => NOW });
const http = new FetchHttpClient();
beforeEach(() => addRivalTeam(standIn.server));

/** A coach and a client of theirs; each team makes the same creates on its own rows. */
interface Team {
  readonly coach: string;
  readonly client: string;
  readonly coachId: number;
  readonly clientId: number;
}
const DEMO = { coach: 'demo.coach', client: 'demo.client' };
const RIVAL = { coach: RIVAL_COACH, client: RIVAL_CLIENT };

function team(names: { coach: string; client: string }): Team {
  const idOf = (username: string) => standIn.server.store.userByName(username)!.id;
  return { ...names, coachId: idOf(names.coach), clientId: idOf(names.client) };
}

/** One create that adds a row, as the app sends it, and how many such rows the team has. */
interface KeyedCreate {
  readonly by: 'coach' | 'client';
  readonly path: (t: Team) => string;
  readonly json?: (t: Team) => Record<string, unknown>;
  readonly form?: (t: Team) => MultipartPart[];
  readonly rows: (server: DevServer, t: Team) => number;
}

const count = (server: DevServer, sql: string, ...args: unknown[]) =>
  Number(server.store.db.prepare(sql).all(...args)[0].n);

const CREATES: Record<string, KeyedCreate> = {
  'a booking': {
    by: 'coach',
    path: () => '/api/v2/appointments/',
    json: (t) => ({
      client: t.clientId,
      start: '2026-03-10T15:00:00.000Z',
      duration_minutes: 45,
      location: 'Main gym',
      notes: 'Bring shoes',
    }),
    rows: (server, t) =>
      count(server, 'SELECT count(*) AS n FROM appointments WHERE coach_id = ?', t.coachId),
  },
  'a standing schedule': {
    by: 'coach',
    path: () => '/api/v2/appointments/recurring-schedules/',
    json: (t) => ({
      client: t.clientId,
      weekdays: [1, 4],
      time: '07:30',
      duration_minutes: 60,
      location: 'Main gym',
    }),
    rows: (server, t) =>
      count(
        server,
        'SELECT count(*) AS n FROM appointment_schedules WHERE coach_id = ?',
        t.coachId,
      ),
  },
};

type How = 'header' | 'field';

async function send(
  create: KeyedCreate,
  t: Team,
  key: string | null,
  how: How = 'header',
  path = create.path(t),
) {
  const token = await tokenFor(standIn.url, create.by === 'coach' ? t.coach : t.client);
  const field = key !== null && how === 'field';
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (key !== null && how === 'header') headers['Idempotency-Key'] = key;
  let body: string | Uint8Array;
  if (create.form) {
    const parts = [...create.form(t), ...(field ? [{ name: 'idempotency_key', value: key }] : [])];
    const form = multipartBody(parts, 'once-boundary');
    headers['content-type'] = form.contentType;
    body = form.body;
  } else {
    headers['content-type'] = 'application/json';
    body = JSON.stringify({ ...create.json!(t), ...(field ? { idempotency_key: key } : {}) });
  }
  const reply = await http.send({ method: 'POST', url: `${standIn.url}${path}`, headers, body });
  const text = responseText(reply);
  return { status: reply.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

const rowsOf = (create: KeyedCreate, t: Team) => create.rows(standIn.server, t);

describe.each(Object.entries(CREATES))('%s', (_name, create) => {
  test.each<How>(['header', 'field'])(
    'the same key twice by %s stores one row and answers the repeat with the first reply',
    async (how) => {
      const demo = team(DEMO);
      const before = rowsOf(create, demo);
      const first = await send(create, demo, 'key-1', how);
      expect(first.status).toBeGreaterThanOrEqual(200);
      expect(first.status).toBeLessThan(300);
      const stored = rowsOf(create, demo);
      expect(stored).toBeGreaterThan(before);

      expect(await send(create, demo, 'key-1', how)).toEqual(first);
      expect(rowsOf(create, demo)).toBe(stored);
      // Without a key, or with another one, it is another create.
      await send(create, demo, 'key-2', how);
      expect(rowsOf(create, demo)).toBeGreaterThan(stored);
    },
  );

  test('a key is per account: another account’s same key makes its own row', async () => {
    const [demo, rival] = [team(DEMO), team(RIVAL)];
    const first = await send(create, demo, 'shared-key');
    const demoRows = rowsOf(create, demo);
    const rivalBefore = rowsOf(create, rival);

    const rivals = await send(create, rival, 'shared-key', 'field');
    expect(rivals.status).toBe(first.status);
    expect(rowsOf(create, rival)).toBeGreaterThan(rivalBefore);
    expect(rowsOf(create, demo)).toBe(demoRows);
    expect(await send(create, demo, 'shared-key', 'field')).toEqual(first);
    expect(rowsOf(create, demo)).toBe(demoRows);
  });
});

describe('the record of a key', () => {
  const booking = CREATES['a booking'];

  test('outlasts a restart', async () => {
    const demo = team(DEMO);
    const first = await send(booking, demo, 'kept-key');
    await standIn.restart();
    const rows = rowsOf(booking, demo);
    expect(await send(booking, demo, 'kept-key', 'field')).toEqual(first);
    expect(rowsOf(booking, demo)).toBe(rows);
  });

  test('keeps no refusal: the mended request under the same key is made', async () => {
    const demo = team(DEMO);
    const before = rowsOf(booking, demo);
    const refusing = { ...booking, json: (t: Team) => ({ ...booking.json!(t), start: 'soon' }) };
    expect((await send(refusing, demo, 'mend-key')).status).toBe(400);
    expect((await send(booking, demo, 'mend-key')).status).toBe(201);
    expect(rowsOf(booking, demo)).toBe(before + 1);
  });

  test.each<[string, number, () => Promise<{ status: number }>]>([
    [
      'on another path',
      422,
      () => send(CREATES['a standing schedule'], team(DEMO), 'used-key', 'header'),
    ],
    [
      'with a header and a field that differ',
      400,
      async () => {
        const token = await tokenFor(standIn.url, 'demo.coach');
        return http.send({
          method: 'POST',
          url: `${standIn.url}/api/v2/appointments/`,
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            'Idempotency-Key': 'used-key',
          },
          body: JSON.stringify({ ...booking.json!(team(DEMO)), idempotency_key: 'other-key' }),
        });
      },
    ],
  ])('is not answered %s', async (_case, status, repeat) => {
    const demo = team(DEMO);
    await send(booking, demo, 'used-key');
    const rows = Object.values(CREATES).map((c) => rowsOf(c, demo));
    expect((await repeat()).status).toBe(status);
    expect(Object.values(CREATES).map((c) => rowsOf(c, demo))).toEqual(rows);
  });

  test.each([
    ['empty', ''],
    ['blank', ' '],
    ['too long', 'x'.repeat(201)],
    ['with a line break', 'line\nbreak'],
  ])('a malformed key (%s) is refused and stores nothing', async (_case, key) => {
    const demo = team(DEMO);
    const rows = rowsOf(booking, demo);
    expect((await send(booking, demo, key, 'field')).status).toBe(400);
    expect(rowsOf(booking, demo)).toBe(rows);
  });
});
