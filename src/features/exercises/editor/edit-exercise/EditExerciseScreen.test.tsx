import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { asyncData, type AsyncValue } from '../../../../core/async/AsyncValue';
import { utf8Decode } from '../../../../values/encoding/utf8';
import { pushPage } from '../../../../core/ui/pushPage';
import { scaffoldMessengerKey } from '../../../../core/ui/scaffoldMessengerKey';
import type { AppStore } from '../../../../core/state/appStore';
import { Equipment } from '../../../../database/powersync/tables/exercise/Equipment';
import { ExerciseCategory } from '../../../../database/powersync/tables/exercise/ExerciseCategory';
import { ExerciseImage } from '../../../../database/powersync/tables/exercise/ExerciseImage';
import { Muscle } from '../../../../database/powersync/tables/exercise/Muscle';
import { Language } from '../../../../database/powersync/tables/language/Language';
import type { HttpRequest, HttpResponse } from '../../../../platform/http/HttpClient';
import { MemoryHttpClient, memoryReply } from '../../../../platform/http/memory';
import type { MemoryPlatformControls } from '../../../../platform/memoryPlatform';
import { platform } from '../../../../platform/platform';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { TestRoot } from '../../../../testing/TestRoot';
import { publishSession } from '../../../../testing/testSession';
import { Alias } from '../../catalogue/Alias';
import { Exercise } from '../../catalogue/Exercise';
import { ExerciseState } from '../../catalogue/ExerciseState';
import { Translation } from '../../catalogue/Translation';
import { addExerciseProvider } from '../addExerciseProvider';
import {
  exerciseCategoriesProvider,
  exerciseEquipmentProvider,
  exerciseMusclesProvider,
} from '../../catalogue/exerciseRepositoryProvider';
import { exercisesProvider } from '../../catalogue/exercisesProvider';
import { EditExerciseScreen } from './EditExerciseScreen';

// The catalogue's inputs and the online flag are switches; the searches run on the wire.
jest.mock('../../catalogue/exercisesProvider', () => {
  // Jest lifts the mock above the imports, so the factory has to fetch its modules itself.
  const { atom } = jest.requireActual('jotai');
  const { Exercises } = jest.requireActual('../../catalogue/Exercises');
  const exercisesProvider = atom({ state: 'loading' });
  // The real Exercises class runs here with its inputs replaced, so its search logic is part of
  // what is tested.
  const exercisesNotifier = (store: AppStore) =>
    new Exercises({
      // Read from the store at the time of the call, so it sees the catalogue published after
      // rendering; until then it is empty.
      catalogue: () => {
        const value = store.get(exercisesProvider) as AsyncValue<ExerciseState>;
        return value.state === 'data' ? value.value.exercises : [];
      },
      online: () => true,
      // Fetched inside the function, so the other mock is looked up on use and not while this
      // factory runs.
      repository: () =>
        store.get(
          jest.requireMock('../../catalogue/exerciseRepositoryProvider').exerciseRepositoryProvider,
        ),
    });
  return { exercisesProvider, exercisesNotifier };
});
// The repository is a real one built on the app's network provider, so its requests reach the
// memory client. The three option lists become writable atoms that start out loading.
jest.mock('../../catalogue/exerciseRepositoryProvider', () => ({
  ...jest.requireActual('../../catalogue/exerciseRepositoryProvider'),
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
}));

const SERVER = 'https://qiv.example';
const API = `${SERVER}/api/v2`;
const en = new Language({ id: 2, shortName: 'en', fullName: 'English' });
const legs = new ExerciseCategory({ id: 1, name: 'Legs' });
const arms = new ExerciseCategory({ id: 2, name: 'Arms' });
const quads = new Muscle({ id: 3, name: 'Quadriceps femoris', nameEn: '', isFront: true });
const glutes = new Muscle({ id: 4, name: 'Gluteus maximus', nameEn: '', isFront: false });
const barbell = new Equipment({ id: 1, name: 'Barbell' });
const photo = (id: number) =>
  new ExerciseImage({ id, exerciseId: 1, image: `${SERVER}/media/${id}.png`, isMain: false });

