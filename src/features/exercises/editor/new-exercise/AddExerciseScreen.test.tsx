/*
 * Drives the add-exercise screen through its rendered inputs and checks three things: the texts
 * shown, the editor state in the store and the requests the memory HTTP client recorded. The
 * mocked modules put plain atoms in place of the real providers; `openForm` fills them, publishes
 * a session and only then navigates to the form. Tests fill the form with `fillValid`, press Save
 * with `save` and read the traffic with `sent`. A handler given to `happyServer` is asked first
 * and can override one endpoint by returning a reply, or leave it to the default by returning
 * null.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';
import { Text } from 'react-native';

import { asyncData, type AsyncValue } from '../../../../core/async/AsyncValue';
import { utf8Decode } from '../../../../values/encoding/utf8';
import { JwtCredential } from '../../../../core/network/AuthCredential';
import { networkStatusProvider } from '../../../../core/network/networkStatusProvider';
import { navigatorKey } from '../../../../core/ui/navigatorKey';
import type { AppStore } from '../../../../core/state/appStore';
import { ExerciseCategory } from '../../../../database/powersync/tables/exercise/ExerciseCategory';
import { Language } from '../../../../database/powersync/tables/language/Language';
import type { HttpRequest } from '../../../../platform/http/HttpClient';
import { MemoryHttpClient, memoryReply } from '../../../../platform/http/memory';
import type { MemoryPlatformControls } from '../../../../platform/memoryPlatform';
import { platform } from '../../../../platform/platform';
import { fakeJwt } from '../../../../testing/fakeJwt';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { TestRoot } from '../../../../testing/TestRoot';
import { publishSession } from '../../../../testing/testSession';
import { isStaffProvider } from '../../../../account/role/isStaffProvider';
import { Exercise } from '../../catalogue/Exercise';
import { ExerciseState } from '../../catalogue/ExerciseState';
import { Translation } from '../../catalogue/Translation';
import { addExerciseNotifier, addExerciseProvider } from '../addExerciseProvider';
import {
  exerciseCategoriesProvider,
  exerciseEquipmentProvider,
  exerciseMusclesProvider,
  languagesProvider,
} from '../../catalogue/exerciseRepositoryProvider';
import { exercisesProvider } from '../../catalogue/exercisesProvider';
import { AddExerciseScreen } from './AddExerciseScreen';

// The catalogue's inputs, the staff flag and the online flag are switches here; their reads are
// tested on their own.
jest.mock('../../catalogue/exercisesProvider', () => {
  // Jest hoists `jest.mock` above the imports, so the factory loads what it needs itself instead
  // of using the names imported at the top.
  const { atom } = jest.requireActual('jotai');
  const { Exercises } = jest.requireActual('../../catalogue/Exercises');
  const exercisesProvider = atom({ state: 'loading' });
  // The searches over the switched catalogue, on the wire as the app sends them.
  const exercisesNotifier = (store: AppStore) =>
    new Exercises({
      // Both this and `online` read the store when called, so a value switched in the middle of a
      // test counts for the next search. A catalogue that isn't loaded counts as empty.
      catalogue: () => {
        const value = store.get(exercisesProvider) as AsyncValue<ExerciseState>;
        return value.state === 'data' ? value.value.exercises : [];
      },
      // `requireMock` gives the same atom that the tests switch; `requireActual` would give the
      // real provider, and going offline in a test would not reach the searches.
      online: () =>
        store.get(
          jest.requireMock('../../../../core/network/networkStatusProvider').networkStatusProvider,
        ),
      repository: () =>
        store.get(
          jest.requireMock('../../catalogue/exerciseRepositoryProvider').exerciseRepositoryProvider,
        ),
    });
  return { exercisesProvider, exercisesNotifier };
});
// The spread keeps the module's other exports as they are; the names listed after it replace
// theirs, so they have to come last.
jest.mock('../../catalogue/exerciseRepositoryProvider', () => ({
  ...jest.requireActual('../../catalogue/exerciseRepositoryProvider'),
  // The server search only; the catalogue itself is a switch.
  exerciseRepositoryProvider: jest
    .requireActual('jotai')
    .atom(
      (get: (a: unknown) => unknown) =>
        new (jest.requireActual('../../catalogue/ExerciseRepository').ExerciseRepository)(
          get(jest.requireActual('../../../../core/network/QivBaseProvider').qivBaseProvider),
          null,
        ),
    ),
  exerciseCategoriesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
  exerciseEquipmentProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
  exerciseMusclesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
  languagesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));
// The atom holds a promise, not a boolean, which lets a test leave the flag pending or make it
// fail.
jest.mock('../../../../account/role/isStaffProvider', () => ({
  isStaffProvider: jest.requireActual('jotai').atom(Promise.resolve(true)),
}));
jest.mock('../../../../core/network/networkStatusProvider', () => ({
  networkStatusProvider: jest.requireActual('jotai').atom(true),
}));

/**
 * The imports keep the types of the real modules although the mocks are writable atoms; casting to
 * this type lets `store.set` accept them.
 */
