/*
 * Renders the detail view and the library's list tile inside the app's test wrapper and checks the
 * texts, test ids and colours that come out. Catalogue state is injected: renderDetail mounts the
 * view first and then writes a loading or loaded value into the mocked exercisesProvider atom
 * through the rendered store. The fixtures are chosen to separate the variation cases: two
 * exercises share the group 'squats', one is alone in 'lunges', and one has no group and no
 * pictures. The carousel test also switches the mocked useReducedMotion, since the dots change
 * colour at once or over time depending on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';
import { getAnimatedStyle, useReducedMotion } from 'react-native-reanimated';

import { asyncData, asyncLoading, type AsyncValue } from '../../../core/async/AsyncValue';
import { Comment } from '../../../database/powersync/tables/exercise/Comment';
import { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { ExerciseImage } from '../../../database/powersync/tables/exercise/ExerciseImage';
import { Muscle } from '../../../database/powersync/tables/exercise/Muscle';
import { Language } from '../../../database/powersync/tables/language/Language';
import { actUntil } from '../../../testing/actUntil';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { Alias } from '../catalogue/Alias';
import { Exercise } from '../catalogue/Exercise';
import { ExerciseState } from '../catalogue/ExerciseState';
import { Translation } from '../catalogue/Translation';
import { exercisesProvider } from '../catalogue/exercisesProvider';
import { ExerciseDetail } from './ExerciseDetail';
import { ExerciseListTile } from '../library/ExerciseListTile';

// The catalogue is a plain switch here; its assembly from the library tables is tested on its own.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  // A spread copies enumerable properties only, which can lose the __esModule marker, so the
  // marker and the default export are set by hand to keep default imports working.
  // useReducedMotion returns undefined, which counts as no reduced motion, until a test gives it a
  // value.
  return { ...actual, __esModule: true, default: actual.default, useReducedMotion: jest.fn() };
});
// jest.mock is hoisted above the imports, so the factory has to fetch atom through requireActual.
// The other exports of the module stay real; only the provider becomes a writable atom that starts
// as loading.
jest.mock('../catalogue/exercisesProvider', () => ({
  ...jest.requireActual('../catalogue/exercisesProvider'),
  exercisesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));

const en = new Language({ id: 2, shortName: 'en', fullName: 'English' });
const legs = new ExerciseCategory({ id: 1, name: 'Legs' });
const barbell = new Equipment({ id: 1, name: 'Barbell' });
const quads = new Muscle({ id: 10, name: 'Quadriceps femoris', nameEn: 'Quads', isFront: true });
/**
 * The empty nameEn exercises the branch that prints a muscle's name without brackets.
 */
const glutes = new Muscle({ id: 8, name: 'Gluteus maximus', nameEn: '', isFront: false });
const calves = new Muscle({ id: 15, name: 'Gastrocnemius', nameEn: 'Calves', isFront: false });

/**
 * Builds a small exercise in the category Legs with one English translation whose id is ten times
 * the exercise id, so exercise 2 gets translation 20. The spread comes last in the constructor
 * argument, so extra can replace the defaults above it.
 */
function exercise(
  id: number,
  name: string,
  extra: Partial<ConstructorParameters<typeof Exercise>[0]> = {},
) {
  return new Exercise({
    id,
    category: legs,
    translations: [new Translation({ id: id * 10, language: en, name, ...(extra as object) })],
    ...extra,
  });
}

/**
 * The fully filled exercise: each optional section has something to show. The description carries
 * markup so a test can tell rendered text from raw HTML, and only image 1 is the main one.
 */
const squat = new Exercise({
  id: 1,
  category: legs,
  equipment: [barbell],
  variationGroup: 'squats',
  muscles: [quads, glutes],
  musclesSecondary: [calves],
  images: [1, 2, 3].map(
    (i) => new ExerciseImage({ id: i, exerciseId: 1, image: '', isMain: i === 1 }),
  ),
  translations: [
    new Translation({
      id: 10,
      language: en,
      name: 'Back squat',
      description: '<p>Sit <b>down</b>.</p>',
      aliases: [new Alias({ id: 1, alias: 'Squat' }), new Alias({ id: 2, alias: 'High-bar' })],
      comments: [new Comment({ id: 1, translationId: 10, comment: 'Knees out' })],
    }),
  ],
});
const frontSquat = exercise(2, 'Front squat', { variationGroup: 'squats' });
const lonely = exercise(3, 'Lonely lunge', { variationGroup: 'lunges' });
const plain = exercise(4, 'Plain step');

/**
 * Without a second argument the catalogue stays loading, which suits tests that do not look at
 * variations.
 */
async function renderDetail(
  shown: Exercise,
  catalogue: AsyncValue<ExerciseState> = asyncLoading(),
) {
  const rendered = renderWithApp(
    <TestRoot>
      <ExerciseDetail exercise={shown} />
    </TestRoot>,
  );
  // The store exists only after rendering, so the catalogue is written afterwards, inside act so
  // that the subscribed section has re-rendered before the caller asserts. The cast is needed
  // because the provider's declared type is not that of the writable atom the mock puts in its
  // place.
  act(() =>
    rendered.store.set(
      exercisesProvider as unknown as PrimitiveAtom<AsyncValue<ExerciseState>>,
      catalogue,
    ),
  );
  return rendered;
}