/**
 * Both muscle lists, the equipment and a description are filled, so the hub has something to show
 * in its rows. Without arguments there is one photo, id 5, and no alternate name.
 */
function squatWith({
  aliases = [] as Alias[],
  images = [photo(5)],
}: { aliases?: Alias[]; images?: ExerciseImage[] } = {}) {
  return new Exercise({
    id: 1,
    category: legs,
    muscles: [quads],
    musclesSecondary: [glutes],
    equipment: [barbell],
    images,
    translations: [new Translation({ id: 11, language: en, name: 'Back squat', aliases })],
  });
}
/**
 * A second exercise in the catalogue, there to be clashed with by name and to be offered as a
 * variation.
 */
const otherSquat = new Exercise({
  id: 2,
  category: legs,
  translations: [new Translation({ id: 21, language: en, name: 'Front squat' })],
});

/**
 * Null means that the route does not handle the request and the next one may.
 */
type Route = (request: HttpRequest) => HttpResponse | Promise<HttpResponse> | null;

/**
 * The memory client may hold a body as text or as bytes; both are parsed to the same object.
 */
const bodyOf = (r: HttpRequest) =>
  JSON.parse(typeof r.body === 'string' ? r.body : utf8Decode(r.body as Uint8Array)) as unknown;

/** The server as the screen reads it; `extra` answers first. */
const server =
  (extra: Route = () => null): Route =>
  (r) => {
    // Asked first, so a test can override one reply and leave the others as they are.
    const own = extra(r);
    if (own !== null) return own;
    // The query is cut off, so the comparisons below match whatever parameters were sent.
    const url = r.url.replace(/\?.*$/, '');
    if (url === `${API}/exercise-translation/11/`) {
      return memoryReply(200, '{"description_source": "Sit back and down."}');
    }
    if (url === `${API}/coaching/exercise-types/` && r.method === 'GET') {
      return memoryReply(200, '{"types": {}, "roles": {}}');
    }
    // The default answer to a save: accepted, with no group.
    if (url === `${API}/coaching/exercise-edit/1/`) {
      return memoryReply(
        200,
        '{"translations": [], "exercise": {"id": 1, "variation_group": null}}',
        { 'content-type': 'application/json' },
      );
    }
    // No hits, so a name is free unless a test answers otherwise.
    if (url === `${API}/exerciseinfo/`) return memoryReply(200, '{"results": []}');
    // The container's media prefix probe: no images on the server yet.
    if (url === `${API}/exerciseimage/` && r.method === 'GET') {
      return memoryReply(200, '{"results": []}');
    }
    return null;
  };

