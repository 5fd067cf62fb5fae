/*
 * Checks which source the banner takes its lines from and how it words them in the user's language
 * and weight unit. Recommendations and the profile are replaced by mocks, and `banner` writes the
 * profile into the store, renders, waits for the async values and returns the box or null.
 * `textsOf` then reduces the box to its lines, so that a case can compare the full content and not
 * just look for one text.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { decodeJson } from '../../../core/json/jsonCodec';
import { UserProfile } from '../../../database/powersync/tables/user-profile/UserProfile';
import { appLocale } from '../../../l10n/AppLocale';
import { AppLocalizationsScope } from '../../../l10n/QivL10n';
import { renderWithApp } from '../../../testing/renderWithApp';
import { userProfileProvider } from '../../profile/userProfileProvider';
import { AutoProgression } from '../program/AutoProgression';
import { ProgressionBanner } from './ProgressionBanner';

// Jest hoists this call above the imports, so the factory loads what it needs with
// `requireActual`. Exercise 3 has a tip and a set plan, 4 only a tip, and 6 an action with new
// numbers in place of a tip; any other id has no recommendation.
jest.mock('../../insights/exerciseRecsProvider', () => {
  const { holderAtom } = jest.requireActual('../../../core/cache/holderAtom');
  const { ExerciseRec } = jest.requireActual('../../insights/ExerciseRec');
  const { decodeJson: decode } = jest.requireActual('../../../core/json/jsonCodec');
  const rec = (json: string) => ExerciseRec.fromJson(decode(json));
  return {
    exerciseRecsProvider: holderAtom(
      async () =>
        new Map([
          [
            3,
            rec(
              '{"exercise_id": 3, "tip": "Add 2.5 kg this week", "set_plan": [{"set": 1, "weight": 135, "reps": 8}, {"set": 2, "weight": 137.5, "reps": 8}]}',
            ),
          ],
          [4, rec('{"exercise_id": 4, "tip": "Keep the weight"}')],
          [
            6,
            rec(
              '{"exercise_id": 6, "action": "increase_weight", "new_weight": 140, "new_reps": 8, "set_plan": [{"set": 1, "weight": 135, "reps": 8}, {"set": 2, "weight": 45.194, "reps": 10}]}',
            ),
          ],
        ]),
    ),
  };
});

// The profile row as a test hands it over; pounds (no row) unless a test says otherwise.
jest.mock('../../profile/userProfileProvider', () => {
  // A plain writable atom stands in for the provider, which lets each test put its own profile
  // into the store.
  const { atom } = jest.requireActual('jotai');
  return {
    ...jest.requireActual('../../profile/userProfileProvider'),
    userProfileProvider: atom(Promise.resolve(null)),
  };
});
/**
 * The cast matches the mock above: the import now is a primitive atom, so `store.set` accepts it.
 */
const profile = userProfileProvider as unknown as PrimitiveAtom<Promise<UserProfile | null>>;

/**
 * The non-null assertion means the JSON given here must decode to a progression; the cases use the
 * result directly.
 */
const p = (json: string) => AutoProgression.fromJson(decodeJson(json))!;
const increase = p(
  '{"exercise": 3, "action": "increase", "weight": 82.5, "reps": 5, "unit": "kg", "top": 8, "need_other": 6}',
);

/**
 * Renders the banner for one exercise and returns its box, or null when the banner drew its empty
 * placeholder, which carries no test id. A null `unit` stands for a user without a profile row.
 */
async function banner(
  exerciseId: number,
  progression: AutoProgression | null,
  { language = 'en', unit = null }: { language?: string; unit?: 'kg' | 'lb' | null } = {},
) {
  renderWithApp(
    <AppLocalizationsScope locale={appLocale(language)}>
      <ProgressionBanner exerciseId={exerciseId} progression={progression} />
    </AppLocalizationsScope>,
    {
      // The profile is written before the first render, so the banner never starts from the mock's
      // null value when a unit was asked for.
      beforeMount: (store) =>
        store.set(
          profile,
          Promise.resolve(unit === null ? null : new UserProfile({ id: 1, weightUnitStr: unit })),
        ),
    },
  );
  // The recommendations and the profile both arrive through promises. Each empty async `act` lets
  // settled promises reach the tree and render before the box is looked up.
  for (let i = 0; i < 3; i++) await act(async () => {});
  return screen.queryByTestId(`progression-banner-${exerciseId}`);
}

/** The texts of the box, the icon's glyph left out. */
const textsOf = (box: ReturnType<typeof screen.getByTestId>) =>
  box
    .findAll(
      (n: ReturnType<typeof screen.getByTestId>) =>
        typeof n.props.children === 'string' && n.props.variant !== undefined,
    )
    .map((n: ReturnType<typeof screen.getByTestId>) => n.props.children as string);

