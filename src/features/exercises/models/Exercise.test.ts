/*
 * Pins down which translation an exercise gives for a language code, and what a placeholder
 * exercise contains. Small builders make exercises that differ only in their translations, so each
 * table row isolates one step of the fallback.
 */
import { Language } from '../../../database/powersync/tables/language/Language';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Exercise } from './Exercise';
import { Translation } from './Translation';

const language = (id: number, shortName: string) =>
  new Language({ id, shortName, fullName: shortName });
/**
 * The id belongs to the language, not the translation. The lookup compares short names, so the ids
 * play no part in the results.
 */
const text = (name: string, shortName: string, id = 1) =>
  new Translation({ name, description: '', language: language(id, shortName) });
/**
 * The order of the arguments is the order of the translations, which decides the last fallback.
 */
const exercise = (...translations: Translation[]) =>
  new Exercise({ id: 5, category: new ExerciseCategory({ id: 1, name: 'Legs' }), translations });

describe('Exercise.getTranslation', () => {
  test.each<[string, Exercise, string, string]>([
    [
      'its own language',
      exercise(text('Squat', 'en'), text('Sentadilla', 'es', 2)),
      'es',
      'Sentadilla',
    ],
    [
      'the language of a regional code',
      exercise(text('Squat', 'en'), text('Agachamento', 'pt', 2)),
      'pt-BR',
      'Agachamento',
    ],
    [
      'English when its language is missing',
      exercise(text('Sentadilla', 'es', 2), text('Squat', 'en')),
      'ru',
      'Squat',
    ],
    [
      'the first when English is missing too',
      exercise(text('Sentadilla', 'es', 2), text('Agachamento', 'pt', 3)),
      'ru',
      'Sentadilla',
    ],
    ['an empty name without translations', exercise(), 'en', ''],
  ])('gives %s', (_, ex, code, name) => {
    expect(ex.getTranslation(code).name).toBe(name);
  });

  it('makes a placeholder that shows a loading name', () => {
    const placeholder = Exercise.loading(42);
    expect([
      placeholder.id,
      placeholder.uuid,
      placeholder.isPlaceholder,
      placeholder.category.id,
    ]).toEqual([42, '', true, -1]);
    // The lists are empty rather than missing, so views can loop over a placeholder as over a real
    // exercise.
    expect([
      placeholder.equipment,
      placeholder.muscles,
      placeholder.images,
      placeholder.videos,
    ]).toEqual([[], [], [], []]);
    // Asked for in Spanish, the single text is still found, because it is filed under English.
    expect(placeholder.getTranslation('es').name).toBe('Loading exercise…');
    expect(placeholder.translations[0].language.id).toBe(-1);
  });
});