async function openEditor(exercise: Exercise, route: Route = server()) {
  // A request that no route handles gets a 404, so an unexpected call shows up as a failure.
  const http = new MemoryHttpClient(async (r) => (await route(r)) ?? memoryReply(404));
  // The detail page lies beneath the editor, so that leaving the editor has a page to return to.
  const rendered = renderWithApp(
    <TestRoot>
      <Text testID="detail">detail</Text>
    </TestRoot>,
    { platform: { http } },
  );
  const store: AppStore = rendered.store;
  // The session and the lists are in place before the editor opens; otherwise it would start with
  // a catalogue that is still loading.
  await act(async () => {
    publishSession(
      store,
      asyncData({
        status: 'loggedIn',
        serverUrl: SERVER,
        serverVersion: null,
        reauthenticationRequired: false,
      }),
    );
    store.set(
      exercisesProvider as never,
      asyncData(new ExerciseState([exercise, otherSquat])) as never,
    );
    store.set(exerciseCategoriesProvider as never, asyncData([legs, arms]) as never);
    store.set(exerciseEquipmentProvider as never, asyncData([barbell]) as never);
    store.set(exerciseMusclesProvider as never, asyncData([quads, glutes]) as never);
  });
  await act(async () => pushPage(<EditExerciseScreen exercise={exercise} />));
  // The requests of one method and path, in the order sent and with the query ignored.
  const sent = (method: string, path: string) =>
    http.requests.filter(
      (r) => r.method === method && r.url.replace(/\?.*$/, '') === `${API}/${path}`,
    );
  return { ...rendered, http, sent, store };
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Waits for the name row, which appears once seeding is done; the tests call it before they press
 * anything on the hub.
 */
const hub = () => screen.findByTestId('edit-row-name');
/**
 * Clears the message after finding it, so that a later wait for the same text cannot be met by the
 * old one.
 */
const snackbar = async (text: string | RegExp) => {
  expect(await screen.findByText(text)).toBeTruthy();
  await act(async () => scaffoldMessengerKey.current?.clear());
};

// A save runs several requests in a row; a loaded machine may need more than a second for them.
configure({ asyncUtilTimeout: 10_000 });

describe('EditExerciseScreen', () => {
  test('a failed seeding shows Retry and Cancel; Retry seeds again, Cancel leaves', async () => {
    // The route reads this at each request, so the test can fail the description lookup and later
    // let it through.
    let ok = false;
    const { sent } = await openEditor(
      squatWith(),
      server((r) =>
        r.url.startsWith(`${API}/exercise-translation/`) && !ok ? memoryReply(404, '{}') : null,
      ),
    );
    expect(await screen.findByTestId('exerciseSeedFailed')).toBeTruthy();
    await press('exerciseSeedRetry');
    // One lookup from opening and one from Retry. The second fails too, so the failure view must
    // come back.
    await waitFor(() => expect(sent('GET', 'exercise-translation/11/')).toHaveLength(2));
    expect(await screen.findByTestId('exerciseSeedFailed')).toBeTruthy();
    ok = true;
    await press('exerciseSeedRetry');
    await hub();
    // Seeding and its retries read from the server; none of them may save anything.
    expect(sent('POST', 'coaching/exercise-edit/1/')).toHaveLength(0);

    // A second opening that fails can be left without sending anything.
    ok = false;
    await act(async () => pushPage(<EditExerciseScreen exercise={squatWith()} />));
    await press('exerciseSeedCancel');
    await waitFor(() => expect(screen.queryByTestId('exerciseSeedFailed')).toBeNull());
  });

  test('the hub shows the seeded exercise', async () => {
    await openEditor(squatWith({ aliases: [new Alias({ id: 1, alias: '  ' })] }));
    await hub();
    // The movement type arrives by a request of its own, so its text is awaited before the row is
    // checked.
    await screen.findByText('Not set');
    const row = (id: string) => screen.getByTestId(id);
    expect(row('edit-row-name')).toHaveTextContent('Back squat', { exact: false });
    // Blank alternate names make no subtitle.
    expect(screen.queryByText(/^Also:/)).toBeNull();
    // The main muscle comes first, the secondary one stands in brackets, and the equipment follows
    // the dot.
    expect(screen.getByText('Quadriceps femoris, (Gluteus maximus) · Barbell')).toBeTruthy();
    expect(screen.getByText('Sit back and down.')).toBeTruthy();
    expect(screen.getByText('Not in a group')).toBeTruthy();
    // No recorded movement type.
    expect(row('edit-row-type')).toHaveTextContent('Not set', { exact: false });
  });

  test('the same category sends nothing; another sends one staff edit', async () => {
    const { sent } = await openEditor(squatWith());
    await hub();
    await press('edit-row-category');
    await press('category-choice-1');
    // The exercise is already in category 1, so choosing it is no change and costs no request.
    expect(sent('POST', 'coaching/exercise-edit/1/')).toHaveLength(0);
    await press('edit-row-category');
    await press('category-choice-2');
    await snackbar('Saved');
    const edits = sent('POST', 'coaching/exercise-edit/1/');
    expect(edits).toHaveLength(1);
    expect(bodyOf(edits[0]!)).toMatchObject({ category_id: 2 });
    expect(screen.getByText('Arms')).toBeTruthy();
  });

  test('one save at a time: while one runs, rows and photos take no taps', async () => {
    // Receives the resolve function of the pending reply; the save stays in flight until the test
    // calls it.
    let release: (reply: HttpResponse) => void = () => {};
    const { sent } = await openEditor(
      squatWith(),
      server((r) =>
        r.url === `${API}/coaching/exercise-edit/1/`
          ? new Promise<HttpResponse>((resolve) => (release = resolve))
          : null,
      ),
    );
    await hub();
    await press('edit-row-muscles');
    // Saved without a change: still one staff edit.
    await press('edit-sheet-save');
    expect(await screen.findByTestId('exerciseScreenBusy')).toBeTruthy();
    // These two taps land while the save is held. Neither may open its sheet, as a second edit
    // could then overlap the first.
    await press('edit-row-category');
    await press('exercise-photo-add');
    expect(screen.queryByTestId('categorySheet')).toBeNull();
    expect(screen.queryByTestId('photoActionSheet')).toBeNull();
    expect(sent('POST', 'coaching/exercise-edit/1/')).toHaveLength(1);
    // Ends the save with an error: the sheet reports it and the busy state is lifted, so the user
    // can go on.
    await act(async () =>
      release(memoryReply(500, '{"detail": "boom"}', { 'content-type': 'application/json' })),
    );
    expect(await screen.findByTestId('edit-sheet-failed')).toHaveTextContent('Not saved: boom');
    expect(screen.queryByTestId('exerciseScreenBusy')).toBeNull();
    // The body carries the full set of fields, not just the muscles that were opened. With no
    // connection chosen, the group is sent as null.
    expect(bodyOf(sent('POST', 'coaching/exercise-edit/1/')[0]!)).toEqual({
      category_id: 1,
      equipment_ids: [1],
      muscle_ids: [3],
      secondary_muscle_ids: [4],
      variation_group: null,
    });
  });

  test('the name sheet: an empty name is refused, a clash asks, Use anyway saves the names', async () => {
    // Each refusal keeps the sheet open with what was typed.
    const { sent } = await openEditor(
      squatWith(),
      server((r) =>
        r.url.startsWith(`${API}/exerciseinfo/`)
          ? memoryReply(200, '{"results": [{"id": 2}]}')
          : null,
      ),
    );
    await hub();
    await press('edit-row-name');
    // Spaces alone are an empty name once trimmed.
    await act(async () => fireEvent.changeText(screen.getByTestId('edit-name-field'), '   '));
    await press('edit-sheet-save');
    expect(await screen.findByTestId('edit-sheet-failed')).toHaveTextContent(
      'The name cannot be empty',
    );

    await act(async () =>
      fireEvent.changeText(screen.getByTestId('edit-name-field'), ' front SQUAT '),
    );
    await press('edit-sheet-save');
    expect(
      await screen.findByText('An exercise named "front SQUAT" already exists. Use it anyway?'),
    ).toBeTruthy();
    // Declining the clash sends nothing and leaves the field as typed, outer spaces included,
    // while the question showed the trimmed name.
    await press('name-clash-cancel');
    expect(sent('POST', 'coaching/exercise-edit/1/')).toHaveLength(0);
    expect(screen.getByTestId('edit-name-field').props.value).toBe(' front SQUAT ');

    await act(async () =>
      fireEvent.changeText(screen.getByTestId('edit-name-field'), 'Front squat'),
    );
    // The field holds one name per line. "Squat" and a line break split into "Squat" and an empty
    // string, and both are sent; the hub's subtitle shows just the first.
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('edit-aliases-field'), 'Squat\n'),
    );
    await press('edit-sheet-save');
    await press('name-clash-use-anyway');
    await snackbar('Saved');
    expect(screen.queryByTestId('editExerciseSheet')).toBeNull();
    expect(bodyOf(sent('POST', 'coaching/exercise-edit/1/')[0]!)).toEqual({
      translations: [{ id: 11, name: 'Front squat', aliases: ['Squat', ''] }],
    });
    expect(screen.getByTestId('edit-row-name')).toHaveTextContent('Also: Squat', { exact: false });
  });

  // The columns are the case, the recorded types as the server sends them, the subtitle expected
  // on the hub, the taps made in the sheet, and the body to be sent, where null means no request.
  test.each<[string, string, string, string[], Record<string, string> | null]>([
    [
      'no recorded type: OK sends muscle building without a role',
      '{}',
      'Not set',
      [],
      { training_type: 'muscle', role: '' },
    ],
    [
      'stability hides the roles and sends none',
      '{"1": "muscle"}',
      'Muscle Building · compound / isolation not set',
      ['training-type-stability'],
      { training_type: 'stability', role: '' },
    ],
    [
      'a role for muscle building',
      '{"1": "muscle"}',
      'Muscle Building · compound / isolation not set',
      ['exercise-role-compound'],
      { training_type: 'muscle', role: 'compound' },
    ],
    [
      'the recorded type and role unchanged: nothing',
      '{"1": "mobility"}',
      'Mobility & Flexibility',
      [],
      null,
    ],
  ])('movement type: %s', async (_case, types, subtitle, taps, body) => {
    const { sent } = await openEditor(
      squatWith(),
      server((r) => {
        // Other paths fall through to the default server; here the GET gives the case's recorded
        // types and a save gets empty maps back.
        if (!r.url.startsWith(`${API}/coaching/exercise-types/`)) return null;
        return r.method === 'GET'
          ? memoryReply(200, `{"types": ${types}, "roles": {}}`)
          : memoryReply(200, '{"types": {}, "roles": {}}', { 'content-type': 'application/json' });
      }),
    );
    await hub();
    // Waiting for the subtitle makes sure the recorded type has arrived before the sheet is opened
    // with it.
    await waitFor(() =>
      expect(screen.getByTestId('edit-row-type')).toHaveTextContent(subtitle, { exact: false }),
    );
    await press('edit-row-type');
    // One after the other, since a tap may change which options are on show.
    for (const tap of taps) await press(tap);
    // Stability has no roles, so the compound choice must be gone from the sheet.
    if (taps.includes('training-type-stability')) {
      expect(screen.queryByTestId('exercise-role-compound')).toBeNull();
    }
    await press('training-type-ok');
    // Recorded mobility, confirmed with no tap, is no change, so OK must not send it again.
    if (body === null) {
      expect(sent('POST', 'coaching/exercise-types/')).toHaveLength(0);
      return;
    }
    await snackbar('Saved');
    expect(bodyOf(sent('POST', 'coaching/exercise-types/')[0]!)).toEqual({
      exercise_id: 1,
      ...body,
    });
  });

  test('cancelling the variations sheet puts the earlier group back and sends nothing', async () => {
    const { store, sent } = await openEditor(squatWith());
    await hub();
    await press('edit-row-variations');
    // Neither exercise has a group, so the rows are single exercises. The switch writes to the
    // shared editor state at once, before any save.
    fireEvent(screen.getAllByRole('switch')[0]!, 'valueChange', true);
    expect(store.get(addExerciseProvider).variationConnectToExercise).not.toBeNull();
    // Because the choice is already in the state, Cancel has to restore the earlier values and not
    // merely close the sheet.
    await press('edit-sheet-cancel');
    expect(store.get(addExerciseProvider).variationConnectToExercise).toBeNull();
    expect(store.get(addExerciseProvider).variationGroup).toBeNull();
    expect(sent('POST', 'coaching/exercise-edit/1/')).toHaveLength(0);
  });
});

