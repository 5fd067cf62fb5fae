import type { JsonObject } from '../../src/core/json/JsonValue';
import {
  ExerciseAliasSubmissionApi,
  ExerciseSubmissionApi,
  ExerciseTranslationSubmissionApi,
} from '../../src/features/exercises/editor/ExerciseSubmissionApi';
import { ExerciseSubmissionImage } from '../../src/features/exercises/editor/ExerciseSubmissionImage';
import { AddExerciseRepository } from '../../src/features/exercises/editor/AddExerciseRepository';
import { QivBaseProvider } from '../../src/core/network/QivBaseProvider';
import { writeDoorOver } from '../../src/testing/writeDoorOver';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { BaseHttpClient, type HttpRequest } from '../../src/platform/http/HttpClient';
import { withMemoryPlatform, withStandInServer } from '../testing/standInServer';

/**
 * Sends without a token: the signed-in client wraps it, and the photo checks use it bare.
 */
const http = new FetchHttpClient();
const memory = withMemoryPlatform();
const standIn = withStandInServer({}, 'file');

/**
 * The repository signed in as a demo account (the bearer token added as the app's client does).
 * While `lose.nextReply` is set, the next reply is lost on its way back, after the stand-in acted.
 */
async function repoOf(
  username: string,
  lose: { nextReply: boolean } = { nextReply: false },
): Promise<AddExerciseRepository> {
  const token = await standIn.tokenOf(username);
  class Bearer extends BaseHttpClient {
    async send(request: HttpRequest) {
      const reply = await http.send({
        ...request,
        headers: { ...request.headers, Authorization: `Bearer ${token}` },
      });
      // By now the server has already acted. The flag is cleared before throwing, so just one
      // reply is lost and the resend gets through.
      if (!lose.nextReply) return reply;
      lose.nextReply = false;
      throw new TypeError('Network request failed');
    }
  }
  const client = new Bearer();
  return new AddExerciseRepository(
    new QivBaseProvider({ serverUrl: standIn.url, packageInfo: null, client }),
    writeDoorOver(client),
  );
}

type Row = Record<string, string | number | null>;
/**
 * Reads the tables behind the API's back; the cast is needed to reach the store's sync part from
 * here.
 */
const rowsOf = (table: string, exerciseId: number): Row[] =>
  (standIn.server.store as unknown as { sync: { catalogueRows(t: string): Row[] } }).sync
    .catalogueRows(table)
    .filter((r) => Number(r.exercise_id) === exerciseId);

it('adds a staff submission to the library with its texts, aliases, links and photos; refuses clients', async () => {
  const submission = new ExerciseSubmissionApi({
    category: 10,
    muscles: [4],
    musclesSecondary: [],
    equipment: [1],
    author: 'Velmora',
    translations: [
      new ExerciseTranslationSubmissionApi({
        name: 'Tempo squat',
        descriptionSource: 'Slow down.',
        language: 'en',
        aliases: [new ExerciseAliasSubmissionApi('Slow squat')],
      }),
    ],
  });
  // The same submission is used for the client and the coach, so the 403 can only come from the
  // account.
  await expect((await repoOf('demo.client')).submit(submission)).rejects.toMatchObject({
    status: 403,
  });

  const coach = await repoOf('demo.coach');
  const id = await coach.submit(submission);
  expect(rowsOf('qiv_lib_exercise_text', id).map((t) => t.name)).toEqual(['Tempo squat']);
  expect(rowsOf('qiv_lib_alias', id).map((a) => a.text)).toEqual(['Slow squat']);
  expect(rowsOf('qiv_lib_exercise_equipment', id)).toHaveLength(1);

  // Three bytes are enough for a photo: the upload checks that the file is not empty or too large,
  // not that it is a picture.
  const path = `${await memory().platform.files.tempDir()}/tempo.jpg`;
  await memory().platform.files.writeBytes(path, new Uint8Array([7, 7, 7]));
  await coach.uploadImage(
    'Velmora',
    id,
    new ExerciseSubmissionImage({ imageFile: path, author: '' }),
  );
  const images = await coach.fetchImages(id);
  expect(images.map((i) => [i.exerciseId, i.isMain])).toEqual([[id, false]]);
  // The uploaded photo can be drawn until it is deleted.
  expect((await http.get(images[0].image)).status).toBe(200);
  // Row and bytes are checked apart: the list shows that the row is gone, the 404 that the file is
  // no longer served.
  await coach.deleteImage(images[0].id);
  expect(await coach.fetchImages(id)).toEqual([]);
  expect((await http.get(images[0].image)).status).toBe(404);

  const textId = Number(rowsOf('qiv_lib_exercise_text', id)[0].id);
  expect(await coach.fetchTranslationDescriptionSource(textId)).toBe('Slow down.');
  // Only the name and aliases are sent. "Slow squat" was there before and must still come back
  // once, beside the new one and in the order sent.
  const reply = await coach.staffEditExercise(id, {
    translations: [
      { id: textId, name: 'Tempo back squat', aliases: ['Slow squat', 'Pause squat'] },
    ],
  });
  const entry = (reply.translations as JsonObject[])[0];
  expect((entry.aliases as JsonObject[]).map((a) => a.alias)).toEqual([
    'Slow squat',
    'Pause squat',
  ]);
  // The "ú" is what fails the check; the next text is plain ASCII and gives null, meaning no
  // complaint.
  expect(await coach.validateLanguage('Sentadilla búlgara', 'en')).toBe(
    'This text does not look like English.',
  );
  expect(await coach.validateLanguage('Bulgarian split squat', 'en')).toBeNull();

  // A logged exercise (the demo client's bench press) is protected.
  await expect(coach.deleteExercise(1)).rejects.toMatchObject({
    status: 400,
    errors: { detail: 'This exercise has been logged and can’t be deleted.' },
  });
  // The exercise has no logged sets, so unlike exercise 1 it may go, and its texts must go with
  // it.
  await coach.deleteExercise(id);
  expect(rowsOf('qiv_lib_exercise_text', id)).toEqual([]);
});

