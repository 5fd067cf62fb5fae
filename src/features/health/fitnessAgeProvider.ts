import { cachedJsonStream } from '../../core/cache/cachedJsonStream';
import { streamHolderAtom } from '../../core/cache/streamHolderAtom';
import { type FitnessAge, parseFitnessAge } from './FitnessAge';

export const FITNESS_AGE_CACHE = 'fitness_age';

/** The signed-in client's athletic age, the saved reply first; none when the server has none. */
export const fitnessAgeProvider = streamHolderAtom((ref) =>
  cachedJsonStream<FitnessAge | null>(
    ref,
    null,
    FITNESS_AGE_CACHE,
    parseFitnessAge,
    '/my-fitness-age/',
  ),
);
fitnessAgeProvider.debugLabel = 'fitnessAgeProvider';
