import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { Logger } from '../../values/logging/Logger';

const log = Logger('ServerStrings');

type ServerStringMessage = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

// The server's exact English words (case matters) and the catalog messages that name them.
const serverStrings: ReadonlyMap<string, ServerStringMessage> = new Map<
  string,
  ServerStringMessage
>([
  ['Abs', 'abs'],
  ['Arms', 'arms'],
  ['Back', 'back'],
  ['Barbell', 'barbell'],
  ['Bench', 'bench'],
  ['Biceps', 'biceps'],
  ['Body Weight', 'body_weight'],
  ['Calves', 'calves'],
  ['Cardio', 'cardio'],
  ['Chest', 'chest'],
  ['Dumbbell', 'dumbbell'],
  ['EZ-Bar', 'sz_bar'],
  ['Glutes', 'glutes'],
  ['Gym mat', 'gym_mat'],
  ['Hamstrings', 'hamstrings'],
  ['Incline bench', 'incline_bench'],
  ['Kettlebell', 'kettlebell'],
  ['Kilometers', 'kilometers'],
  ['Kilometers Per Hour', 'kilometers_per_hour'],
  ['Lats', 'lats'],
  ['Legs', 'legs'],
  ['Lower back', 'lower_back'],
  ['Max Reps', 'max_reps'],
  ['Mid & lower traps', 'qivMuscleMidLowerTraps'],
  ['Miles', 'miles'],
  ['Miles Per Hour', 'miles_per_hour'],
  ['Minutes', 'minutes'],
  ['Plates', 'plates'],
  ['Pull-up bar', 'pull_up_bar'],
  ['Quads', 'quads'],
  ['Repetitions', 'repetitions'],
  ['Resistance band', 'resistance_band'],
  ['SZ-Bar', 'sz_bar'],
  ['Seconds', 'seconds'],
  ['Shoulders', 'shoulders'],
  ['Swiss Ball', 'swiss_ball'],
  ['Triceps', 'triceps'],
  ['Until Failure', 'until_failure'],
  ['Upper traps', 'qivMuscleUpperTraps'],
  ['kg', 'kg'],
  ['lb', 'lb'],
  ['none (bodyweight exercise)', 'none__bodyweight_exercise'],
]);

/** A server word (category, muscle, equipment, unit) in the catalog's language; unknown words as they are. */
export function getServerStringTranslation(word: string, qiv: AppLocalizations): string {
  const message = serverStrings.get(word);
  if (message !== undefined) return qiv[message];
  log.fine(`No translation for server string "${word}"`);
  return word;
}

export const SERVER_STRING_WORDS: readonly string[] = [...serverStrings.keys()];