describe('a submission under an idempotency key', () => {
  // The two store calls needed to make a second account staff.
  type StoreView = {
    userByName(name: string): { id: number };
    mergeSettings(id: number, changes: object): void;
  };
  const submission = (name: string) =>
    new ExerciseSubmissionApi({
      category: 10,
      muscles: [],
      musclesSecondary: [],
      equipment: [],
      author: 'Velmora',
      translations: [
        new ExerciseTranslationSubmissionApi({ name, descriptionSource: '', language: 'en' }),
      ],
    });
  // Counts by text name over the whole library, so a test needs a name no other test submits.
  const named = (name: string) =>
    (standIn.server.store as unknown as { sync: { catalogueRows(t: string): Row[] } }).sync
      .catalogueRows('qiv_lib_exercise_text')
      .filter((t) => t.name === name);

  it('is made once for a resend after a lost reply, and once per account', async () => {
    const lose = { nextReply: true };
    const coach = await repoOf('demo.coach', lose);
    await expect(coach.submit(submission('Sled push'), 'key-1')).rejects.toThrow();
    // The app saw a failure, yet the row exists: this is the state in which a resend could add a
    // second exercise.
    expect(named('Sled push')).toHaveLength(1);
    // The app sends the same submission with the same key again, and learns the first one's id.
    const first = await coach.submit(submission('Sled push'), 'key-1');
    // One row, belonging to the id just returned, shows that the resend got the first reply and
    // made nothing.
    expect(named('Sled push').map((t) => Number(t.exercise_id))).toEqual([first]);

    // Keys are the account's own: another staff account's same key makes its own exercise.
    const store = standIn.server.store as unknown as StoreView;
    // As a client the account would get 403, and its use of the key would prove nothing.
    store.mergeSettings(store.userByName('demo.client').id, { is_staff: true });
    const other = await (await repoOf('demo.client')).submit(submission('Sled push'), 'key-1');
    expect(other).not.toBe(first);
    expect(named('Sled push')).toHaveLength(2);

    // A new key, or none, is a new submission.
    expect(await coach.submit(submission('Sled push'), 'key-2')).not.toBe(first);
    await coach.submit(submission('Sled push'));
    // Four in all: key-1 of the coach, key-1 of the other account, key-2, and the one without a
    // key.
    expect(named('Sled push')).toHaveLength(4);
  });

  it('keeps no refusal under the key, and refuses a key that is too long', async () => {
    const coach = await repoOf('demo.coach');
    // With no translations the server refuses it, as English must come first.
    const bad = new ExerciseSubmissionApi({ ...submission('Tire flip'), translations: [] });
    await expect(coach.submit(bad, 'key-3')).rejects.toMatchObject({ status: 400 });
    expect(named('Tire flip')).toHaveLength(0);
    // The corrected submission reuses key-3. Had the 400 been kept under the key, it would come
    // back here and nothing would be added.
    await coach.submit(submission('Tire flip'), 'key-3');
    expect(named('Tire flip')).toHaveLength(1);
    // The key has 201 characters. The count after it shows that the refusal came before anything
    // was made.
    await expect(coach.submit(submission('Tire flip'), 'k'.repeat(201))).rejects.toMatchObject({
      status: 400,
    });
    expect(named('Tire flip')).toHaveLength(1);
  });
});

