/*
 * Holds one exercise's texts in one language as an immutable value. The constructor turns absent
 * optional input into null, '' or an empty list, then freezes both the lists and the object.
 * Search reads the name and the aliases, while equality and hashing read the same eight other
 * values, so a field added to one of those two belongs in the other as well.
 */
import type { QivDateTime } from '../../../values/time/QivDateTime';
import {
  combineHashes,
  hashValue,
  valuesEqual,
} from '../../../database/powersync/table/fieldValues';
import type { Comment } from '../../../database/powersync/tables/exercise/Comment';
import type { Language } from '../../../database/powersync/tables/language/Language';
import type { Alias } from './Alias';

export interface TranslationInput {
  readonly id?: number | null;
  readonly uuid?: string;
  readonly created?: QivDateTime | null;
  readonly exercise?: number | null;
  readonly language: Language;
  readonly name: string;
  readonly description?: string;
  readonly descriptionSource?: string;
  readonly comments?: readonly Comment[];
  readonly aliases?: readonly Alias[];
}

/** An exercise's texts in one language, with its alternate names and notes. */
export class Translation {
  /** The text row's id, which alternate names and notes hang on. */
  readonly id: number | null;
  readonly uuid: string;
  readonly created: QivDateTime | null;
  readonly exercise: number | null;
  readonly language: Language;
  readonly name: string;
  /** HTML, ready to show. */
  readonly description: string;
  /** The description as its author wrote it. */
  readonly descriptionSource: string;
  readonly comments: readonly Comment[];
  readonly aliases: readonly Alias[];

  constructor(input: TranslationInput) {
    this.id = input.id ?? null;
    this.uuid = input.uuid ?? '';
    this.created = input.created ?? null;
    this.exercise = input.exercise ?? null;
    this.language = input.language;
    this.name = input.name;
    this.description = input.description ?? '';
    this.descriptionSource = input.descriptionSource ?? '';
    // Object.freeze is shallow, so the lists need a freeze of their own besides the one on `this`.
    // The copy keeps the caller's array unfrozen and its later changes out of this object.
    this.comments = Object.freeze([...(input.comments ?? [])]);
    this.aliases = Object.freeze([...(input.aliases ?? [])]);
    Object.freeze(this);
  }

  /** Whether the name or an alternate name contains `term`; callers pass it lower-cased. */
  matchesSearch(term: string): boolean {
    // Only the stored texts are lower-cased here: 'squat' finds 'Back squat', 'Squat' finds
    // nothing. An empty term matches every translation.
    return (
      this.name.toLowerCase().includes(term) ||
      this.aliases.some((a) => a.alias.toLowerCase().includes(term))
    );
  }

  /** The lists take no part. */
  equals(other: unknown): boolean {
    // The language counts by id alone, so two Language objects with the same id are the same here
    // whatever their names.
    return (
      other instanceof Translation &&
      other.id === this.id &&
      other.exercise === this.exercise &&
      other.uuid === this.uuid &&
      other.language.id === this.language.id &&
      valuesEqual(other.created, this.created) &&
      other.name === this.name &&
      other.description === this.description &&
      other.descriptionSource === this.descriptionSource
    );
  }

  hashCode(): number {
    // Takes the language's id rather than the object, in step with `equals`, so that equal
    // translations get equal hashes.
    return combineHashes(
      [
        this.id,
        this.exercise,
        this.uuid,
        this.language.id,
        this.created,
        this.name,
        this.description,
        this.descriptionSource,
      ].map(hashValue),
    );
  }
}