type Switch<T> = PrimitiveAtom<T>;
const SERVER = 'https://qiv.example';
const API = `${SERVER}/api/v2`;
const en = new Language({ id: 2, shortName: 'en', fullName: 'English' });
const es = new Language({ id: 4, shortName: 'es', fullName: 'Español' });
const legs = new ExerciseCategory({ id: 1, name: 'Legs' });
/**
 * The only exercise in the catalogue. Its id 1 is what the search reply in the used-name test
 * points to.
 */
const squat = new Exercise({
  id: 1,
  category: legs,
  translations: [new Translation({ id: 11, language: en, name: 'Back Squat' })],
});
const DESCRIPTION = 'Feet shoulder wide, sit back and down, then stand up tall again.';

/**
 * Null means "not mine": the request goes on to the next handler and ends as a 404 when none takes
 * it.
 */
type Handler = (request: HttpRequest) => ReturnType<typeof memoryReply> | null;
const JSON_TYPE = { 'content-type': 'application/json' };
const json = (status: number, body: string) => memoryReply(status, body, JSON_TYPE);
/**
 * Answers 200 but with HTML, so code that looked at the status alone would take the upload as
 * done.
 */
const PORTAL = () =>
  memoryReply(200, '<html><form>Sign in to the Wi-Fi</form></html>', {
    'content-type': 'text/html',
  });

/**
 * A request body may be text or bytes; any other body reads as empty text.
 */
const bodyOf = (r: HttpRequest) =>
  typeof r.body === 'string' ? r.body : r.body instanceof Uint8Array ? utf8Decode(r.body) : '';

/** The form on top of a home screen, the server answered by `handler` (404 when it says null). */
async function openForm(
  handler: Handler = () => null,
  {
    staff = Promise.resolve(true),
    credential,
  }: { staff?: Promise<boolean>; credential?: JwtCredential } = {},
) {
  const http = new MemoryHttpClient((r) => handler(r) ?? memoryReply(404));
  const rendered = renderWithApp(
    <TestRoot routes={{ '/exercises/add': AddExerciseScreen }}>
      <Text testID="home">home</Text>
    </TestRoot>,
    { platform: { http } },
  );
  const store: AppStore = rendered.store;
  // The switches are set while only the home screen is shown, so the form finds its lists loaded
  // at its first render.
  await act(async () => {
    publishSession(
      store,
      asyncData({
        status: 'loggedIn',
        serverUrl: SERVER,
        serverVersion: null,
        reauthenticationRequired: false,
        credential,
      }),
    );
    store.set(isStaffProvider as unknown as Switch<Promise<boolean>>, staff);
    store.set(
      exercisesProvider as unknown as Switch<AsyncValue<ExerciseState>>,
      asyncData(new ExerciseState([squat])),
    );
    store.set(exerciseCategoriesProvider as never, asyncData([legs]) as never);
    // Equipment and muscles are loaded but empty, which differs from the `loading` state the mocks
    // start in.
    store.set(exerciseEquipmentProvider as never, asyncData([]) as never);
    store.set(exerciseMusclesProvider as never, asyncData([]) as never);
    store.set(languagesProvider as never, asyncData([en, es]) as never);
  });
  await act(async () => navigatorKey.navigate('/exercises/add'));
  /** Requests other than the staff read. */
  const sent = (path: string) =>
    http.requests.filter((r) => r.url.replace(/\?.*$/, '') === `${API}/${path}`);
  // `sent` filters anew at each call, so a test can ask again after a later save. It drops the
  // query and compares the whole path, so a search with parameters still counts under
  // `exerciseinfo/`.
  return { ...rendered, http, sent, store };
}