describe('a library id', () => {
  type Coach = AddExerciseRepository;
  const idsOf = (table: string) =>
    (standIn.server.store as unknown as { sync: { catalogueRows(t: string): Row[] } }).sync
      .catalogueRows(table)
      .map((r) => Number(r.id));
  // Finds new rows by comparing the ids before and after, so it works for a table whatever call
  // adds to it.
  const newestIds = async (table: string, make: () => Promise<unknown>) => {
    const before = new Set(idsOf(table));
    await make();
    return idsOf(table).filter((id) => !before.has(id));
  };
  // One submission fills the exercise, text and alias tables, so the same helper serves several
  // cases below.
  const withAlias = (name: string) =>
    new ExerciseSubmissionApi({
      category: 10,
      muscles: [4],
      musclesSecondary: [],
      equipment: [],
      author: 'Velmora',
      translations: [
        new ExerciseTranslationSubmissionApi({
          name,
          descriptionSource: '',
          language: 'en',
          aliases: [new ExerciseAliasSubmissionApi(`${name} alias`)],
        }),
      ],
    });
  const photo = async () => {
    const path = `${await memory().platform.files.tempDir()}/again.jpg`;
    await memory().platform.files.writeBytes(path, new Uint8Array([7, 7, 7]));
    return new ExerciseSubmissionImage({ imageFile: path, author: '' });
  };

  // Each: `make` adds the newest rows of `table`, `drop` deletes them again.
  it.each<[string, string, (c: Coach) => Promise<unknown>, (c: Coach) => Promise<unknown>]>([
    [
      'a deleted exercise',
      'qiv_lib_exercise',
      (c) => c.submit(withAlias('Id squat')),
      async (c) => c.deleteExercise(Math.max(...idsOf('qiv_lib_exercise'))),
    ],
    [
      'a deleted exercise’s text',
      'qiv_lib_exercise_text',
      (c) => c.submit(withAlias('Id lunge')),
      async (c) => c.deleteExercise(Math.max(...idsOf('qiv_lib_exercise'))),
    ],
    [
      'an alias an edit removed',
      'qiv_lib_alias',
      async (c) => {
        // The edit keeps the text row's id and replaces only its aliases, so the same text can be
        // looked up again for the second round.
        const text = Number(rowsOf('qiv_lib_exercise_text', 2)[0].id);
        await c.staffEditExercise(2, { translations: [{ id: text, aliases: ['Id alias'] }] });
      },
      async (c) => {
        const text = Number(rowsOf('qiv_lib_exercise_text', 2)[0].id);
        // An empty alias list removes them all; leaving the field out would keep them.
        await c.staffEditExercise(2, { translations: [{ id: text, aliases: [] }] });
      },
    ],
    [
      'a deleted photo',
      'qiv_lib_exercise_image',
      async (c) => c.uploadImage('Velmora', 2, await photo()),
      async (c) => c.deleteImage(Math.max(...idsOf('qiv_lib_exercise_image'))),
    ],
  ])('the id of %s is never given again', async (_, table, make, drop) => {
    const coach = await repoOf('demo.coach');
    // If ids were simply the highest plus one, a first id of 41 would be free after the drop and
    // be given again in the second round.
    const first = await newestIds(table, () => make(coach));
    expect(first.length).toBeGreaterThan(0);
    await drop(coach);
    // Shows that the row is really gone; otherwise a different second id would prove nothing.
    expect(idsOf(table)).not.toContain(first[0]);
    const second = await newestIds(table, () => make(coach));
    // Equal counts keep the last check from passing on an empty list.
    expect(second.length).toBe(first.length);
    expect(second.filter((id) => first.includes(id))).toEqual([]);
  });
});
