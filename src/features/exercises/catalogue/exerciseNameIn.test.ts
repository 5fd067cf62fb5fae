/*
 * Checks that a name is found in any language, whatever its case and outer spaces, and comes back
 * in the language asked for. One squat with an English and a Spanish text serves every lookup.
 * Unknown names and a null library return the input.
 */
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Language } from '../../../database/powersync/tables/language/Language';
import { Exercise } from './Exercise';
import { ExerciseState } from './ExerciseState';
import { Translation } from './Translation';
import { exerciseNameIn } from './exerciseNameIn';

/**
 * Both languages get id 1, so only the short name tells the texts apart.
 */
const text = (shortName: string, name: string) =>
  new Translation({ language: new Language({ id: 1, shortName, fullName: '' }), name });
const SQUAT = new Exercise({
  id: 2,
  category: new ExerciseCategory({ id: 9, name: 'Legs' }),
  translations: [text('en', 'Back squat'), text('es', 'Sentadilla trasera')],
});
const LIBRARY = new ExerciseState([SQUAT]);

// 'fil' has no text here, so that case expects the English name, not the Spanish one passed in.
test.each([
  ['a record named in English, shown in Spanish', 'Back squat', 'es', 'Sentadilla trasera'],
  ['written otherwise', ' back SQUAT ', 'es', 'Sentadilla trasera'],
  ['in English', 'Back squat', 'en', 'Back squat'],
  ['a language the library lacks: English', 'Sentadilla trasera', 'fil', 'Back squat'],
  ['a name the library does not know stays', 'Hip thrust', 'es', 'Hip thrust'],
])('%s', (_case, name, language, shown) => {
  expect(exerciseNameIn(LIBRARY, name, language)).toBe(shown);
});

test('without the library the name stays as sent', () => {
  expect(exerciseNameIn(null, 'Back squat', 'es')).toBe('Back squat');
});