/**
 * The async `act` lets the state updates and settled promises that follow an event run before the
 * next query looks at the screen.
 */
async function step(event: () => void = () => {}) {
  await act(async () => event());
}

/**
 * Fills just what Save demands: name, category and description. The translation stays off, and the
 * default name differs from the catalogue's squat, so no question about a used name comes up.
 */
async function fillValid(name = 'Goblet squat') {
  await step(() => fireEvent.changeText(screen.getByTestId('add-exercise-name'), name));
  await step(() => fireEvent.press(screen.getByTestId('add-exercise-category')));
  // Option 0 is Legs, the only category `openForm` provides.
  await step(() => fireEvent.press(screen.getByTestId('add-exercise-category-option-0')));
  await step(() =>
    fireEvent.changeText(screen.getByTestId('add-exercise-description-field'), DESCRIPTION),
  );
}

/**
 * Returns when `act` has settled, which may be before the whole chain of requests is through;
 * tests wait for the outcome with `findBy` or `waitFor`.
 */
const save = () => step(() => fireEvent.press(screen.getByTestId('add-exercise-save')));

/**
 * A picked file of `bytes` bytes in the memory platform's files, written inside act: the form is
 * shown meanwhile, and a large file takes long enough for its fields' timers to fall due.
 */
function pickedFile(name: string, bytes = 16): Promise<string> {
  return act(async () => {
    const path = `${await platform().files.tempDir()}/${name}`;
    // The content is all zeros, so the photo rules can only go by name and size: 16 zero bytes
    // named `photo.JPG` are accepted below.
    await platform().files.writeBytes(path, new Uint8Array(bytes));
    return path;
  });
}

/** The search finds the catalogue's squat; the check passes; a submission gets id 77. */
const happyServer =
  (extra: Handler = () => null): Handler =>
  (r) =>
    extra(r) ??
    (r.url.startsWith(`${API}/exerciseinfo/`)
      ? memoryReply(200, '{"results": []}')
      : r.url === `${API}/check-language/`
        ? json(200, '{"check": "ok"}')
        : r.url === `${API}/exercise-submission/`
          ? json(201, '{"id": 77}')
          : null);

// A save runs several requests in a row; a loaded machine may need more than a second for them.
configure({ asyncUtilTimeout: 10_000 });