describe('ExerciseDetail', () => {
  it('shows tags, other names, pictures, the description as text, notes, muscles and variations', async () => {
    await renderDetail(squat, asyncData(new ExerciseState([squat, frontSquat, lonely])));
    // One chip for the category and one for the single piece of equipment make two.
    expect(screen.getAllByTestId('exercise-tag')).toHaveLength(2);
    // 'Legs' stands in the chip and again as the subtitle of the front squat's tile, so getByText
    // would throw on the second match.
    expect(screen.getAllByText('Legs').length).toBeGreaterThan(0);
    expect(screen.getByText('Barbell')).toBeTruthy();
    expect(screen.getByText('Other names: Squat, High-bar')).toBeTruthy();
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByText('down')).toBeTruthy();
    expect(screen.getByText('Knees out')).toBeTruthy();
    // Comparing the whole list checks order as well as text. Quads has an English name and gets it
    // in brackets; glutes has none.
    expect(screen.getAllByTestId('primary-muscle').map((t) => t.props.children)).toEqual([
      'Quadriceps femoris (Quads)',
      'Gluteus maximus',
    ]);
    // Calves has the English name 'Calves', yet a secondary muscle is shown by its plain name
    // alone.
    expect(screen.getAllByTestId('secondary-muscle').map((t) => t.props.children)).toEqual([
      'Gastrocnemius',
    ]);
    expect(screen.getByText('Variations')).toBeTruthy();
    expect(screen.getByTestId('exercise-tile-2')).toBeTruthy();
    // The shown exercise belongs to its own group but must not be listed as a variation of itself.
    expect(screen.queryByTestId('exercise-tile-1')).toBeNull();
  });

  it.each([
    ['fade over', false],
    ['change at once under reduced motion', true],
  ])(
    'three pictures give three dots; swiping to the second lights it, the colours %s',
    async (_, reduced) => {
      jest.mocked(useReducedMotion).mockReturnValue(reduced);
      await renderDetail(squat);
      // Reads the dots in display order as booleans, true for the active one. The pattern matches
      // the common prefix, so active and inactive dots are both found.
      const dots = () =>
        screen.getAllByTestId(/^carousel-dot/).map((d) => d.props.testID === 'carousel-dot-active');
      expect(dots()).toEqual([true, false, false]);
      const colours = () =>
        screen.getAllByTestId(/^carousel-dot/).map((d) => getAnimatedStyle(d).backgroundColor);
      // On the first page the first dot is lit and the second is not, which yields both reference
      // colours without naming them in the test.
      const [lit, dim] = colours();
      expect(lit).not.toEqual(dim);
      // The layout event gives the carousel a width of 300, so the scroll offset of 300 that
      // follows is exactly one page and selects index 1.
      fireEvent(screen.getByTestId('carousel-images'), 'layout', {
        nativeEvent: { layout: { width: 300, height: 250, x: 0, y: 0 } },
      });
      fireEvent.scroll(screen.getByTestId('carousel-pager'), {
        nativeEvent: { contentOffset: { x: 300, y: 0 } },
      });
      expect(dots()).toEqual([false, true, false]);
      // Lets pending effects run before the first look at the colours. With reduced motion they
      // must have swapped by now; otherwise they must still be on the way.
      await act(async () => {});
      if (reduced) expect(colours()).toEqual([dim, lit, dim]);
      else expect(colours()).not.toEqual([dim, lit, dim]);
      // Both cases have to end in the same colours, so the wait also proves that the fade
      // finishes.
      await actUntil(() => expect(colours()).toEqual([dim, lit, dim]));
    },
  );

  // Two different causes of an empty list: a loaded catalogue in which 'lunges' holds nobody else,
  // and a catalogue that has no data to search.
  it.each<[string, Exercise, AsyncValue<ExerciseState>, boolean]>([
    ['a group of itself alone', lonely, asyncData(new ExerciseState([squat, lonely])), true],
    ['a catalogue not loaded yet', squat, asyncLoading(), true],
  ])('%s shows "Variations" and "-/-"', async (_, shown, catalogue) => {
    await renderDetail(shown, catalogue);
    expect(screen.getByText('Variations')).toBeTruthy();
    expect(screen.getByText('-/-')).toBeTruthy();
  });

  it('no group shows no variation section; no pictures shows no carousel', async () => {
    await renderDetail(plain, asyncData(new ExerciseState([plain])));
    expect(screen.queryByText('Variations')).toBeNull();
    expect(screen.queryByTestId('carousel-images')).toBeNull();
    // The description heading does not depend on content, so it also shows that the view rendered
    // and the two absences above mean something.
    expect(screen.getByText('Description')).toBeTruthy();
  });
});

describe('ExerciseListTile', () => {
  // The first row has no equipment and shows the category alone; the second joins two equipment
  // names with a comma after the slash. Spreading squat into the constructor copies its fields and
  // replaces only the equipment.
  it.each([
    { subtitle: 'Legs', shown: plain },
    {
      subtitle: 'Legs / Barbell, Bench',
      shown: new Exercise({
        ...squat,
        equipment: [barbell, new Equipment({ id: 2, name: 'Bench' })],
      }),
    },
  ])('the subtitle reads "$subtitle"', async ({ shown, subtitle }) => {
    renderWithApp(
      <TestRoot>
        <ExerciseListTile exercise={shown} />
      </TestRoot>,
    );
    await act(async () => {});
    expect(screen.getByText(subtitle)).toBeTruthy();
  });
});
