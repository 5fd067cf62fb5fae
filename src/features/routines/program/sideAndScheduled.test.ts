/*
 * Tests two coaching features against a fake server: side routines, with their titles, styles and
 * subtitles, and scheduled workouts with their cache. The provider tests set a reply with `serve`,
 * watch a provider, trigger a reload by setting it, and call `advance(0)` before looking at the
 * values that arrived. The display tests call plain functions and need no reply of their own.
 */
import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { http } from 'msw';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { AppLocalizationsEn } from '../../../l10n/generated/AppLocalizationsEn';
import { cacheTestbed, dataOf, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance, serverJson } from '../../../testing/onTheWire';
import { Routine } from './Routine';
import { ScheduledWorkout } from './ScheduledWorkout';
import { qivSideRoutineIds } from './SideRoutines';
import { sideKindStyle, sideRoutineSubtitle, sideRoutineTitle } from './sideRoutineDisplay';
import { SCHEDULED_WORKOUTS_CACHE, scheduledWorkoutsProvider } from './scheduledWorkoutsProvider';
import { sideRoutinesProvider } from './sideRoutinesProvider';
import { expectLogged } from '../../../testing/expectLogged';

const bed = cacheTestbed();
const COACHING = `${TEST_SERVER}/api/v2/coaching`;

/** The answer of the path until the next call changes it. */
const answers = new Map<string, [number, string]>();
/**
 * Registers one handler per path and test. The handler looks the reply up when a request comes in,
 * so a later call for the same path only has to change the map.
 */
function serve(path: string, status: number, body: string) {
  if (!answers.has(path)) {
    bed.wire.server.use(
      http.get(`${COACHING}${path}`, () => {
        const [s, b] = answers.get(path)!;
        return serverJson(b, s);
      }),
    );
  }
  answers.set(path, [status, body]);
}
beforeEach(() => {
  // The side routines are kept alive, so they are read as soon as the session starts.
  serve('/side-routines/', 500, '');
  // Both paths must have a reply before the sign-in below, which already sets off requests. A 500
  // with no body keeps them from delivering data until a test serves its own.
  serve('/scheduled-workouts/', 500, '');
  bed.signIn();
});
// With the map empty, `serve` registers its handlers again in the next test.
afterEach(() => answers.clear());

describe('side routines', () => {
  it('fills the known side routine ids, and a reply without the list empties them', async () => {
    // Routine 4 is listed twice and the later kind wins, so it ends up as stretch while keeping
    // its place before 9. The kind yoga has no style of its own but is kept as it came.
    serve(
      '/side-routines/',
      200,
      '{"side_routines": [{"routine_id": 4, "kind": "mobility"}, {"routine_id": 4, "kind": "stretch"}, {"routine_id": 9, "kind": "yoga"}]}',
    );
    const seen = bed.watch(sideRoutinesProvider);
    // Setting the provider without a value asks for a reload; `advance(0)` then lets the reply
    // come through.
    bed.store.set(sideRoutinesProvider);
    await advance(0);
    const [sides] = dataOf(seen.values).slice(-1);
    expect([...sides!.kinds]).toEqual([
      [4, 'stretch'],
      [9, 'yoga'],
    ]);
    expect([...qivSideRoutineIds]).toEqual([4, 9]);

    // A successful reply without the list means that there are no side routines, so the kinds and
    // the shared id set must both be emptied and not left at their last content.
    serve('/side-routines/', 200, '{}');
    bed.store.set(sideRoutinesProvider);
    await advance(0);
    expect(dataOf(seen.values).at(-1)!.kinds.size).toBe(0);
    expect(qivSideRoutineIds.size).toBe(0);
  });

  const routine = (name: string) =>
    Routine.fromJson(
      asJsonObject(
        decodeJson(
          `{"id": 4, "name": "${name}", "created": "2025-01-02", "start": "2025-01-06", "end": "2025-03-30"}`,
        ),
      ),
    );

  // A title is translated only when the name is the stock name for that very kind. "Static
  // Stretch" stays as it is under mobility or without a kind, and so does a name the user chose.
  it.each([
    ['Static Stretch', 'stretch', 'Static Stretch (localized)'],
    ['Static Stretch', 'mobility', 'Static Stretch'],
    ['Daily Mobility Flow', 'mobility', 'Daily Mobility Flow (localized)'],
    ['My flow', 'mobility', 'My flow'],
    ['Static Stretch', null, 'Static Stretch'],
  ])('the title of %s of kind %s', (name, kind, expected) => {
    const qiv = new AppLocalizationsEn();
    // The two overridden texts differ from the stock names, so a translated title can be told
    // apart from a name passed through. Everything else is inherited from the English texts.
    const localized = Object.create(qiv, {
      qivSideStretchTitle: { value: 'Static Stretch (localized)' },
      qivSideMobilityTitle: { value: 'Daily Mobility Flow (localized)' },
    }) as AppLocalizationsEn;
    expect(sideRoutineTitle(localized, routine(name), kind)).toBe(expected);
  });

  it('styles and subtitles each kind, and an unknown kind like the default', () => {
    const qiv = new AppLocalizationsEn();
    expect(sideKindStyle('mobility')).toEqual({ color: 0xff4c86e0, icon: 'autorenew' });
    expect(sideKindStyle('comeback')).toEqual({ color: 0xff2fa89a, icon: 'bandage' });
    // An unknown kind gets a default style that differs from mobility's, yet it shares the
    // mobility subtitle, as the last check shows.
    expect(sideKindStyle('yoga')).toEqual({ color: 0xff8e6bd8, icon: 'meditation' });
    expect(sideRoutineSubtitle(qiv, 'comeback')).toBe('Comeback plans');
    expect(sideRoutineSubtitle(qiv, 'yoga')).toBe(qiv.qivSideMobilitySubtitle);
  });

  it('names each icon in the font the icon slots draw', () => {
    for (const kind of ['mobility', 'stretch', 'comeback', 'addon', 'yoga']) {
      // `hasOwn` looks only at the glyph map's own keys, so a name inherited from Object can't
      // count as an icon.
      expect(Object.hasOwn(communityGlyphs, sideKindStyle(kind).icon)).toBe(true);
    }
  });
});

