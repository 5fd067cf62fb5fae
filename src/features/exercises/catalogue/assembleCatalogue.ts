/*
 * Joins the separately delivered library tables in memory into one ExerciseState. Lookup maps are
 * built first, by id for single rows and by owner id for lists; then the texts become Translations
 * grouped by exercise, and a last pass builds each Exercise from its row, its translations and its
 * resolved links. The order matters, because a Translation freezes its lists when it is made, so
 * aliases and notes have to be grouped before it.
 */
import type { Comment } from '../../../database/powersync/tables/exercise/Comment';
import type { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import type { ExerciseAliasRow } from '../../../database/powersync/tables/exercise/ExerciseAliasTable';
import type { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import type { ExerciseEquipmentM2NData } from '../../../database/powersync/tables/exercise/ExerciseEquipmentM2N';
import type { ExerciseImage } from '../../../database/powersync/tables/exercise/ExerciseImage';
import type { ExerciseMuscleM2NData } from '../../../database/powersync/tables/exercise/ExerciseMuscleM2N';
import type { ExerciseSecondaryMuscleM2NData } from '../../../database/powersync/tables/exercise/ExerciseSecondaryMuscleM2N';
import type { ExerciseRow } from '../../../database/powersync/tables/exercise/ExerciseTable';
import type { ExerciseTextRow } from '../../../database/powersync/tables/exercise/ExerciseTranslationTable';
import type { Muscle } from '../../../database/powersync/tables/exercise/Muscle';
import type { Video } from '../../../database/powersync/tables/exercise/Video';
import type { Language } from '../../../database/powersync/tables/language/Language';
import { Alias } from './Alias';
import { Exercise } from './Exercise';
import { ExerciseState } from './ExerciseState';
import { Translation } from './Translation';

/** One exercise with one of its texts, or with none. */
export interface JoinedExerciseRow {
  readonly exercise: ExerciseRow;
  readonly text: ExerciseTextRow | null;
}

/** The latest delivery of each library query. */
export interface CatalogueParts {
  /**
   * An exercise with several texts comes in several rows, one for each text.
   */
  exerciseRows: readonly JoinedExerciseRow[];
  muscles: readonly Muscle[];
  equipment: readonly Equipment[];
  categories: readonly ExerciseCategory[];
  languages: readonly Language[];
  primaryLinks: readonly ExerciseMuscleM2NData[];
  secondaryLinks: readonly ExerciseSecondaryMuscleM2NData[];
  equipmentLinks: readonly ExerciseEquipmentM2NData[];
  images: readonly ExerciseImage[];
  videos: readonly Video[];
  aliasRows: readonly ExerciseAliasRow[];
  notes: readonly Comment[];
}

/**
 * The type checks that each entry is a key of CatalogueParts, not that all keys are listed. A key
 * missing here would pass the completeness check while its part is still undefined.
 */
const SLOTS: readonly (keyof CatalogueParts)[] = [
  'exerciseRows',
  'muscles',
  'equipment',
  'categories',
  'languages',
  'primaryLinks',
  'secondaryLinks',
  'equipmentLinks',
  'images',
  'videos',
  'aliasRows',
  'notes',
];

/**
 * With duplicate keys the last item wins.
 */
function indexBy<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T> {
  const map = new Map<K, T>();
  for (const item of items) map.set(key(item), item);
  return map;
}

/**
 * Groups values under a numeric key in input order. A key without items has no entry at all, so
 * readers of the map must handle undefined.
 */
function bucket<T, V>(items: readonly T[], key: (item: T) => number, value: (item: T) => V) {
  const map = new Map<number, V[]>();
  for (const item of items) {
    const k = key(item);
    let list = map.get(k);
    if (!list) {
      list = [];
      map.set(k, list);
    }
    list.push(value(item));
  }
  return map;
}

/**
 * Keeps the order and the repeats of `ids` and skips unknown ones: [3, 99, 3] with only 3 known
 * gives that item twice. No ids at all gives an empty list.
 */
function resolve<T>(ids: readonly number[] | undefined, byId: ReadonlyMap<number, T>): T[] {
  const out: T[] = [];
  for (const id of ids ?? []) {
    const found = byId.get(id);
    if (found !== undefined) out.push(found);
  }
  return out;
}

/**
 * The separator keeps the two parts apart; without one, exercise 1 with '2x' and exercise 12 with
 * 'x' would share the key '12x'.
 */
const textKey = (exerciseId: number, language: string) => `${exerciseId}\u0000${language}`;

/**
 * The catalogue from the library tables; null until every table has delivered. Exercises whose
 * category is missing, or with no text in a known language, are left out; links to unknown
 * rows and names or notes without their text are dropped. Linear in the number of rows.
 */
export function assembleCatalogue(parts: Partial<CatalogueParts>): ExerciseState | null {
  // An empty array counts as delivered; only undefined holds the catalogue back.
  if (SLOTS.some((slot) => parts[slot] === undefined)) return null;
  const p = parts as CatalogueParts;

  const muscles = indexBy(p.muscles, (m) => m.id);
  const equipment = indexBy(p.equipment, (e) => e.id);
  const categories = indexBy(p.categories, (c) => c.id);
  // Texts refer to their language by short name, not by id, hence the different key.
  const languages = indexBy(p.languages, (l) => l.shortName);

  const primary = bucket(
    p.primaryLinks,
    (l) => l.exerciseId,
    (l) => l.muscleId,
  );
  const secondary = bucket(
    p.secondaryLinks,
    (l) => l.exerciseId,
    (l) => l.muscleId,
  );
  const gear = bucket(
    p.equipmentLinks,
    (l) => l.exerciseId,
    (l) => l.equipmentId,
  );
  const images = bucket(
    p.images,
    (i) => i.exerciseId,
    (i) => i,
  );
  const videos = bucket(
    p.videos,
    (v) => v.exerciseId,
    (v) => v,
  );

  // Alias rows carry an exercise id and a language but no text id, so this map leads from the pair
  // to the text. If text 101 is exercise 5 in 'en', an alias row for 5 and 'en' ends up under 101.
  // Should two texts share a pair, the later one gets the aliases.
  const textIds = new Map<string, number>();
  for (const { text } of p.exerciseRows) {
    if (text !== null) textIds.set(textKey(text.exerciseId, text.language), text.id);
  }
  const aliases = new Map<number, Alias[]>();
  for (const row of p.aliasRows) {
    const textId = textIds.get(textKey(row.exerciseId, row.language));
    if (textId === undefined) continue;
    let list = aliases.get(textId);
    if (!list) {
      list = [];
      aliases.set(textId, list);
    }
    list.push(new Alias({ id: row.id, alias: row.alias }));
  }
  const notes = bucket(
    p.notes,
    (n) => n.translationId,
    (n) => n,
  );

  // A Map iterates in insertion order, so the catalogue follows the first appearance of each
  // exercise in `exerciseRows`.
  const rowsById = new Map<number, ExerciseRow>();
  const translations = new Map<number, Translation[]>();
  // Text ids already turned into a Translation, so that a text repeated in the joined rows is
  // added once.
  const madeTexts = new Set<number>();
  for (const { exercise, text } of p.exerciseRows) {
    if (!rowsById.has(exercise.id)) rowsById.set(exercise.id, exercise);
    // The exercise is registered before this check, but without any text it gets no entry in
    // `translations` and drops out in the last pass.
    if (text === null) continue;
    const language = languages.get(text.language);
    if (language === undefined || madeTexts.has(text.id)) continue;
    madeTexts.add(text.id);
    let list = translations.get(exercise.id);
    if (!list) {
      list = [];
      translations.set(exercise.id, list);
    }
    list.push(
      new Translation({
        id: text.id,
        uuid: '',
        created: text.updated,
        exercise: text.exerciseId,
        language,
        name: text.name,
        description: text.instructionsHtml,
        descriptionSource: text.instructions,
        comments: notes.get(text.id) ?? [],
        aliases: aliases.get(text.id) ?? [],
      }),
    );
  }

  const exercises: Exercise[] = [];
  for (const row of rowsById.values()) {
    const category = categories.get(row.categoryId);
    const texts = translations.get(row.id);
    // `translations` holds no empty lists, so an exercise that gets past this line has at least
    // one text.
    if (category === undefined || texts === undefined) continue;
    exercises.push(
      new Exercise({
        id: row.id,
        uuid: row.uuid,
        created: row.created,
        lastUpdate: row.lastUpdate,
        variationGroup: row.variationGroup,
        category,
        muscles: resolve(primary.get(row.id), muscles),
        musclesSecondary: resolve(secondary.get(row.id), muscles),
        equipment: resolve(gear.get(row.id), equipment),
        images: images.get(row.id) ?? [],
        videos: videos.get(row.id) ?? [],
        translations: texts,
      }),
    );
  }
  return new ExerciseState(exercises);
}