describe('an edit sheet that did not save stays open with what was typed', () => {
  const JSON_TYPE = { 'content-type': 'application/json' };
  // Three failures with the text the user should read. The sign-in page comes with status 200 and
  // still counts as not saved; a JSON error shows its detail; an HTML error page shows the status
  // and none of its markup.
  const replies: [string, () => HttpResponse, string][] = [
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    [
      "the server's 500",
      () => memoryReply(500, '{"detail": "boom"}', JSON_TYPE),
      'Not saved: boom',
    ],
    [
      "a gateway's 500 page",
      () => memoryReply(500, '<h1>Internal Server Error</h1>', { 'content-type': 'text/html' }),
      'Not saved (error 500). Try again.',
    ],
  ];

  // What the shared test needs to know about one sheet: how to open it, make it fail, look for the
  // kept input and try again.
  interface Sheet {
    readonly row: string;
    readonly sheet: string;
    /** Changes something in the open sheet and saves. */
    readonly edit: () => Promise<void>;
    /** Saves again what is still in the sheet. */
    readonly again: () => Promise<void>;
    /** The typed or chosen value, still in the sheet. */
    readonly kept: () => void;
    /** What the hub shows of the value: `saved` whether it is the new one. */
    readonly shown: (saved: boolean) => void;
  }

  // Fills in one field and presses Save, for the sheets that have a text field.
  const type = async (id: string, text: string) => {
    await act(async () => fireEvent.changeText(screen.getByTestId(id), text));
    await press('edit-sheet-save');
  };
  // Looks for part of a text anywhere on screen, so it can check presence and absence alike.
  const hubShows = (text: string, yes: boolean) =>
    expect(screen.queryAllByText(text, { exact: false }).length > 0).toBe(yes);
  const sheets: [string, Sheet][] = [
    [
      'the name sheet',
      {
        row: 'edit-row-name',
        sheet: 'editExerciseSheet',
        edit: () => type('edit-name-field', 'Goblet squat'),
        again: () => press('edit-sheet-save'),
        kept: () => expect(screen.getByTestId('edit-name-field').props.value).toBe('Goblet squat'),
        shown: (saved) =>
          expect(screen.getByTestId('edit-row-name')).toHaveTextContent(
            saved ? 'Goblet squat' : 'Back squat',
            { exact: false },
          ),
      },
    ],
    [
      'the description sheet',
      {
        row: 'edit-row-description',
        sheet: 'editExerciseSheet',
        edit: () => type('edit-description-field', 'Brace, then sit.'),
        again: () => press('edit-sheet-save'),
        kept: () =>
          expect(screen.getByTestId('edit-description-field').props.value).toBe('Brace, then sit.'),
        // Both texts are checked, so the old description must be gone when the new one appears,
        // and the other way round.
        shown: (saved) => {
          hubShows('Sit back and down.', !saved);
          hubShows('Brace, then sit.', saved);
        },
      },
    ],
    [
      'the category sheet',
      {
        row: 'edit-row-category',
        sheet: 'categorySheet',
        edit: () => press('category-choice-2'),
        // This sheet has no Save button: a tap on a category saves it, so trying again is the same
        // tap.
        again: () => press('category-choice-2'),
        kept: () => expect(screen.getByTestId('category-choice-2')).toBeTruthy(),
        shown: (saved) =>
          expect(screen.getByTestId('edit-row-category')).toHaveTextContent(
            saved ? 'Arms' : 'Legs',
            { exact: false },
          ),
      },
    ],
    [
      'the movement type sheet',
      {
        row: 'edit-row-type',
        sheet: 'trainingTypeSheet',
        // The type is first chosen and then confirmed, so the edit takes two taps, while the retry
        // needs just the OK.
        edit: async () => {
          await press('training-type-stability');
          await press('training-type-ok');
        },
        again: () => press('training-type-ok'),
        // The roles stay hidden while stability is chosen, so their absence shows that the choice
        // was kept.
        kept: () => expect(screen.queryByTestId('exercise-role-compound')).toBeNull(),
        shown: () => {},
      },
    ],
  ];

  // Pairs the sheets with the replies: four sheets times three failures give twelve cases.
  const cases = sheets.flatMap(([name, sheet]) =>
    replies.map(([reply, failed, text]) => [name, reply, sheet, failed, text] as const),
  );

  test.each(cases)('%s after %s', async (_name, _reply, sheet, failed, text) => {
    // Switched off halfway through the test, so the same handler first refuses and then accepts.
    let failing = true;
    await openEditor(
      squatWith(),
      server((r) => {
        // Reads go to the default server, so the hub can be seeded while saves fail.
        if (r.method !== 'POST') return null;
        // The language check passes; only the save meets the failure.
        if (r.url.startsWith(`${API}/check-language/`)) {
          return memoryReply(200, '{"check": "ok"}', JSON_TYPE);
        }
        if (failing) return failed();
        // The default server answers this path for GET alone, so a successful type save needs its
        // reply here; the other saves fall through.
        return r.url.startsWith(`${API}/coaching/exercise-types/`)
          ? memoryReply(200, '{"types": {}, "roles": {}}', JSON_TYPE)
          : null;
      }),
    );
    await hub();
    // The old description has to be on the hub before the edit, because the checks after the
    // failure look for it.
    await screen.findByText('Sit back and down.');
    await press(sheet.row);
    await sheet.edit();
    // The reason appears in the sheet itself, which must still be open underneath it.
    expect(await screen.findByTestId('edit-sheet-failed')).toHaveTextContent(text);
    expect(screen.getByTestId(sheet.sheet)).toBeTruthy();
    sheet.kept();
    // The hub must go on showing the old value: a refused edit may not look saved.
    sheet.shown(false);

    failing = false;
    // Nothing is typed again here, so success shows that the sheet really kept the input.
    await sheet.again();
    await snackbar('Saved');
    expect(screen.queryByTestId(sheet.sheet)).toBeNull();
    sheet.shown(true);
  });
});

