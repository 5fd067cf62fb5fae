import { standInService } from '../src/testing/standInService';
import { MaApi } from '../src/features/movement-assess/MaApi';
import { MaDraft } from '../src/features/movement-assess/MaDraft';
import { BearerHttpClient } from '../src/testing/BearerHttpClient';
import { withMemoryPlatform, withStandInServer } from './testing/standInServer';

/**
 * A fixed time for the server, so the seeded dates and a new save do not depend on the day the
 * tests run.
 */
const NOW = Date.parse('2026-03-04T12:00:00Z');
withMemoryPlatform();
const standIn = withStandInServer({ now: () => NOW });

async function apiOf(username: string): Promise<MaApi> {
  const client = new BearerHttpClient(await standIn.tokenOf(username));
  return new MaApi(standInService(`${standIn.url}/api/v2/coaching`, client));
}

const demoClientId = async () => standIn.server.store.userByName('demo.client')!.id;

/**
 * Two answers of different outcome: a squat limited by 3 cm, and a full ankle on the left side
 * only. The colours checked below follow from them.
 */
function answered(requestId: string): MaDraft {
  const d = new MaDraft(requestId);
  Object.assign(d.entry('squat', 'both'), { status: 'limited', shortCm: 3 });
  d.entry('ankle', 'left').status = 'full';
  return d;
}

test('the configuration has six tests in English and in Spanish, a reach test among them', async () => {
  const api = await apiOf('demo.coach');
  const [en, es] = [await api.config('en'), await api.config('es')];
  expect(en.tests).toHaveLength(6);
  expect(en.tests.some((t) => t.targetCm !== null)).toBe(true);
  // Passes when at least one test has a single side and at least one has two, wherever they stand
  // in the list.
  expect(en.tests.map((t) => t.sides.length)).toEqual(expect.arrayContaining([1, 2]));
  // Keys and their order are the same in both languages; only the texts differ, so saved results
  // do not hang on the language.
  expect(es.tests.map((t) => t.key)).toEqual(en.tests.map((t) => t.key));
  expect(es.tests[0]!.name).not.toBe(en.tests[0]!.name);
  expect(es.rule('green')).not.toBe(en.rule('green'));
});

test("the coach lists the client's seeded assessments newest first, each with its report", async () => {
  const api = await apiOf('demo.coach');
  const id = await demoClientId();
  const list = await api.list(id);
  const rows = list.assessments as { assessed_at: string; file_url: string; overall: string }[];
  expect(rows).toHaveLength(2);
  // Times are compared as text, which gives their order as long as both are written in the same
  // ISO form.
  expect(rows[0]!.assessed_at > rows[1]!.assessed_at).toBe(true);
  expect((list.latest as { assessed_at: string }).assessed_at).toBe(rows[0]!.assessed_at);
  const token = await standIn.tokenOf('demo.coach');
  // The file's address is a path on the server, and it is fetched with the coach's token like
  // other requests.
  const pdf = await fetch(`${standIn.url}${rows[0]!.file_url}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(pdf.status).toBe(200);
  // A PDF starts with these five characters, so a status of 200 with some other content would fail
  // here.
  expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
});

test('a save is stored once per request id and comes first in the list', async () => {
  const api = await apiOf('demo.coach');
  const id = await demoClientId();
  const draft = answered('11111111-2222-4333-8444-555555555555');
  const save = () =>
    api.save({
      clientId: id,
      configVersion: 3,
      notes: ' fine ',
      requestId: draft.requestId,
      results: draft.results(),
      unit: 'cm',
    });
  const first = await save();
  const again = await save();
  // The second save carries the same request id and gets the first one's record back.
  expect(String(again.id)).toBe(String(first.id));
  const list = await api.list(id);
  const rows = list.assessments as { id: unknown; colours: object; overall: string }[];
  // Two seeded and one saved make 3; a second copy would have made 4.
  expect(rows).toHaveLength(3);
  expect(String(rows[0]!.id)).toBe(String(first.id));
  expect(rows[0]!.colours).toEqual({ squat: 'yellow', ankle: 'green' });
  // One yellow and one green give yellow overall: the better result does not hide the limited one.
  expect(rows[0]!.overall).toBe('yellow');
});

// Both ask about the same client, one of them about itself, and get the same answer as for
// something that is not there.
test.each([
  ['the client itself', 'demo.client'],
  ['a client of no coach', 'demo.newclient'],
])('%s is refused the list and the save', async (_name, username) => {
  const api = await apiOf(username);
  const id = await demoClientId();
  await expect(api.list(id)).rejects.toThrow('Not found.');
  const draft = answered('r');
  await expect(
    api.save({
      clientId: id,
      configVersion: 3,
      notes: '',
      requestId: 'r',
      results: draft.results(),
      unit: 'cm',
    }),
  ).rejects.toThrow('Not found.');
});

// The coach may save for this client, as shown above, so the refusal here is owed to the empty
// results.
test('a save without answers is refused with its reason', async () => {
  const api = await apiOf('demo.coach');
  const id = await demoClientId();
  await expect(
    api.save({
      clientId: id,
      configVersion: 3,
      notes: '',
      requestId: 'r',
      results: {},
      unit: 'cm',
    }),
  ).rejects.toThrow('Answer at least one test.');
});
