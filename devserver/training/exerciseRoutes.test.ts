/*
 * Checks the exercise search over HTTP, then the seeded library behind it. The search tests send
 * raw query strings and compare the hits by their English names, in order, whichever language
 * matched. The library tests read the seeds directly and hold them against the demo exercise list
 * and the app's own rule for note ids. Changing a seeded name, alias or category can therefore
 * change the expected hits here.
 */
import { decodeJson } from '../../src/core/json/jsonCodec';
import { isJsonObject } from '../../src/core/json/jsonReader';
import type { JsonValue } from '../../src/core/json/JsonValue';
import { exerciseNoteId } from '../../src/features/exercise-notes/exerciseNoteId';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { DEMO_EXERCISES } from '../seed/demoAccounts.mjs';
import { withStandInServer } from '../testing/standInServer';
import { readSeeds } from '../seed/syncSeeds.mjs';

const http = new FetchHttpClient();
const standIn = withStandInServer({}, 'file');

/**
 * The query goes into the address as given, so callers must escape spaces themselves, as in
 * "back%20squat".
 */
async function search(query: string): Promise<{ status: number; body: JsonValue }> {
  const reply = await http.get(`${standIn.url}/api/v2/exerciseinfo/?${query}`);
  return { status: reply.status, body: decodeJson(responseText(reply)) };
}

/**
 * Gives a hit's English name, or null if it has none. A body without results gives an empty list,
 * which is why the tests check the status first.
 */
const names = (body: JsonValue) =>
  (isJsonObject(body) && Array.isArray(body.results) ? body.results : []).map((hit) => {
    const t = isJsonObject(hit) && Array.isArray(hit.translations) ? hit.translations : [];
    const en = t.find((x) => isJsonObject(x) && x.language === 'en');
    return isJsonObject(en) ? en.name : null;
  });

describe('exerciseinfo', () => {
  // The cases pair up to show one rule at a time. "sentadilla" finds nothing in English but three
  // squats once Spanish is allowed, and limit=2 cuts the same three to the first two. "RDL"
  // returns an exercise whose English name does not contain it.
  it.each([
    [
      'name__search=squat&language__code=en&limit=100',
      ['Back squat', 'Front squat', 'Goblet squat'],
    ],
    ['name__search=SQUAT&language__code=en&category__in=11&limit=2', ['Back squat', 'Front squat']],
    ['name__exact=back%20squat&language__code=en&limit=100', ['Back squat']],
    ['name__exact=RDL&language__code=en&limit=100', ['Romanian deadlift']],
    ['name__search=sentadilla&language__code=en&limit=100', []],
    [
      'name__search=sentadilla&language__code=es,en&limit=100',
      ['Back squat', 'Front squat', 'Goblet squat'],
    ],
    ['name__search=sentadilla%20con&limit=100', ['Back squat']],
    [
      'name__search=press&category__in=10,13&limit=100',
      ['Bench press', 'Incline bench press', 'Push-up'],
    ],
  ])('answers %s', async (query, expected) => {
    const { status, body } = await search(query);
    expect(status).toBe(200);
    expect(names(body)).toEqual(expected);
  });

  it('gives each hit its category, equipment and texts', async () => {
    const { body } = await search('name__exact=Bench%20press&language__code=en');
    const [hit] = (body as { results: JsonValue[] }).results;
    // Extra fields are ignored, but the arrays must match in length and order, so a third
    // translation or swapped equipment links would fail.
    expect(hit).toMatchObject({
      uuid: '1b020b3a-3732-4c7e-92fd-a0cec90ed69b',
      variation_group: 'bench-press',
      category: { name: 'Chest' },
      equipment: [{ name: 'Barbell' }, { name: 'Bench' }],
      translations: [
        { name: 'Bench press', language: 'en' },
        { name: 'Press de banca', language: 'es' },
      ],
    });
  });

  // The three fail for different reasons: a part that is no number, a limit below 1, and a limit
  // that is no number at all. The last has no name either, so the limit is checked in every
  // search.
  it.each(['category__in=1;DROP&name__search=ab', 'limit=0&name__search=ab', 'limit=x'])(
    'refuses %s',
    async (query) => {
      expect((await search(query)).status).toBe(400);
    },
  );
});

describe('the demo library', () => {
  const seeds = readSeeds();
  const catalogue = seeds.catalogue;

  it('holds the demo exercises, each with an English and a Spanish text, in a variation group or not', () => {
    // Compares ids and uuids in order, so an exercise added to the seed must be added to the demo
    // list at the same place.
    expect(catalogue.qiv_lib_exercise.map((e) => [e.id, e.uuid])).toEqual(
      DEMO_EXERCISES.map((e) => [e.id, e.uuid]),
    );
    const en = catalogue.qiv_lib_exercise_text.filter((t) => t.language === 'en');
    expect(en.map((t) => t.name)).toEqual(DEMO_EXERCISES.map((e) => e.name));
    // A fixed number that does not follow the demo list, so adding a Spanish text means raising
    // it.
    expect(catalogue.qiv_lib_exercise_text.filter((t) => t.language === 'es')).toHaveLength(12);
    const groups = new Set(catalogue.qiv_lib_exercise.map((e) => e.variation_group));
    expect(groups.has('squat')).toBe(true);
  });

  it('gives demo.client a note on the back squat under the id the app derives', async () => {
    const [note] = seeds.accounts['demo.client'].qiv_exercise_note;
    const user = standIn.server.store.userByName('demo.client')!;
    // The id is derived from the account's id and the exercise's, here 2 for the back squat. The
    // seeded note therefore fits only while the store gives demo.client the same id; a change in
    // how accounts are numbered would break it.
    expect(note.id).toBe(exerciseNoteId(String(user.id), 2));
  });
});