describe('AddExerciseScreen', () => {
  // The table holds functions so that each promise is made inside its own test; the rejected one
  // would otherwise exist before anything handles it.
  test.each([
    ['still loading', () => new Promise<boolean>(() => {}), 'addExerciseLoading'],
    ['not staff', () => Promise.resolve(false), 'addExerciseCoachesOnly'],
    [
      'failed without an earlier answer',
      () => Promise.reject(new Error('down')),
      'addExerciseCoachesOnly',
    ],
    ['staff', () => Promise.resolve(true), 'addExerciseForm'],
  ])('a staff flag %s', async (_case, staff, shown) => {
    const flag = staff();
    // Keeps the rejected case from being reported as unhandled before the screen reads it. The
    // screen still gets the original promise and sees it fail.
    flag.catch(() => {});
    await openForm(undefined, { staff: flag });
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  test('Save checks every input at once and sends nothing while one fails', async () => {
    const { http } = await openForm();
    expect(screen.queryByText('Enter a value')).toBeNull();
    // Three lines: `Ok` has the two letters needed, the empty line is passed over and `B` is too
    // short. That gives one length message, and `getByText` below would fail on two.
    await step(() => fireEvent.changeText(screen.getByTestId('add-exercise-aliases'), 'Ok\n\nB'));
    // Switching the translation on adds a second name, a second description and the language. That
    // makes 2 × 2 = 4 empty texts and, with the category, 2 unchosen dropdowns.
    await step(() => fireEvent.press(screen.getByTestId('add-exercise-translate')));
    await save();
    // Name and description empty; both dropdowns unchosen; the one-letter alias line.
    expect(screen.getAllByText('Enter a value')).toHaveLength(4);
    expect(screen.getAllByText('Choose an entry')).toHaveLength(2);
    expect(screen.getByText('Use 2 to 200 characters')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  test('opening clears what an earlier exercise left in the editor', async () => {
    const { store } = await openForm();
    await fillValid();
    await step(() => navigatorKey.goBack());
    // Leaving the form does not clear the entries; this shows that it is the next opening that
    // does.
    expect(store.get(addExerciseProvider).exerciseNameEn).toBe('Goblet squat');
    await step(() => navigatorKey.navigate('/exercises/add'));
    expect(store.get(addExerciseProvider).exerciseNameEn).toBeNull();
    expect(screen.getByTestId('add-exercise-name').props.value).toBe('');
  });

  // A finished sign-in publishes the session shown early once more; a token refresh gives the
  // same account a new credential. Only another account starts the editor afresh.
  test.each<[string, number, string | null]>([
    ['the same session published again', 7, 'Goblet squat'],
    ['a refreshed token of the same account', 7, 'Goblet squat'],
    ['another account', 8, null],
  ])('what was typed, after %s', async (name, sub, kept) => {
    // `n` only makes tokens differ: `token(7, 1)` and `token(7, 2)` are two credentials of the
    // same user, while another `sub` is another account.
    const token = (user: number, n: number) => new JwtCredential(fakeJwt({ sub: user, n }), null);
    const first = token(7, 1);
    const { store } = await openForm(undefined, { credential: first });
    await fillValid();
    // The first row publishes the very same credential object, the other two a new one.
    const again = name === 'the same session published again' ? first : token(sub, 2);
    await act(async () =>
      publishSession(
        store,
        asyncData({
          status: 'loggedIn',
          serverUrl: SERVER,
          serverVersion: null,
          reauthenticationRequired: false,
          credential: again,
        }),
      ),
    );
    const state = store.get(addExerciseProvider);
    // Name and category are compared as a pair, so an editor that was cleared only halfway fails
    // in either direction.
    expect([state.exerciseNameEn, state.category?.name ?? null]).toEqual(
      kept === null ? [null, null] : [kept, 'Legs'],
    );
  });

  test('offline, Save keeps every entry and sends nothing', async () => {
    const { store, http } = await openForm();
    await fillValid();
    // The connection drops after the form is filled, so the entries exist before Save finds out.
    await step(() => store.set(networkStatusProvider as never, false as never));
    await save();
    expect(await screen.findByText(/You are offline/)).toBeTruthy();
    expect(http.requests).toHaveLength(0);
    const state = store.get(addExerciseProvider);
    expect(state.exerciseNameEn).toBe('Goblet squat');
    expect(state.category).toBe(legs);
    expect(state.descriptionEn).toBe(DESCRIPTION);
  });

  test('a name used by another exercise asks first; Cancel sends nothing, Add anyway saves and closes', async () => {
    const { sent } = await openForm(
      happyServer((r) =>
        r.url.startsWith(`${API}/exerciseinfo/`)
          ? memoryReply(200, '{"results": [{"id": 1}]}')
          : null,
      ),
    );
    // Differs from `Back Squat` only in case and outer spaces, which must still count as the same
    // name.
    await fillValid('  back SQUAT ');
    await save();
    expect(
      await screen.findByText('An exercise named "  back SQUAT " already exists. Add it anyway?'),
    ).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId('name-used-cancel')));
    expect(sent('exercise-submission/')).toHaveLength(0);
    // The question about the name comes before the language check, so Cancel stops the save before
    // either request goes out.
    expect(sent('check-language/')).toHaveLength(0);
    expect(screen.getByTestId('add-exercise-name').props.value).toBe('  back SQUAT ');

    // The earlier Cancel isn't remembered: the same name brings the question up again.
    await save();
    await step(() => fireEvent.press(screen.getByTestId('name-used-add-anyway')));
    expect(sent('exercise-submission/')).toHaveLength(1);
    const body = JSON.parse(bodyOf(sent('exercise-submission/')[0]!)) as {
      category: number;
      translations: { name: string; language: string }[];
    };
    expect(body.category).toBe(1);
    // The dialog quotes the name as typed, but what is submitted has lost its outer spaces: `
    // back SQUAT ` becomes `back SQUAT`, with the case kept.
    expect(body.translations[0]).toMatchObject({ name: 'back SQUAT', language: 'en' });
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.queryByTestId('addExerciseForm')).toBeNull();
  });

  test('the language check’s objection is shown and nothing is submitted', async () => {
    const { sent } = await openForm(
      happyServer((r) =>
        r.url === `${API}/check-language/`
          ? json(400, '{"check": {"message": "This does not look like English."}}')
          : null,
      ),
    );
    await fillValid();
    await save();
    expect(await screen.findByText('This does not look like English.')).toBeTruthy();
    // The check receives the description, not the name, together with the language's short name.
    expect(JSON.parse(bodyOf(sent('check-language/')[0]!))).toEqual({
      input: DESCRIPTION,
      language_code: 'en',
    });
    expect(sent('exercise-submission/')).toHaveLength(0);
    // Save must be usable again after an objection, so that the text can be changed and sent once
    // more.
    expect(screen.getByTestId('add-exercise-save')).toBeEnabled();
  });

  test('a refused submission says so and keeps the form', async () => {
    await openForm(
      happyServer((r) =>
        r.url === `${API}/exercise-submission/` ? json(400, '{"category": ["Unknown."]}') : null,
      ),
    );
    await fillValid();
    await save();
    // Matches the start only, since the rest of the message is the error's own text.
    expect(await screen.findByText(/^Couldn't save: /)).toBeTruthy();
    expect(screen.getByTestId('addExerciseForm')).toBeTruthy();
  });

  test.each<[string, () => ReturnType<typeof memoryReply>]>([
    ['a 500', () => memoryReply(500, 'oops')],
    ["a portal's sign-in page", PORTAL],
  ])(
    'after a photo met %s, the editor keeps it and Save again only uploads the waiting photos',
    async (_case, failure) => {
      // Counts uploads over both saves: the first save sends requests 1 and 2, of which 2 fails,
      // and the retry is request 3.
      let uploads = 0;
      const { sent, controls, store } = await openForm(
        happyServer((r) => {
          if (r.url !== `${API}/exerciseimage/`) return null;
          uploads += 1;
          return uploads === 2 ? failure() : json(201, `{"id": ${uploads}}`);
        }),
      );
      await fillValid();
      const media = (controls as MemoryPlatformControls).mediaPicker;
      // The answer is set before the press because the picker is asked as soon as the button is
      // pressed.
      media.answer({ path: await pickedFile('a.jpg'), name: 'a.jpg' });
      await step(() => fireEvent.press(screen.getByTestId('photos-gallery')));
      // The add tile exists only once a photo has been added, so waiting for it proves the first
      // pick is through. The second pick then has to pass the source sheet.
      await screen.findByTestId('picked-photo-add');
      media.answer({ path: await pickedFile('b.png'), name: 'b.png' });
      await step(() => fireEvent.press(screen.getByTestId('picked-photo-add')));
      await step(() => fireEvent.press(screen.getByTestId('photo-source-camera')));
      await waitFor(() => expect(screen.getAllByTestId('picked-photo')).toHaveLength(2));
      expect(media.requests).toEqual([
        { source: 'gallery', kind: 'photo' },
        { source: 'camera', kind: 'photo' },
      ]);

      await save();
      expect(
        await screen.findByText(
          'Exercise saved, but 1 photo did not upload. Tap Save to retry the photo.',
        ),
      ).toBeTruthy();
      // The notifier keeps the id of the exercise already created; the next Save must not submit
      // it a second time.
      expect(addExerciseNotifier(store).createdExerciseId).toBe(77);
      // The photo that did not go up is still picked, with the form.
      expect(screen.getAllByTestId('picked-photo')).toHaveLength(1);
      expect(screen.getByTestId('addExerciseForm')).toBeTruthy();
      // Taken as a baseline, so the check after the retry shows that no new search ran, whatever
      // the first save needed.
      const searches = sent('exerciseinfo/').length;

      await save();
      await waitFor(() => expect(screen.queryByTestId('addExerciseForm')).toBeNull());
      expect(sent('exercise-submission/')).toHaveLength(1);
      expect(sent('exerciseinfo/')).toHaveLength(searches);
      // Two uploads from the first save and one from the retry; a fourth would mean the photo that
      // had gone up was sent again.
      expect(sent('exerciseimage/')).toHaveLength(3);
      expect(screen.getByTestId('home')).toBeTruthy();
    },
  );

  test('a photo that breaks the rules is refused with every reason; one that keeps them is added and can be removed', async () => {
    const { controls } = await openForm();
    const media = (controls as MemoryPlatformControls).mediaPicker;
    // One byte above 20 × 1024 × 1024 = 20,971,520, and with an ending that isn't allowed, so both
    // rules break and both reasons must appear in one message.
    media.answer({ path: await pickedFile('anim.gif', 20 * 1024 * 1024 + 1), name: 'anim.gif' });
    await step(() => fireEvent.press(screen.getByTestId('photos-camera')));
    expect(
      await screen.findByText(
        "Select only 'jpg', 'jpeg', 'png', 'webp' files\nFile size should not be greater than 20 MB",
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('picked-photo')).toBeNull();

    // A null answer stands for a pick the user gave up: nothing is added.
    media.answer(null);
    await step(() => fireEvent.press(screen.getByTestId('photos-gallery')));
    expect(screen.queryByTestId('picked-photo')).toBeNull();

    // The ending is in capitals, so this also shows that the check of the file type ignores case.
    media.answer({ path: await pickedFile('photo.JPG'), name: 'photo.JPG' });
    await step(() => fireEvent.press(screen.getByTestId('photos-gallery')));
    expect(await screen.findAllByTestId('picked-photo')).toHaveLength(1);
    await step(() => fireEvent.press(screen.getByTestId('picked-photo-remove')));
    expect(screen.getByTestId('photos-empty')).toBeTruthy();
  });

  test('switching the translation off clears it, and on again shows empty inputs', async () => {
    const { store } = await openForm();
    await step(() => fireEvent.press(screen.getByTestId('add-exercise-translate')));
    await step(() => fireEvent.press(screen.getByTestId('add-exercise-language')));
    // English is never offered as the second language.
    expect(screen.queryByText('English')).toBeNull();
    // Option 0 is Español here, because English is left out of the two languages on offer.
    await step(() => fireEvent.press(screen.getByTestId('add-exercise-language-option-0')));
    await step(() =>
      fireEvent.changeText(screen.getByTestId('add-exercise-name-trans'), 'Sentadilla'),
    );
    expect(store.get(addExerciseProvider).languageTranslation).toBe(es);

    await step(() => fireEvent.press(screen.getByTestId('add-exercise-translate')));
    const state = store.get(addExerciseProvider);
    expect([state.languageTranslation, state.exerciseNameTrans, state.descriptionTrans]).toEqual([
      null,
      null,
      null,
    ]);
    // The aliases go back to an empty list, whereas the other translation fields go back to null.
    expect(state.alternateNamesTrans).toEqual([]);
    await step(() => fireEvent.press(screen.getByTestId('add-exercise-translate')));
    // Checked on the inputs as well as in the store, since a field could still show its old text
    // after the state was cleared.
    expect(screen.getByTestId('add-exercise-name-trans').props.value).toBe('');
    expect(screen.getByTestId('add-exercise-language-text')).toHaveTextContent('');
  });
});
