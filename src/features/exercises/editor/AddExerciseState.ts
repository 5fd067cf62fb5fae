/*
 * Holds the exercise editor's data as one frozen value and turns it into the submission of a new
 * exercise. The list of field names drives nearly everything: the constructor, copying, equality,
 * hash and text form all walk it, so a field takes part in them only when its name stands there.
 * An edit goes through copyWith, which builds a whole new state and leaves the old one as it was.
 * When the exercise is to be sent, exerciseApiObject checks the required parts and passes on
 * names, texts and ids; photos and the ids of a record being edited stay behind in the state.
 */
import { StateError } from '../../../values/errors/StateError';
import {
  combineHashes,
  hashValue,
  valuesEqual,
} from '../../../database/powersync/table/fieldValues';
import type { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import type { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import type { ExerciseImage } from '../../../database/powersync/tables/exercise/ExerciseImage';
import type { Muscle } from '../../../database/powersync/tables/exercise/Muscle';
import type { Language } from '../../../database/powersync/tables/language/Language';
import type { Alias } from '../catalogue/Alias';
import { cleanAliases } from './cleanAliases';
import {
  ExerciseAliasSubmissionApi,
  ExerciseSubmissionApi,
  ExerciseTranslationSubmissionApi,
} from './ExerciseSubmissionApi';
import type { ExerciseSubmissionImage } from './ExerciseSubmissionImage';

/**
 * Stands in only when no author is given at all; a blank string handed in is kept as it is.
 */
export const DEFAULT_AUTHOR = 'Velmora';

/**
 * A new field must also be added to FIELDS and DEFAULTS. The compiler demands it in DEFAULTS, but
 * says nothing when it is absent from FIELDS, and then the constructor would leave it undefined
 * and equality would ignore it.
 */
export interface AddExerciseFields {
  author: string;
  exerciseNameEn: string | null;
  exerciseNameTrans: string | null;
  descriptionEn: string | null;
  descriptionTrans: string | null;
  languageEn: Language | null;
  languageTranslation: Language | null;
  alternateNamesEn: readonly string[];
  alternateNamesTrans: readonly string[];
  variationGroup: string | null;
  variationConnectToExercise: number | null;
  category: ExerciseCategory | null;
  equipment: readonly Equipment[];
  primaryMuscles: readonly Muscle[];
  secondaryMuscles: readonly Muscle[];
  exerciseImages: readonly ExerciseSubmissionImage[];
  editingExerciseId: number | null;
  editingEnTranslationId: number | null;
  editingTransTranslationId: number | null;
  existingImages: readonly ExerciseImage[];
  existingAliasesEn: readonly Alias[];
  existingAliasesTrans: readonly Alias[];
}

/** Field order of the text form and of equality. */
const FIELDS: readonly (keyof AddExerciseFields)[] = [
  'author',
  'exerciseNameEn',
  'exerciseNameTrans',
  'descriptionEn',
  'descriptionTrans',
  'languageEn',
  'languageTranslation',
  'alternateNamesEn',
  'alternateNamesTrans',
  'variationGroup',
  'variationConnectToExercise',
  'category',
  'equipment',
  'primaryMuscles',
  'secondaryMuscles',
  'exerciseImages',
  'editingExerciseId',
  'editingEnTranslationId',
  'editingTransTranslationId',
  'existingImages',
  'existingAliasesEn',
  'existingAliasesTrans',
];

/**
 * Used for a field whose value is undefined. Sharing these empty lists between states is harmless
 * because the constructor copies each list before storing it.
 */
const DEFAULTS: AddExerciseFields = {
  author: DEFAULT_AUTHOR,
  exerciseNameEn: null,
  exerciseNameTrans: null,
  descriptionEn: null,
  descriptionTrans: null,
  languageEn: null,
  languageTranslation: null,
  alternateNamesEn: [],
  alternateNamesTrans: [],
  variationGroup: null,
  variationConnectToExercise: null,
  category: null,
  equipment: [],
  primaryMuscles: [],
  secondaryMuscles: [],
  exerciseImages: [],
  editingExerciseId: null,
  editingEnTranslationId: null,
  editingTransTranslationId: null,
  existingImages: [],
  existingAliasesEn: [],
  existingAliasesTrans: [],
};

/**
 * Compares lists item by item, so order counts: [1, 2] and [2, 1] differ. Two separately built
 * lists with equal items are equal, which matters because every state holds its own copies.
 */
function fieldEqual(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  return valuesEqual(a, b);
}

/** What the exercise editor holds: a new exercise being written, or an existing one being edited. */
export class AddExerciseState implements AddExerciseFields {
  /**
   * The exclamation marks tell the compiler that these fields are set elsewhere: the constructor
   * fills them by name in a loop, which it cannot follow.
   */
  readonly author!: string;
  readonly exerciseNameEn!: string | null;
  readonly exerciseNameTrans!: string | null;
  readonly descriptionEn!: string | null;
  readonly descriptionTrans!: string | null;
  readonly languageEn!: Language | null;
  readonly languageTranslation!: Language | null;
  readonly alternateNamesEn!: readonly string[];
  readonly alternateNamesTrans!: readonly string[];
  readonly variationGroup!: string | null;
  readonly variationConnectToExercise!: number | null;
  readonly category!: ExerciseCategory | null;
  readonly equipment!: readonly Equipment[];
  readonly primaryMuscles!: readonly Muscle[];
  readonly secondaryMuscles!: readonly Muscle[];
  readonly exerciseImages!: readonly ExerciseSubmissionImage[];
  readonly editingExerciseId!: number | null;
  readonly editingEnTranslationId!: number | null;
  readonly editingTransTranslationId!: number | null;
  readonly existingImages!: readonly ExerciseImage[];
  readonly existingAliasesEn!: readonly Alias[];
  readonly existingAliasesTrans!: readonly Alias[];

  constructor(fields: Partial<AddExerciseFields> = {}) {
    // The fields are readonly and are set by a computed name, so the assignment needs this looser
    // view of the object.
    const self = this as unknown as Record<string, unknown>;
    for (const key of FIELDS) {
      // Only undefined picks the default; null is a value of its own and stays. With no author
      // given the result is DEFAULT_AUTHOR, while a languageEn of null remains null.
      const value = fields[key] === undefined ? DEFAULTS[key] : fields[key];
      // The list is copied before it is frozen, so the caller's own array stays changeable and
      // later changes to it do not reach this state. The items themselves are shared, not copied.
      self[key] = Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
    }
    // Has to come after the loop, since a frozen object takes no more assignments.
    Object.freeze(this);
  }

  /** A field given as `null` becomes absent; one left out keeps its value. */
  copyWith(changes: Partial<AddExerciseFields>): AddExerciseState {
    // Collects a value for each name in FIELDS, so the constructor sees the current values and not
    // just the changes.
    const fields = {} as Record<string, unknown>;
    // Tests whether the key is present, not whether its value is set, so that null can clear a
    // field. A key present with the value undefined does not keep the old value: the constructor
    // then applies the default, so an author of undefined gives DEFAULT_AUTHOR.
    for (const key of FIELDS) fields[key] = key in changes ? changes[key] : this[key];
    // A change to null must not fall back to the default.
    const state = new AddExerciseState(fields as Partial<AddExerciseFields>);
    return state;
  }

  /**
   * Every listed field has to match, including the photos and the ids of the record being edited,
   * so a change in any of them makes two states unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AddExerciseState && FIELDS.every((key) => fieldEqual(this[key], other[key]))
    );
  }

  /**
   * Must agree with equals: states that are equal have to give the same hash, so both walk the
   * same fields in the same order.
   */
  hashCode(): number {
    return combineHashes(
      FIELDS.map((key) => {
        // A list is hashed through its items because equality compares it that way; hashing the
        // array object itself could give equal states different hashes.
        const value = this[key];
        return Array.isArray(value) ? combineHashes(value.map(hashValue)) : hashValue(value);
      }),
    );
  }

  toString(): string {
    const show = (v: unknown): string => (Array.isArray(v) ? `[${v.join(', ')}]` : String(v));
    return `AddExerciseState(${FIELDS.map((key) => `${key}: ${show(this[key])}`).join(', ')})`;
  }

  /** The submission of a new exercise; English first, the second language only when complete. */
  exerciseApiObject(): ExerciseSubmissionApi {
    // Trimmed before the check, so a name of spaces alone counts as missing, and the trimmed form
    // is also what gets sent.
    const nameEn = (this.exerciseNameEn ?? '').trim();
    const descriptionEn = this.descriptionEn ?? '';
    // Checked before anything is built, so a caller gets either a full submission or a StateError.
    // The English description is not required here and may go out empty. The check also narrows
    // the language and category to non-null for the code below.
    if (this.languageEn === null || this.category === null || nameEn === '') {
      throw new StateError('Exercise needs a name, a category and the English language');
    }
    const nameTrans = (this.exerciseNameTrans ?? '').trim();
    const descriptionTrans = this.descriptionTrans ?? '';
    // Both languages pass their alternate names through the same cleaning before each is wrapped
    // for sending.
    const aliases = (names: readonly string[]) =>
      cleanAliases(names).map((a) => new ExerciseAliasSubmissionApi(a));
    const translations = [
      new ExerciseTranslationSubmissionApi({
        name: nameEn,
        descriptionSource: descriptionEn,
        language: this.languageEn.shortName,
        aliases: aliases(this.alternateNamesEn),
      }),
    ];
    // With the language, name or description absent, the second translation is dropped without an
    // error, and its alternate names go with it. The description is trimmed only for this test;
    // the text is sent with its spacing as typed.
    if (this.languageTranslation !== null && nameTrans !== '' && descriptionTrans.trim() !== '') {
      translations.push(
        new ExerciseTranslationSubmissionApi({
          name: nameTrans,
          descriptionSource: descriptionTrans,
          language: this.languageTranslation.shortName,
          aliases: aliases(this.alternateNamesTrans),
        }),
      );
    }
    // Muscles, equipment and category go out as ids only, in the order they were chosen. The
    // photos are not part of this body; the repository uploads them one at a time against an
    // exercise id.
    return new ExerciseSubmissionApi({
      category: this.category.id,
      muscles: this.primaryMuscles.map((m) => m.id),
      musclesSecondary: this.secondaryMuscles.map((m) => m.id),
      equipment: this.equipment.map((e) => e.id),
      author: this.author,
      variationGroup: this.variationGroup,
      variationConnectTo: this.variationConnectToExercise,
      translations,
    });
  }
}
