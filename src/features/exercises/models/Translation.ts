/*
 * Carries the texts of an exercise with their language as a frozen value. The ids default to null,
 * as for the texts an exercise makes up itself; freezing does not reach into the language object.
 */
import type { Language } from '../../../database/powersync/tables/language/Language';

/** An exercise's name and description in one language. */
export class Translation {
  readonly id: number | null;
  readonly exerciseId: number | null;
  readonly name: string;
  readonly description: string;
  readonly language: Language;

  constructor({
    id = null,
    exerciseId = null,
    name,
    description,
    language,
  }: {
    id?: number | null;
    exerciseId?: number | null;
    name: string;
    description: string;
    language: Language;
  }) {
    this.id = id;
    this.exerciseId = exerciseId;
    this.name = name;
    this.description = description;
    this.language = language;
    Object.freeze(this);
  }
}