describe('scheduled workouts', () => {
  const PATH = '/scheduled-workouts/';
  // The add-on is dated one day before the regular workout but is expected second, so the list is
  // not sorted by date across the two groups.
  const good =
    '{"workouts": [{"date": "2025-03-10", "routine_id": 4, "day_id": 11}], "addon_workouts": [{"date": "2025-03-09", "routine_id": 5, "day_id": 12, "name": "Core"}]}';

  it('shows regular workouts before add-on ones, named "Workout" when unnamed', async () => {
    serve(PATH, 200, good);
    const seen = bed.watch(scheduledWorkoutsProvider);
    bed.store.set(scheduledWorkoutsProvider);
    await advance(0);
    const list = dataOf(seen.values).at(-1)!;
    expect(list.map((w) => [w.routineId, w.dayId, w.name, w.addon])).toEqual([
      [4, 11, 'Workout', false],
      [5, 12, 'Core', true],
    ]);
    // The handler is registered for the path without its query, so the date window has to be
    // checked on the recorded requests.
    expect(bed.requestsTo(`${COACHING}${PATH}?back=120&ahead=200`)).not.toHaveLength(0);
  });

  it('keeps the cached list when the reply has an element without a day, or the call fails', async () => {
    expectLogged();
    // Saved before the provider is first watched, so the cached list is there to be shown before
    // any reply.
    await bed.save(SCHEDULED_WORKOUTS_CACHE, good);
    serve(PATH, 200, '{"workouts": [{"date": "2025-03-10", "routine_id": 4}]}');
    const seen = bed.watch(scheduledWorkoutsProvider);
    bed.store.set(scheduledWorkoutsProvider);
    await advance(0);
    // One entry without `day_id` rejects the whole reply. The single length, 2, shows that the
    // cached list was the only data delivered: neither an empty nor a partial list came after it.
    expect(dataOf(seen.values).map((l) => l.length)).toEqual([2]);

    serve(PATH, 500, '');
    bed.store.set(scheduledWorkoutsProvider);
    await advance(0);
    expect(dataOf(seen.values).at(-1)).toHaveLength(2);
  });

  it('resolves the iteration to 1 without a routine or a schedule for the date', () => {
    const w = new ScheduledWorkout(QivDateTime.utc(2030, 1, 1), 4, 11, 'Workout');
    expect(w.resolveIteration(null)).toBe(1);
    const routine = Routine.fromJson(
      asJsonObject(
        decodeJson(
          '{"id": 4, "name": "R", "created": "2025-01-02", "start": "2025-01-06", "end": "2025-03-30"}',
        ),
      ),
    );
    // This routine is read without any schedule, so nothing matches the workout's date and the
    // iteration falls back to 1, just as with no routine.
    expect(w.resolveIteration(routine)).toBe(1);
  });
});
