/*
 * Holds a catalogue exercise as an immutable value and picks the texts and picture to show for it.
 * Instances are built whole from one input object and then frozen, so they can be shared between
 * screens without copying. Lookups for a name never return null: they fall back through the
 * translations and end in an empty one. A placeholder uses the same fallback, so views can draw it
 * like a loaded exercise.
 */
import { Logger } from '../../../core/logging/Logger';
import { Language } from '../../../database/powersync/tables/language/Language';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import type { ExerciseImage } from '../../../database/powersync/tables/exercise/ExerciseImage';
import type { Muscle } from '../../../database/powersync/tables/exercise/Muscle';
import { Translation } from './Translation';
import type { Video } from '../../../database/powersync/tables/exercise/Video';

const log = Logger('Exercise');

/**
 * Compared with a language's short name in the fallback, and also given to the placeholder's text
 * so that the fallback finds it.
 */
const ENGLISH = 'en';

/**
 * What may be left out gets a neutral value: an empty uuid, a null variation group, empty lists,
 * and not a placeholder.
 */
export interface ExerciseInput {
  readonly id: number;
  readonly uuid?: string;
  readonly variationGroup?: string | null;
  readonly category: ExerciseCategory;
  readonly equipment?: readonly Equipment[];
  readonly muscles?: readonly Muscle[];
  readonly images?: readonly ExerciseImage[];
  readonly videos?: readonly Video[];
  readonly translations?: readonly Translation[];
  readonly isPlaceholder?: boolean;
}

/** A catalogue exercise. */
export class Exercise {
  readonly id: number;
  readonly uuid: string;
  readonly variationGroup: string | null;
  readonly category: ExerciseCategory;
  readonly equipment: readonly Equipment[];
  readonly muscles: readonly Muscle[];
  readonly images: readonly ExerciseImage[];
  readonly videos: readonly Video[];
  readonly translations: readonly Translation[];
  /** A stand-in shown while the catalogue has not delivered the exercise. */
  readonly isPlaceholder: boolean;

  constructor(input: ExerciseInput) {
    this.id = input.id;
    this.uuid = input.uuid ?? '';
    this.variationGroup = input.variationGroup ?? null;
    this.category = input.category;
    // Each list is copied before freezing. Otherwise the caller's own array would be frozen, or
    // could change the exercise later. The freeze covers the array, not the objects in it.
    this.equipment = Object.freeze([...(input.equipment ?? [])]);
    this.muscles = Object.freeze([...(input.muscles ?? [])]);
    this.images = Object.freeze([...(input.images ?? [])]);
    this.videos = Object.freeze([...(input.videos ?? [])]);
    this.translations = Object.freeze([...(input.translations ?? [])]);
    this.isPlaceholder = input.isPlaceholder ?? false;
    // Has to come last, because assigning a field after it would throw.
    Object.freeze(this);
  }

  /** A placeholder for an exercise that is not loaded yet, named "Loading exercise…". */
  static loading(id: number): Exercise {
    // The name is read in the active language now and then stays fixed, though it is filed under
    // English. Any requested code therefore reaches it, either directly or by the English
    // fallback.
    return new Exercise({
      id,
      category: new ExerciseCategory({ id: -1, name: '' }),
      translations: [
        new Translation({
          name: qivNow().qivExerciseLoadingName,
          description: '',
          language: new Language({ id: -1, shortName: ENGLISH, fullName: 'English' }),
        }),
      ],
      isPlaceholder: true,
    });
  }

  /**
   * The translation in the language of `languageCode` ("pt-BR" looks for "pt"), else the English
   * one, else the first.
   */
  getTranslation(languageCode: string): Translation {
    // Only a hyphen separates the region, so "pt-BR" becomes "pt" and "en" stays as it is. The
    // comparison below is case-sensitive.
    const language = languageCode.split('-')[0];
    const own = this.translations.find((t) => t.language.shortName === language);
    if (own) return own;
    const english = this.translations.find((t) => t.language.shortName === ENGLISH);
    if (english) {
      log.info(`No translation in "${language}" for exercise ${this.id}, using English`);
      return english;
    }
    if (this.translations.length > 0) {
      log.info(
        `No translation in "${language}" or English for exercise ${this.id}, using the first`,
      );
      // The order given to the constructor decides here: with Spanish and then Portuguese, a
      // request for "ru" gets Spanish.
      return this.translations[0];
    }
    log.info(`Exercise ${this.id} has no translations`);
    // Built anew on each call and not stored in the exercise. It lets callers read the name
    // without a null check and carries the language that was asked for.
    return new Translation({
      name: '',
      description: '',
      language: new Language({ id: -1, shortName: language, fullName: '' }),
    });
  }

  /** The first image flagged main, else null. */
  getMainImage(): ExerciseImage | null {
    // An exercise whose images all lack the flag gives null too; the first image is not used
    // instead.
    return this.images.find((i) => i.isMain) ?? null;
  }
}
