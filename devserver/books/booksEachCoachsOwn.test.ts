/*
 * Checks that a coach's books stay apart from another coach's, in manual entries and in the profit
 * and loss file. Before each test a rival team is added beside the demo accounts, and the same
 * routes are then called as the rival coach, as demo.coach and as a client. Refusals are compared
 * by status and exact message, and later reads show that a refused write left nothing behind.
 */
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { addRivalTeam, callerFor, RIVAL_CLIENT, RIVAL_COACH } from '../testing/crossAccountSweep';
import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer({ now: () => Date.parse('2026-03-04T12:00:00Z') });
const http = new FetchHttpClient();
const MANUAL = '/api/v2/books/manual/';
const NOT_YOURS = 'Pick one of your own clients for "client", or none.';
const idOf = (username: string) => String(standIn.server.store.userByName(username)!.id);
/**
 * The client is typed as unknown so that tests can send ids as strings, as numbers or in shapes
 * the server must refuse.
 */
const entry = (client: unknown) => ({
  date: '2026-03-01',
  amount: '25.00',
  direction: 'in',
  category: 'income_other',
  client,
});

describe('a books manual entry names only the coach’s own clients', () => {
  beforeEach(() => addRivalTeam(standIn.server));

  it('refuses another coach’s client, on a new entry and on an edit, and tells no name', async () => {
    const rival = await callerFor(standIn.url, RIVAL_COACH);
    const casey = idOf('demo.client');
    const taken = await rival('POST', MANUAL, entry(casey));
    expect([taken.status, JSON.parse(taken.text)]).toEqual([400, { detail: NOT_YOURS }]);

    // The rival's own client is accepted as a number here; the next test sends an id as a string
    // and is accepted too.
    const own = await rival('POST', MANUAL, entry(Number(idOf(RIVAL_CLIENT))));
    expect(own.status).toBe(201);
    const id = JSON.parse(own.text).id as number;
    expect(JSON.parse(own.text).client).toEqual({
      id: Number(idOf(RIVAL_CLIENT)),
      name: 'Remy Roe',
    });
    // Covers an account outside the rival's team, a coach, an id that matches nobody, text that is
    // no number, and an object.
    for (const other of [idOf('demo.secure'), idOf('demo.coach'), '999999', 'x', { id: 2 }]) {
      // The note travels with the bad client, so an edit applied in part would show up in the list
      // read afterwards.
      const edit = await rival('PATCH', `${MANUAL}${id}/`, { client: other, note: 'changed' });
      // The text is the same for existing and unknown ids, so the reply does not reveal which
      // accounts exist.
      expect([edit.status, edit.text]).toEqual([400, JSON.stringify({ detail: NOT_YOURS })]);
    }
    const listed = await rival('GET', `${MANUAL}?year=2026`);
    expect(listed.text).not.toMatch(/Casey|Sam Secure|Dana/);
    // A refused edit changed nothing.
    expect(JSON.parse(listed.text).entries[0]).toMatchObject({
      note: '',
      client: { name: 'Remy Roe' },
    });
    expect((await rival('PATCH', `${MANUAL}${id}/`, { client: null })).status).toBe(200);
  });

  it('takes the coach’s own client, and keeps one who has since left on an edit', async () => {
    const coach = await callerFor(standIn.url, 'demo.coach');
    const made = await coach('POST', MANUAL, entry(idOf('demo.client')));
    expect([made.status, JSON.parse(made.text).client?.name]).toEqual([201, 'Casey Client']);
    const id = JSON.parse(made.text).id as number;

    // Moves the client to the rival coach directly in the database, after the entry was made, so
    // the entry now names someone who is no longer on the coach's team.
    standIn.server.store.db
      .prepare('UPDATE users SET coach_id = ? WHERE username = ?')
      .run(Number(idOf(RIVAL_COACH)), 'demo.client');
    // The form sends the entry's client back as it was.
    const kept = await coach('PATCH', `${MANUAL}${id}/`, {
      ...entry(Number(idOf('demo.client'))),
      note: 'still paid in March',
    });
    expect([kept.status, JSON.parse(kept.text).client?.name]).toEqual([200, 'Casey Client']);
    // Naming them anew is refused.
    expect((await coach('POST', MANUAL, entry(idOf('demo.client')))).status).toBe(400);
  });
});

describe('the demo profit and loss file', () => {
  beforeEach(() => addRivalTeam(standIn.server));
  const PATH = '/books-demo/ProfitAndLoss.csv?year=2026';

  it('is read only with a coach’s credentials, and holds that coach’s own books', async () => {
    // Sent without credentials, which gives 401; a signed-in client gets 403 instead.
    const bare = await http.get(`${standIn.url}${PATH}`);
    expect(bare.status).toBe(401);
    const client = await callerFor(standIn.url, 'demo.client');
    expect((await client('GET', PATH)).status).toBe(403);

    const sales = (csv: string) => csv.split('\r\n').find((l) => l.startsWith('"Sales"'))!;
    const own = await (await callerFor(standIn.url, 'demo.coach'))('GET', PATH);
    expect(own.status).toBe(200);
    // Looks for a quoted figure that starts with 1 to 9, so a row made up of "0.00" would not
    // match.
    expect(sales(own.text)).toMatch(/"[1-9][\d.]*"/);
    const rival = await (await callerFor(standIn.url, RIVAL_COACH))('GET', PATH);
    expect(rival.status).toBe(200);
    // The rival coach has no sales, so all 13 figures are zero. Any amount here would have come
    // from another coach's books.
    expect(sales(rival.text)).toBe(`"Sales",${Array(13).fill('"0.00"').join(',')}`);
    expect(responseText(bare)).not.toContain('Sales');
  });
});
