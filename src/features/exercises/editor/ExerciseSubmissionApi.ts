/*
 * Describes the body sent when a new exercise is submitted: the exercise holds its translations,
 * and each translation holds its alternate names. The three classes copy the lists they are given
 * and freeze themselves, so a body cannot change between being built and being sent. Calling
 * toJson on the outermost one calls it on the nested ones and maps the property names to the
 * server's keys.
 */
import type { JsonInput } from '../../../core/json/JsonValue';
import { valuesEqual } from '../../../database/powersync/table/fieldValues';

/**
 * Order matters: the muscles [1, 2] and [2, 1] make two submissions unequal. The length is
 * compared first, since otherwise a shorter first list would match the start of a longer one.
 */
function listsEqual<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
}

/** One alternate name of a submitted translation. */
export class ExerciseAliasSubmissionApi {
  constructor(readonly alias: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ExerciseAliasSubmissionApi && other.alias === this.alias;
  }

  toJson(): { [key: string]: JsonInput } {
    return { alias: this.alias };
  }

  toString(): string {
    return `ExerciseAliasSubmissionApi(alias: ${this.alias})`;
  }
}

/** One language of a submission. */
export class ExerciseTranslationSubmissionApi {
  readonly name: string;
  readonly descriptionSource: string;
  readonly language: string;
  readonly aliases: readonly ExerciseAliasSubmissionApi[];
  /** The server takes notes with a submission, but the editor never sends any. */
  readonly comments: readonly never[] = [];

  constructor(input: {
    name: string;
    descriptionSource: string;
    language: string;
    aliases?: readonly ExerciseAliasSubmissionApi[];
  }) {
    this.name = input.name;
    this.descriptionSource = input.descriptionSource;
    this.language = input.language;
    // An omitted list becomes an empty one, so toJson can map it without a check. Copying first
    // keeps the caller's array unfrozen.
    this.aliases = Object.freeze([...(input.aliases ?? [])]);
    // Comes last because no field can be assigned after it.
    Object.freeze(this);
  }

  /**
   * The comments are not compared, as they are empty in every instance.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ExerciseTranslationSubmissionApi &&
      other.name === this.name &&
      other.descriptionSource === this.descriptionSource &&
      other.language === this.language &&
      listsEqual(other.aliases, this.aliases)
    );
  }

  toJson(): { [key: string]: JsonInput } {
    return {
      name: this.name,
      description_source: this.descriptionSource,
      language: this.language,
      aliases: this.aliases.map((a) => a.toJson()),
      comments: [],
    };
  }

  /**
   * The description text is left out, so two translations that differ only there print the same.
   */
  toString(): string {
    return (
      `ExerciseTranslationSubmissionApi(name: ${this.name}, language: ${this.language}, ` +
      `aliases: [${this.aliases.join(', ')}], comments: [])`
    );
  }
}

/** The body of a new exercise's submission; every key is always written. */
export class ExerciseSubmissionApi {
  readonly category: number;
  readonly muscles: readonly number[];
  readonly musclesSecondary: readonly number[];
  readonly equipment: readonly number[];
  readonly author: string;
  readonly variationGroup: string | null;
  readonly variationConnectTo: number | null;
  readonly translations: readonly ExerciseTranslationSubmissionApi[];

  /**
   * The two variation fields may be omitted; the other fields must be given, though nothing here
   * checks their contents, so an empty translations list is accepted.
   */
  constructor(input: {
    category: number;
    muscles: readonly number[];
    musclesSecondary: readonly number[];
    equipment: readonly number[];
    author: string;
    variationGroup?: string | null;
    variationConnectTo?: number | null;
    translations: readonly ExerciseTranslationSubmissionApi[];
  }) {
    this.category = input.category;
    this.muscles = Object.freeze([...input.muscles]);
    this.musclesSecondary = Object.freeze([...input.musclesSecondary]);
    this.equipment = Object.freeze([...input.equipment]);
    this.author = input.author;
    // An omitted value becomes null and not undefined, because JSON.stringify drops undefined
    // properties and the key would then be absent from the body.
    this.variationGroup = input.variationGroup ?? null;
    this.variationConnectTo = input.variationConnectTo ?? null;
    this.translations = Object.freeze([...input.translations]);
    Object.freeze(this);
  }

  /**
   * Covers the author too, although the text form omits it, so two submissions may print alike and
   * still be unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ExerciseSubmissionApi &&
      other.category === this.category &&
      listsEqual(other.muscles, this.muscles) &&
      listsEqual(other.musclesSecondary, this.musclesSecondary) &&
      listsEqual(other.equipment, this.equipment) &&
      other.author === this.author &&
      other.variationGroup === this.variationGroup &&
      other.variationConnectTo === this.variationConnectTo &&
      listsEqual(other.translations, this.translations)
    );
  }

  /**
   * The id lists are copied again, so the result holds plain arrays that can be changed without
   * touching the frozen ones. The keys are the server's spelling and do not follow the property
   * names exactly: variationConnectTo is written as variations_connect_to.
   */
  toJson(): { [key: string]: JsonInput } {
    return {
      category: this.category,
      muscles: [...this.muscles],
      muscles_secondary: [...this.musclesSecondary],
      equipment: [...this.equipment],
      author: this.author,
      variation_group: this.variationGroup,
      variations_connect_to: this.variationConnectTo,
      translations: this.translations.map((t) => t.toJson()),
    };
  }

  /** The author is left out of logs. */
  toString(): string {
    return (
      `ExerciseSubmissionApi(category: ${this.category}, muscles: [${this.muscles.join(', ')}], ` +
      `musclesSecondary: [${this.musclesSecondary.join(', ')}], ` +
      `equipment: [${this.equipment.join(', ')}], variationGroup: ${this.variationGroup}, ` +
      `variationConnectTo: ${this.variationConnectTo}, ` +
      `translations: [${this.translations.join(', ')}])`
    );
  }
}