describe('ProgressionBanner', () => {
  it('shows the auto-progression with its reason', async () => {
    // Progression and profile are both in kilograms, so 82.5 appears unconverted. The reason line
    // takes its 8 from `top` and its 6 from `need_other`.
    const box = (await banner(3, increase, { unit: 'kg' }))!;
    expect(within(box).getByText('Go up to 82.5 kg today, aim for 5 reps')).toBeTruthy();
    expect(
      within(box).getByText('Last time set 1 hit 8 and every other set at least 6.'),
    ).toBeTruthy();
  });

  // Three ways to have no usable progression: none at all, one whose exercise is 9 while the card
  // shows 3, and one with neither weight nor reps. No profile row is given, so the
  // recommendation's pounds appear as sent.
  it.each([
    ['no progression', 3, null, ['Add 2.5 kg this week', 'S1: 135 lb × 8  ·  S2: 137.5 lb × 8']],
    [
      'one for another exercise',
      3,
      p('{"exercise": 9, "action": "increase", "weight": 80, "reps": 5, "unit": "kg"}'),
      ['Add 2.5 kg this week', 'S1: 135 lb × 8  ·  S2: 137.5 lb × 8'],
    ],
    [
      'one without a target',
      4,
      p('{"exercise": 4, "action": "hold", "unit": "kg"}'),
      ['Keep the weight'],
    ],
  ])('falls back to the recommendation with %s', async (_case, id, progression, lines) => {
    const box = (await banner(id, progression))!;
    // Comparing the full list also proves that exercise 4, which has no set plan, gets no second
    // line.
    expect(textsOf(box)).toEqual(lines);
  });

  // The server sends its weights in pounds; one who lifts in kilograms reads kilograms, in the
  // language's words and number form (45.194 lb is the 20.5 kg she logged).
  it.each<[string, 'kg' | 'lb', string[]]>([
    ['ru', 'kg', ['Сегодня попробуй 63,5 кг × 8 повт.', 'П1: 61,2 кг × 8  ·  П2: 20,5 кг × 10']],
    ['pt', 'kg', ['Tente 63,5 kg × 8 reps hoje', 'S1: 61,2 kg × 8  ·  S2: 20,5 kg × 10']],
    [
      'ru',
      'lb',
      ['Сегодня попробуй 140 фунт. × 8 повт.', 'П1: 135 фунт. × 8  ·  П2: 45,2 фунт. × 10'],
    ],
    ['en', 'kg', ['Try 63.5 kg × 8 reps today', 'S1: 61.2 kg × 8  ·  S2: 20.5 kg × 10']],
  ])('in %s for one lifting in %s reads %j', async (language, unit, lines) => {
    // Exercise 6 has no tip, so the headline is built from its action. 140 lb is 63.503 kg and
    // shows as 63.5, 135 lb is 61.235 kg and shows as 61.2, and for a lifter in pounds 45.194 is
    // only rounded, to 45.2.
    const box = (await banner(6, null, { language, unit }))!;
    expect(textsOf(box)).toEqual(lines);
  });

  // One load, in the unit the lifter lifts in, whatever unit her last sets were logged in.
  it.each<[string, 'kg' | 'lb', string, string[]]>([
    [
      'pounds for one lifting in kilograms',
      'kg',
      '{"exercise": 3, "action": "increase", "weight": 140, "reps": 5, "unit": "lb", "top": 5, "need_other": 3, "step": 5}',
      [
        'Go up to 63.5 kg today, aim for 5 reps',
        'Last time set 1 hit 5 and every other set at least 3.',
      ],
    ],
    [
      'kilograms for one lifting in pounds',
      'lb',
      '{"exercise": 3, "action": "increase", "weight": 102.5, "reps": 5, "unit": "kg"}',
      ['Go up to 226 lb today, aim for 5 reps'],
    ],
    [
      'more reps in pounds for one lifting in kilograms',
      'kg',
      '{"exercise": 3, "action": "reps", "weight": 95, "reps": 9, "unit": "lb", "top": 10, "need_other": 5, "step": 5}',
      [
        'Aim for 9 reps on set 1 at 43.1 kg',
        'Hit 10 on set 1 and at least 5 on every other set to go up to 45.4 kg.',
      ],
    ],
  ])('shows an auto-progression in %s', async (_case, unit, json, lines) => {
    // The progression is converted before it is worded: 140 lb gives 63.5 kg, and 102.5 kg is
    // 225.97 lb, shown as 226. In the last case the next weight is 95 + 5 = 100 lb, or 45.36 kg,
    // shown as 45.4. The second case has no `top` or `need_other`, hence no reason line.
    const box = (await banner(3, p(json), { unit }))!;
    expect(textsOf(box)).toEqual(lines);
  });

  it('shows nothing without progression or recommendation', async () => {
    // Exercise 5 is missing from the mocked recommendations, so neither source has a line to show.
    expect(await banner(5, null)).toBeNull();
  });
});
