/*
 * Tests the state behind the exercise editor and the requests it sends: creating an exercise,
 * editing an existing one and handling its photos. The notifier and the state are taken from the
 * testbed's store, and requests are answered by handlers that the tests register on its server.
 * Most of the cases concern what remains after a failure: which fields and photos are kept, what a
 * retry sends again and whether it can make a second exercise. Edits of an existing exercise need
 * seedFromExercise first, because the notifier takes the exercise to save from there.
 */
import { http, HttpResponse } from 'msw';

import { StateError } from '../../../values/errors/StateError';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { ExerciseImage } from '../../../database/powersync/tables/exercise/ExerciseImage';
import { Language } from '../../../database/powersync/tables/language/Language';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { Alias } from '../catalogue/Alias';
import { AddExerciseState } from './AddExerciseState';
import { cleanAliases } from './cleanAliases';
import { Exercise } from '../catalogue/Exercise';
import { ExerciseSubmissionImage } from './ExerciseSubmissionImage';
import { Translation } from '../catalogue/Translation';
import { addExerciseNotifier, addExerciseProvider } from './addExerciseProvider';

const bed = cacheTestbed();
const API = `${TEST_SERVER}/api/v2`;
const en = new Language({ id: 2, shortName: 'en', fullName: 'English' });
const es = new Language({ id: 4, shortName: 'es', fullName: 'Español' });
const legs = new ExerciseCategory({ id: 9, name: 'Legs' });
const barbell = new Equipment({ id: 1, name: 'Barbell' });

beforeEach(() => bed.signIn());
/**
 * A function and not a constant, so the store is looked up at the time of the call; the same goes
 * for state below.
 */
const notifier = () => addExerciseNotifier(bed.store);
const state = () => bed.store.get(addExerciseProvider);

/** Every request body the wire saw for a path, as text. */
async function bodiesTo(path: string): Promise<string[]> {
  // Comparing the path alone leaves the host and the query out of the match.
  const hits = bed.wire.requests.filter((r) => new URL(r.url).pathname === path);
  return Promise.all(hits.map((r) => r.text()));
}

/**
 * Writes a real one-byte file, so that an upload has something to read at the path.
 */
async function photo(name: string, author = ''): Promise<ExerciseSubmissionImage> {
  const files = bed.wire.platform.platform.files;
  const path = `${await files.tempDir()}/${name}`;
  await files.writeBytes(path, new Uint8Array([1]));
  return new ExerciseSubmissionImage({ imageFile: path, author });
}

