/*
 * Pins the swap scores and the ranking built on them. The helpers make small exercises from
 * category, muscle ids, equipment ids and variation group, and everything is measured against one
 * squat. The table checks single scores; the later tests check filtering, order and the limit of
 * four.
 */
import { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Muscle } from '../../../database/powersync/tables/exercise/Muscle';
import { Exercise } from './Exercise';
import { suggestSwaps, swapScore } from './suggestSwaps';

const legs = new ExerciseCategory({ id: 1, name: 'Legs' });
const arms = new ExerciseCategory({ id: 2, name: 'Arms' });
const muscle = (id: number) => new Muscle({ id, name: `m${id}`, nameEn: '', isFront: true });

/**
 * Without options the exercise needs no equipment and belongs to no variation group.
 */
function ex(
  id: number,
  category: ExerciseCategory,
  muscles: number[],
  { gear = [] as number[], group = null as string | null } = {},
): Exercise {
  return new Exercise({
    id,
    category,
    variationGroup: group,
    muscles: muscles.map(muscle),
    equipment: gear.map((g) => new Equipment({ id: g, name: String(g) })),
  });
}

/**
 * The exercise being replaced: legs, muscles 10 and 8, group 'squat'.
 */
const squat = ex(1, legs, [10, 8], { group: 'squat' });

describe('suggestSwaps', () => {
  // Two shared muscles in the same category give 100 + 10 * 2 = 120; muscle 3 is not the squat's
  // and adds nothing. Lacking equipment divides by ten and rounds down, so 110 becomes 11 and 5
  // becomes 0. An empty equipment set counts as no list given, so nothing is held against the
  // candidate.
  it.each([
    {
      what: 'another category sharing one muscle',
      c: ex(2, arms, [10]),
      available: undefined,
      score: 5,
    },
    {
      what: 'the same category without a shared muscle',
      c: ex(2, legs, [3]),
      available: undefined,
      score: 10,
    },
    {
      what: 'the same category sharing two muscles',
      c: ex(2, legs, [8, 10, 3]),
      available: undefined,
      score: 120,
    },
    {
      what: 'a variation in another category',
      c: ex(2, arms, [], { group: 'squat' }),
      available: undefined,
      score: 1000,
    },
    {
      what: 'another category sharing nothing',
      c: ex(2, arms, [3]),
      available: undefined,
      score: 0,
    },
    {
      what: 'missing equipment, cut to nothing',
      c: ex(2, arms, [10], { gear: [3] }),
      available: new Set([1]),
      score: 0,
    },
    {
      what: 'missing equipment, a tenth',
      c: ex(2, legs, [10], { gear: [3] }),
      available: new Set([1]),
      score: 11,
    },
    {
      what: 'equipment 4 and 7, never missing',
      c: ex(2, legs, [10], { gear: [4, 7] }),
      available: new Set([1]),
      score: 110,
    },
    {
      what: 'no equipment list given',
      c: ex(2, legs, [10], { gear: [3] }),
      available: new Set<number>(),
      score: 110,
    },
  ])('scores $what as $score', ({ c, available, score }) => {
    expect(swapScore(c, squat, available)).toBe(score);
  });

  it('drops candidates that score nothing', () => {
    // Exercise 2 scores 0 and is dropped; exercise 3 shares muscle 10 and stays with 5.
    const ranked = suggestSwaps([ex(2, arms, [3]), ex(3, arms, [10])], squat).map((e) => e.id);
    expect(ranked).toEqual([3]);
  });

  it('leaves out the exercise itself, orders ties by id and gives at most four', () => {
    // All five score 110, so only the id can order them; they are listed out of order to show
    // that.
    const candidates = [7, 3, 9, 5, 4].map((id) => ex(id, legs, [10]));
    const variation = ex(20, arms, [], { group: 'squat' });
    // The squat would lead with 1120 if it were not skipped. The variation comes first with 1000,
    // ids 3, 4 and 5 fill the other places, and 7 and 9 fall past the limit.
    const ranked = suggestSwaps([squat, ...candidates, variation], squat).map((e) => e.id);
    expect(ranked).toEqual([20, 3, 4, 5]);
  });
});