describe('exercise photo editing', () => {
  /** A picked file of `bytes` bytes. */
  async function pickedFile(name: string, bytes = 16): Promise<string> {
    // Written to the platform's own file store, so the screen can read the picked path and measure
    // its size.
    const path = `${await platform().files.tempDir()}/${name}`;
    await platform().files.writeBytes(path, new Uint8Array(bytes));
    return path;
  }

  /** The photos the server lists after each upload. */
  function photoServer(listed: () => number[]) {
    // The list is a function, asked at each GET, so a test states which photos the server has
    // after the change.
    return server((r) => {
      const url = r.url.replace(/\?.*$/, '');
      if (url === `${API}/exerciseimage/` && r.method === 'POST') {
        // The id 9 of an upload is in none of the lists used below, so a tile that appears must
        // come from the listing.
        return memoryReply(201, '{"id": 9}', { 'content-type': 'application/json' });
      }
      if (url === `${API}/exerciseimage/` && r.method === 'GET') {
        const results = listed().map((id) => ({
          id,
          exercise: 1,
          image: `${SERVER}/media/${id}.png`,
        }));
        return memoryReply(200, JSON.stringify({ next: null, results }));
      }
      if (/\/exerciseimage\/\d+\/$/.test(url) && r.method === 'DELETE') return memoryReply(204);
      return null;
    });
  }

  test('adding: a wrong type is refused, a JPG is uploaded and the list read again', async () => {
    const { controls, sent } = await openEditor(
      squatWith(),
      photoServer(() => [5, 6]),
    );
    const media = (controls as MemoryPlatformControls).mediaPicker;
    await hub();
    // Sets what the picker will hand back; the file type is refused before any upload.
    media.answer({ path: await pickedFile('shot.HEIC'), name: 'shot.HEIC' });
    await press('exercise-photo-add');
    await press('add-photo-gallery');
    await snackbar("Select only 'jpg', 'jpeg', 'png', 'webp' files");
    expect(sent('POST', 'exerciseimage/')).toHaveLength(0);

    // An upper-case ending is accepted, so the check on file types ignores case.
    media.answer({ path: await pickedFile('shot.JPG'), name: 'shot.JPG' });
    await press('exercise-photo-add');
    await press('add-photo-camera');
    await snackbar('Photo added');
    expect(media.requests.map((r) => r.source)).toEqual(['gallery', 'camera']);
    expect(sent('POST', 'exerciseimage/')).toHaveLength(1);
    // Photo 6 was in the server's list and not in the seeded exercise, so the list has been read
    // again.
    expect(screen.getByTestId('exercise-photo-6')).toBeTruthy();
  });

  test('a photo one byte over the limit is refused; exactly the limit is taken', async () => {
    const { controls, sent } = await openEditor(
      squatWith(),
      photoServer(() => [5, 7]),
    );
    const media = (controls as MemoryPlatformControls).mediaPicker;
    await hub();
    // 20 * 1024 * 1024 is 20,971,520 bytes. A file of 20,971,521 is refused and one of exactly
    // 20,971,520 goes through, so the limit itself is allowed.
    const limit = 20 * 1024 * 1024;
    media.answer({ path: await pickedFile('big.png', limit + 1), name: 'big.png' });
    await press('exercise-photo-add');
    await press('add-photo-gallery');
    await snackbar('File size should not be greater than 20 MB');
    expect(sent('POST', 'exerciseimage/')).toHaveLength(0);
    media.answer({ path: await pickedFile('ok.png', limit), name: 'ok.png' });
    await press('exercise-photo-add');
    await press('add-photo-gallery');
    await snackbar('Photo added');
  });

  test('replacing: a cancelled camera sends nothing; a picked photo uploads, deletes the old one and reloads', async () => {
    const { controls, sent } = await openEditor(
      squatWith(),
      photoServer(() => [8]),
    );
    const media = (controls as MemoryPlatformControls).mediaPicker;
    await hub();
    // Null stands for a picker that was closed without a photo; the replacement must end there,
    // with the old photo in place.
    media.answer(null);
    await press('exercise-photo-5');
    await press('photo-replace-camera');
    expect(sent('POST', 'exerciseimage/')).toHaveLength(0);

    media.answer({ path: await pickedFile('new.webp'), name: 'new.webp' });
    await press('exercise-photo-5');
    await press('photo-replace-gallery');
    await snackbar('Photo replaced');
    // The DELETE goes to the replaced photo, id 5, and the tiles below then follow the server's
    // list, [8].
    expect(sent('DELETE', 'exerciseimage/5/')).toHaveLength(1);
    expect(screen.queryByTestId('exercise-photo-5')).toBeNull();
    expect(screen.getByTestId('exercise-photo-8')).toBeTruthy();
  });

  test('deleting asks first; Cancel keeps the photo, Delete leaves only the add tile', async () => {
    const { sent } = await openEditor(
      squatWith(),
      photoServer(() => []),
    );
    await hub();
    await press('exercise-photo-5');
    await press('photo-delete');
    await press('delete-photo-cancel');
    // Pressing delete opens a question first; Cancel there must leave the server untouched.
    expect(sent('DELETE', 'exerciseimage/5/')).toHaveLength(0);
    await press('exercise-photo-5');
    await press('photo-delete');
    await press('delete-photo-confirm');
    await snackbar('Photo deleted');
    expect(sent('DELETE', 'exerciseimage/5/')).toHaveLength(1);
    // The server now lists no photos, so the old tile is gone and the tile for adding one remains.
    expect(screen.queryByTestId('exercise-photo-5')).toBeNull();
    expect(screen.getByTestId('exercise-photo-add')).toBeTruthy();
  });
});