describe('the editor state', () => {
  test('starts at the default, setters change one field, variation group and connection exclude each other, clear resets', () => {
    // Compared by value with a freshly built state, since the store holds another object.
    expect(state().equals(new AddExerciseState())).toBe(true);
    expect([state().author, state().alternateNamesEn, state().exerciseNameEn]).toEqual([
      'Velmora',
      [],
      null,
    ]);
    const n = notifier();
    n.setExerciseNameEn('Squat');
    n.setCategory(legs);
    n.setEquipment([barbell]);
    n.setVariationConnectToExercise(5);
    n.setVariationGroup('squats');
    // The connection to 5 was set first and is gone now: choosing a group clears it.
    expect([state().variationGroup, state().variationConnectToExercise]).toEqual(['squats', null]);
    n.setVariationConnectToExercise(5);
    expect([state().variationGroup, state().variationConnectToExercise]).toEqual([null, 5]);
    // Passing null clears the connection as well, although it was not the field named: [null, 5]
    // becomes [null, null].
    n.setVariationGroup(null);
    expect([state().variationGroup, state().variationConnectToExercise]).toEqual([null, null]);
    // The fields set before the variation changes must have come through them untouched.
    expect([state().exerciseNameEn, state().category, state().equipment]).toEqual([
      'Squat',
      legs,
      [barbell],
    ]);
    expect(String(state())).toMatch(/^AddExerciseState\(author: Velmora, exerciseNameEn: Squat,/);
    n.clear();
    expect(state().equals(new AddExerciseState())).toBe(true);
  });

  // The first spelling wins. "  back SQUAT " trims to "back SQUAT", whose lower-case form "back
  // squat" has been seen, so it is dropped; "Low bar" is new and stays. Order follows the first
  // appearances.
  test.each([
    [
      ['Back squat', '  back SQUAT ', '', '   ', 'Low bar'],
      ['Back squat', 'Low bar'],
    ],
    [[' Front  '], ['Front']],
    [[], []],
    [
      ['A', 'a', 'B', 'b', 'A'],
      ['A', 'B'],
    ],
  ])('cleanAliases(%j) gives %j', (names, expected) => {
    expect(cleanAliases(names)).toEqual(expected);
  });

  test('the submission leaves out an incomplete second language and refuses a blank English name', () => {
    // The Spanish part has a language and a name but a blank description, which makes it
    // incomplete.
    const base = new AddExerciseState({
      exerciseNameEn: ' Squat ',
      languageEn: en,
      category: legs,
      languageTranslation: es,
      exerciseNameTrans: 'Sentadilla',
      descriptionTrans: '   ',
      alternateNamesEn: ['Back squat', ' back squat', ''],
    });
    // One translation is left, with the name trimmed and the three alternate names reduced to one.
    const json = base.exerciseApiObject().toJson();
    expect(json.translations).toEqual([
      {
        name: 'Squat',
        description_source: '',
        language: 'en',
        aliases: [{ alias: 'Back squat' }],
        comments: [],
      },
    ]);
    // With a description the same Spanish part is complete and goes along after the English one.
    expect(
      base
        .copyWith({ descriptionTrans: 'Baja' })
        .exerciseApiObject()
        .translations.map((t) => t.language),
    ).toEqual(['en', 'es']);
    // Three spaces count as no name. The error comes while the object is built, before a request
    // could be made.
    expect(() => base.copyWith({ exerciseNameEn: '   ' }).exerciseApiObject()).toThrow(
      new StateError('Exercise needs a name, a category and the English language'),
    );
  });
});

describe('submitting a new exercise', () => {
  // Three ways an upload can fail: an error status, a success status carrying a web page, and a
  // 201 without an id. The last two look like success by status alone, so the reply's content has
  // to be checked too. Factories are used so that a response is built when it is needed.
  test.each<[string, () => Response]>([
    ['a 500', () => new HttpResponse(null, { status: 500 })],
    [
      "a portal's sign-in page",
      () =>
        new HttpResponse('<html><form>Sign in to the Wi-Fi</form></html>', {
          headers: { 'content-type': 'text/html' },
        }),
    ],
    ['a 201 naming no photo', () => HttpResponse.json({}, { status: 201 })],
  ])(
    'a photo answered midway by %s keeps it and the rest; the retry sends only those, to the same exercise, without submitting again',
    async (_case, failure) => {
      let submits = 0;
      const uploads: string[] = [];
      // Names the file whose upload is to fail. Set to the empty string later, it matches none of
      // the three files.
      let refuse = 'b.jpg';
      bed.wire.server.use(
        http.post(`${API}/exercise-submission/`, () => {
          submits += 1;
          return HttpResponse.json({ id: 501 }, { status: 201 });
        }),
        http.post(`${API}/exerciseimage/`, async ({ request }) => {
          const form = (await request.formData()) as unknown as { get(name: string): unknown };
          const file = form.get('image') as File;
          if (file.name === refuse) return failure();
          // Recorded after the refusal check, so the list holds accepted uploads, as "501:a.jpg".
          uploads.push(`${form.get('exercise') as string}:${file.name}`);
          return HttpResponse.json({ id: uploads.length }, { status: 201 });
        }),
      );
      const n = notifier();
      n.setExerciseNameEn('Squat');
      n.setLanguageEn(en);
      n.setCategory(legs);
      n.addExerciseImages([await photo('a.jpg'), await photo('b.jpg'), await photo('c.jpg')]);

      // The exercise is made and a.jpg goes up, then b.jpg fails and stops the run before c.jpg is
      // tried.
      await expect(n.postExerciseToServer()).rejects.toBeInstanceOf(QivHttpException);
      // The id has to outlast the failure: it tells the retry which exercise the remaining photos
      // belong to.
      expect(n.createdExerciseId).toBe(501);
      // The accepted photo has left the list, so the state itself records what is still to be
      // sent.
      expect(state().exerciseImages.map((i) => i.imageFile.split('/').pop())).toEqual([
        'b.jpg',
        'c.jpg',
      ]);
      expect(state().exerciseNameEn).toBe('Squat');

      refuse = '';
      expect(await n.postExerciseToServer()).toBe(501);
      // Still one submission after two calls: the retry went straight to the photos.
      expect(submits).toBe(1);
      // a.jpg appears once, so an uploaded photo is not sent again.
      expect(uploads).toEqual(['501:a.jpg', '501:b.jpg', '501:c.jpg']);
      // After full success both the form and the remembered id are cleared, ready for another
      // exercise.
      expect(state().equals(new AddExerciseState())).toBe(true);
      expect(n.createdExerciseId).toBeNull();
    },
  );

  test('a refused submission keeps the state and no id; without photos nothing is uploaded', async () => {
    // Read by the handler at the time of a request, so changing it below turns the refusal into a
    // success.
    let status = 400;
    bed.wire.server.use(
      http.post(`${API}/exercise-submission/`, () =>
        HttpResponse.json(status === 400 ? { category: ['bad'] } : { id: 7 }, { status }),
      ),
    );
    const n = notifier();
    n.setExerciseNameEn('Squat');
    n.setLanguageEn(en);
    n.setCategory(legs);
    await expect(n.postExerciseToServer()).rejects.toMatchObject({ status: 400 });
    // No exercise was made, so there is no id to resume from, while the typed name stays for
    // another try.
    expect([n.createdExerciseId, state().exerciseNameEn]).toEqual([null, 'Squat']);
    status = 201;
    expect(await n.postExerciseToServer()).toBe(7);
    expect(bed.wire.requests.filter((r) => r.url.includes('exerciseimage'))).toHaveLength(0);
  });
});

describe('the idempotency key of a submission', () => {
  /** A server that honours keys: one exercise per key; a request without one always makes one. */
  function keyedServer() {
    const made = new Map<string, number>();
    const seen: (string | null)[] = [];
    let nextId = 500;
    const lose = { nextReply: false };
    bed.wire.server.use(
      http.post(`${API}/exercise-submission/`, ({ request }) => {
        const key = request.headers.get('idempotency-key');
        seen.push(key);
        // A known key gets its earlier id back; an unknown or absent one takes the next number.
        // The first request gets 501, and the same key sent again gets 501 once more.
        const id = (key !== null ? made.get(key) : undefined) ?? ++nextId;
        // Stored before the reply may be lost: the server has made the exercise even though the
        // client does not hear of it.
        if (key !== null) made.set(key, id);
        if (lose.nextReply) {
          lose.nextReply = false;
          // Fails as a network error, without a status or a body.
          return HttpResponse.error();
        }
        return HttpResponse.json({ id }, { status: 201 });
      }),
    );
    // Ids start after 500, so the difference is the number of exercises made.
    return { seen, lose, made: () => nextId - 500 };
  }

  function fill(name: string): void {
    const n = notifier();
    n.setExerciseNameEn(name);
    n.setLanguageEn(en);
    n.setCategory(legs);
  }

  test('a resend after a lost reply goes with the same key and makes one exercise', async () => {
    const server = keyedServer();
    fill('Squat');
    server.lose.nextReply = true;
    await expect(notifier().postExerciseToServer()).rejects.toThrow();
    // The client saw a failure, yet the server had already made 501. The repeated key leads back
    // to it and not to a 502.
    expect(await notifier().postExerciseToServer()).toBe(501);
    expect(server.made()).toBe(1);
    // The first entry must be a string, which rules out two requests without a key; the second
    // must equal the first.
    expect(server.seen).toEqual([expect.any(String), server.seen[0]]);
  });

  test('a new submission, or one changed after a failure, goes with a new key', async () => {
    const server = keyedServer();
    fill('Squat');
    expect(await notifier().postExerciseToServer()).toBe(501);
    // The same content again, but after a success, so it counts as a new submission and makes 502.
    fill('Squat');
    expect(await notifier().postExerciseToServer()).toBe(502);
    fill('Lunge');
    server.lose.nextReply = true;
    await expect(notifier().postExerciseToServer()).rejects.toThrow();
    // The lost attempt made 503 under the key for "Lunge". The changed name must not reuse that
    // key, or the server would answer with the old exercise; hence 504.
    notifier().setExerciseNameEn('Walking lunge');
    expect(await notifier().postExerciseToServer()).toBe(504);
    // Four requests were sent and four different keys were seen.
    expect(new Set(server.seen).size).toBe(4);
    expect(server.seen).not.toContain(null);
  });
});

/**
 * An existing exercise with a group and one main photo; the tests vary its translations.
 */
function exercise(translations: Translation[]): Exercise {
  return new Exercise({
    id: 30,
    category: legs,
    equipment: [barbell],
    variationGroup: 'squats',
    images: [new ExerciseImage({ id: 1, exerciseId: 30, image: 'a.jpg', isMain: true })],
    translations,
  });
}

describe('editing an existing exercise', () => {
  test('an English-only exercise seeds no second language; its edits carry one entry and take the server aliases', async () => {
    // The edit's answer names translation 101, which belongs to the exercise, and 999, which does
    // not; the aliases of the second must be ignored.
    bed.wire.server.use(
      http.get(`${API}/exercise-translation/101/`, () =>
        HttpResponse.json({ description_source: 'Go *deep*' }),
      ),
      http.post(`${API}/coaching/exercise-edit/30/`, () =>
        HttpResponse.json({
          translations: [
            { id: 101, aliases: [{ id: 9, alias: 'Back squat' }] },
            { id: 999, aliases: [{ id: 10, alias: 'ignored' }] },
          ],
        }),
      ),
    );
    const n = notifier();
    await n.seedFromExercise(
      exercise([
        new Translation({
          id: 101,
          language: en,
          name: 'Squat',
          aliases: [new Alias({ id: 3, alias: 'Old' })],
        }),
      ]),
    );
    const s = state();
    // The description is the source text fetched for translation 101, with its asterisks kept; it
    // is not part of the seeded Translation.
    expect([
      s.exerciseNameEn,
      s.descriptionEn,
      s.editingEnTranslationId,
      s.editingExerciseId,
    ]).toEqual(['Squat', 'Go *deep*', 101, 30]);
    // Null throughout, and not empty strings, marks that there is no second language to save.
    expect([
      s.exerciseNameTrans,
      s.languageTranslation,
      s.descriptionTrans,
      s.editingTransTranslationId,
    ]).toEqual([null, null, null, null]);
    expect([s.alternateNamesEn, s.variationGroup, s.existingImages.length, s.author]).toEqual([
      ['Old'],
      'squats',
      1,
      'Velmora',
    ]);

    // The spaces around the second name are deliberate: this request carries the names as typed,
    // without the clean-up that a new submission gets.
    n.setAlternateNamesEn(['Old', ' Back squat ']);
    await n.saveNames();
    expect(await bodiesTo('/api/v2/coaching/exercise-edit/30/')).toEqual([
      '{"translations":[{"id":101,"name":"Squat","aliases":["Old"," Back squat "]}]}',
    ]);
    // The server's list replaces the seeded "Old", while the typed names below stay as they were.
    expect(state().existingAliasesEn).toEqual([new Alias({ id: 9, alias: 'Back squat' })]);
    expect(state().alternateNamesEn).toEqual(['Old', ' Back squat ']);
  });

  test('without an English translation the description is empty and the English entry goes with id null', async () => {
    bed.wire.server.use(
      http.get(`${API}/exercise-translation/202/`, () =>
        HttpResponse.json({ description_source: null }),
      ),
      http.post(`${API}/coaching/exercise-edit/30/`, () => HttpResponse.json({})),
    );
    const n = notifier();
    await n.seedFromExercise(
      exercise([new Translation({ id: 202, language: es, name: 'Sentadilla' })]),
    );
    // A null source becomes an empty string. The missing English translation shows in its null id,
    // not in its description.
    expect([
      state().descriptionEn,
      state().editingEnTranslationId,
      state().descriptionTrans,
    ]).toEqual(['', null, '']);
    await n.saveDescriptions();
    // The English entry is sent even though it has no id yet; the Spanish one keeps 202.
    expect(await bodiesTo('/api/v2/coaching/exercise-edit/30/')).toEqual([
      '{"translations":[{"id":null,"description_source":""},{"id":202,"description_source":""}]}',
    ]);
  });

  test('saving the fields sends a connection instead of a group and holds the group the server answers', async () => {
    // The handler reads this variable at each request, so a later assignment changes the reply.
    let answer: object = { exercise: { variation_group: 'squats-2' } };
    bed.wire.server.use(
      http.post(`${API}/coaching/exercise-edit/30/`, () => HttpResponse.json(answer)),
    );
    const n = notifier();
    // Nothing has been seeded, so there is no exercise to save. The single request body found
    // further down shows that this call sent none.
    await expect(n.saveExerciseFields()).rejects.toBeInstanceOf(TypeError);
    bed.wire.server.use(http.get(`${API}/exercise-translation/101/`, () => HttpResponse.json({})));
    await n.seedFromExercise(exercise([new Translation({ id: 101, language: en, name: 'Squat' })]));
    // Exercise 12 displaces the seeded group "squats", so the body below has a connection and no
    // group field.
    n.setVariationConnectToExercise(12);
    await n.saveExerciseFields();
    expect(await bodiesTo('/api/v2/coaching/exercise-edit/30/')).toEqual([
      '{"category_id":9,"equipment_ids":[1],"muscle_ids":[],"secondary_muscle_ids":[],"variation_connect_exercise_id":12}',
    ]);
    // The server decides which group the connection leads to. Its answer is stored and the
    // connection, now used up, is cleared.
    expect([state().variationGroup, state().variationConnectToExercise]).toEqual([
      'squats-2',
      null,
    ]);
    // With no group in the reply, "squats-2" is not kept: the state follows the answer even when
    // that is empty.
    answer = {};
    await n.saveExerciseFields();
    expect([state().variationGroup, state().variationConnectToExercise]).toEqual([null, null]);
  });
});

describe('photos', () => {
  test('the same file picked twice is listed twice and removed at once', async () => {
    const n = notifier();
    const a = await photo('a.jpg');
    // The same image object goes in at both ends. Removal goes by file path, so one call takes out
    // both entries and leaves b.jpg.
    n.addExerciseImages([a, await photo('b.jpg'), a]);
    n.removeImage(a.imageFile);
    expect(state().exerciseImages.map((i) => i.imageFile.split('/').pop())).toEqual(['b.jpg']);
  });

  test('a refused replacement keeps the old photo; a deletion drops only that entry and keeps the main flags', async () => {
    bed.wire.server.use(
      http.get(`${API}/exercise-translation/101/`, () => HttpResponse.json({})),
      http.post(`${API}/exerciseimage/`, () => new HttpResponse(null, { status: 403 })),
      http.delete(`${API}/exerciseimage/:id/`, () => new HttpResponse(null, { status: 204 })),
    );
    const n = notifier();
    // An immediate upload needs a seeded exercise too, and fails before one is set.
    await expect(n.uploadImageNow(await photo('x.jpg'))).rejects.toBeInstanceOf(TypeError);
    const images = [
      new ExerciseImage({ id: 1, exerciseId: 30, image: 'a.jpg', isMain: true }),
      new ExerciseImage({ id: 2, exerciseId: 30, image: 'b.jpg', isMain: false }),
    ];
    await n.seedFromExercise(
      new Exercise({
        id: 30,
        category: legs,
        images,
        translations: [new Translation({ id: 101, language: en, name: 'Squat' })],
      }),
    );
    await expect(n.replaceExistingImage(1, await photo('new.jpg'))).rejects.toMatchObject({
      status: 403,
    });
    // The new photo goes up first, and the old one may be deleted only after that succeeds. With
    // the 403 no DELETE was sent, so the exercise still has its photo.
    expect(bed.wire.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    expect(state().existingImages).toEqual(images);

    await n.removeExistingImage(1);
    // The main photo was deleted, and photo 2 keeps its false flag: the client names no new main
    // photo by itself.
    expect(state().existingImages.map((i) => [i.id, i.isMain])).toEqual([[2, false]]);
  });

  test('a replacement uploads, deletes the old one and lists the server photos again', async () => {
    bed.wire.server.use(
      http.get(`${API}/exercise-translation/101/`, () => HttpResponse.json({})),
      http.post(`${API}/exerciseimage/`, () => HttpResponse.json({ id: 5 }, { status: 201 })),
      http.delete(`${API}/exerciseimage/:id/`, () => new HttpResponse(null, { status: 204 })),
      http.get(`${API}/exerciseimage/`, () =>
        HttpResponse.json({
          results: [{ id: 5, exercise: 30, image: 'n.jpg', is_main: true }],
          next: null,
        }),
      ),
    );
    const n = notifier();
    await n.seedFromExercise(exercise([new Translation({ id: 101, language: en, name: 'Squat' })]));
    await n.replaceExistingImage(1, await photo('n.jpg'));
    // The last three requests leave out the one made by seeding. Their order matters: upload, then
    // delete, then list.
    expect(
      bed.wire.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`).slice(-3),
    ).toEqual([
      'POST /api/v2/exerciseimage/',
      'DELETE /api/v2/exerciseimage/1/',
      'GET /api/v2/exerciseimage/',
    ]);
    // Both values come from the listing, so the state shows the server's own choice of main photo.
    expect(state().existingImages.map((i) => [i.id, i.isMain])).toEqual([[5, true]]);
  });
});
