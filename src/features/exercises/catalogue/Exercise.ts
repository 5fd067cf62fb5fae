/*
 * Defines the read-only exercise that catalogue and search results are turned into. The
 * constructor fills in defaults and freezes the object with its own copies of the lists; `loading`
 * and `fromSearchJson` both go through it. Queries such as `getTranslation` read those lists and
 * never change them. `equals` and `hashCode` cover one chosen set of fields and have to be changed
 * together. Language id -1 marks a language made up here instead of taken from the language table.
 */
import {
  asJsonObject,
  isJsonObject,
  readIntLenient,
  readIntLenientOrNull,
  tryJsonObjects,
} from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { Logger } from '../../../values/logging/Logger';
import { QivDateTime } from '../../../values/time/QivDateTime';
import {
  combineHashes,
  hashValue,
  valuesEqual,
} from '../../../database/powersync/table/fieldValues';
import { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import type { ExerciseImage } from '../../../database/powersync/tables/exercise/ExerciseImage';
import type { Muscle } from '../../../database/powersync/tables/exercise/Muscle';
import type { Video } from '../../../database/powersync/tables/exercise/Video';
import { Language } from '../../../database/powersync/tables/language/Language';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { Translation } from './Translation';

const log = Logger('Exercise');

/**
 * Compared exactly with a language's short name, so a table entry "EN" would not count as English.
 */
const ENGLISH = 'en';
/** The equipment for which the plate calculator is offered. */
const BARBELL_ID = 1;

/**
 * Only the id and the category are required. The constructor turns an absent uuid into '', absent
 * lists into empty ones and other absent values into null, so readers of an `Exercise` never meet
 * undefined.
 */
export interface ExerciseInput {
  readonly id: number;
  readonly uuid?: string;
  readonly variationGroup?: string | null;
  readonly created?: QivDateTime | null;
  readonly lastUpdate?: QivDateTime | null;
  readonly category: ExerciseCategory;
  readonly muscles?: readonly Muscle[];
  readonly musclesSecondary?: readonly Muscle[];
  readonly equipment?: readonly Equipment[];
  readonly images?: readonly ExerciseImage[];
  readonly translations?: readonly Translation[];
  readonly videos?: readonly Video[];
  readonly isPlaceholder?: boolean;
}

/**
 * Order counts: [10, 8] and [8, 10] are different. The length is compared first because `every`
 * looks no further than the end of `a` and would accept a longer `b`.
 */
function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
}

/**
 * Uses `hashValue` per item as `listsEqual` uses `valuesEqual`, so that equal lists get equal
 * hashes.
 */
function listHash(list: readonly unknown[]): number {
  return combineHashes(list.map(hashValue));
}

/** A catalogue exercise; read-only, shared freely between screens. */
export class Exercise {
  readonly id: number;
  /** Empty for a placeholder. */
  readonly uuid: string;
  readonly variationGroup: string | null;
  readonly created: QivDateTime | null;
  readonly lastUpdate: QivDateTime | null;
  readonly category: ExerciseCategory;
  /** Primary muscles. */
  readonly muscles: readonly Muscle[];
  readonly musclesSecondary: readonly Muscle[];
  readonly equipment: readonly Equipment[];
  readonly images: readonly ExerciseImage[];
  readonly translations: readonly Translation[];
  readonly videos: readonly Video[];
  /** Shown while the catalogue has not delivered the exercise. */
  readonly isPlaceholder: boolean;

  constructor(input: ExerciseInput) {
    this.id = input.id;
    this.uuid = input.uuid ?? '';
    this.variationGroup = input.variationGroup ?? null;
    this.created = input.created ?? null;
    this.lastUpdate = input.lastUpdate ?? null;
    this.category = input.category;
    // The list is copied before it is frozen: freezing the caller's own array would lock it for
    // the caller, and keeping it unfrozen would let later changes show through. The freeze is
    // shallow and leaves the items as they are.
    this.muscles = Object.freeze([...(input.muscles ?? [])]);
    this.musclesSecondary = Object.freeze([...(input.musclesSecondary ?? [])]);
    this.equipment = Object.freeze([...(input.equipment ?? [])]);
    this.images = Object.freeze([...(input.images ?? [])]);
    this.translations = Object.freeze([...(input.translations ?? [])]);
    this.videos = Object.freeze([...(input.videos ?? [])]);
    this.isPlaceholder = input.isPlaceholder ?? false;
    // Must stay last, since assigning a field after the freeze throws.
    Object.freeze(this);
  }

  /** The placeholder of an exercise not (yet) in the catalogue, named "Loading exercise…". */
  static loading(id: number): Exercise {
    // One English text is enough, because `getTranslation` falls back to it for any code. Its name
    // is fetched when the placeholder is made and does not follow a later change of the app
    // language.
    return new Exercise({
      id,
      category: new ExerciseCategory({ id: -1, name: '' }),
      translations: [
        new Translation({
          language: new Language({ id: -1, shortName: ENGLISH, fullName: '' }),
          name: qivNow().qivExerciseLoadingName,
        }),
      ],
      isPlaceholder: true,
    });
  }

  /**
   * One hit of the server's search; it carries no muscles, images or videos. Fails without a
   * numeric "id".
   */
  static fromSearchJson(
    hit: JsonValue,
    languagesByShortName: ReadonlyMap<string, Language>,
  ): Exercise {
    const json = asJsonObject(hit);
    // A category that is missing or not an object leads to id -1 and an empty name below instead
    // of failing the hit.
    const category = isJsonObject(json.category) ? json.category : null;
    // List entries that are not objects are skipped, but an equipment object without a numeric id
    // fails the whole hit, as its id is read strictly; a translation without one just gets null.
    // The muscle, image and video lists are left to the constructor's empty defaults.
    return new Exercise({
      id: readIntLenient(json, 'id'),
      uuid: textOr(json, 'uuid'),
      created: dateTimeOf(json, 'created'),
      lastUpdate: dateTimeOf(json, 'last_update'),
      variationGroup: typeof json.variation_group === 'string' ? json.variation_group : null,
      category: new ExerciseCategory({
        id: category ? (readIntLenientOrNull(category, 'id') ?? -1) : -1,
        name: category ? textOr(category, 'name') : '',
      }),
      equipment: tryJsonObjects(json.equipment).map(
        (e) => new Equipment({ id: readIntLenient(e, 'id'), name: textOr(e, 'name') }),
      ),
      translations: tryJsonObjects(json.translations).map(
        (t) =>
          new Translation({
            id: readIntLenientOrNull(t, 'id'),
            uuid: textOr(t, 'uuid'),
            exercise: readIntLenientOrNull(t, 'exercise'),
            created: dateTimeOf(t, 'created'),
            name: textOr(t, 'name'),
            description: textOr(t, 'description'),
            descriptionSource: textOr(t, 'description_source'),
            language: hitLanguage(t, languagesByShortName),
          }),
      ),
    });
  }

  /**
   * The text to show for a language code ("pt-BR" looks for "pt", case-sensitively), else the
   * first English one, else the first; never absent.
   */
  getTranslation(languageCode: string): Translation {
    // Only a hyphen separates the region: "pt-BR" becomes "pt", while "pt_BR" would be searched
    // for whole.
    const code = languageCode.split('-')[0];
    if (this.translations.length === 0) {
      log.info(`Exercise ${this.id} has no translations yet`);
      // Made anew on each call and not stored, so callers should compare such texts with `equals`,
      // not by identity.
      return new Translation({
        language: new Language({ id: -1, shortName: code, fullName: '' }),
        name: '',
      });
    }
    // Remembers the first English text while the search goes on. Returning it at once would be
    // wrong for [en, pt] and the code "pt", where the better match comes second.
    let english: Translation | undefined;
    for (const translation of this.translations) {
      const shortName = translation.language.shortName;
      if (shortName === code) return translation;
      if (english === undefined && shortName === ENGLISH) english = translation;
    }
    if (english !== undefined) return english;
    log.info(`Exercise ${this.id} has no "${code}" or English translation, using the first one`);
    // The empty list was handled above, so a first text exists.
    return this.translations[0];
  }

  /** The first image marked main; null when none is. */
  getMainImage(): ExerciseImage | null {
    return this.images.find((i) => i.isMain) ?? null;
  }

  /** Ids of the primary muscles, in order. */
  musclesIds(): number[] {
    return this.muscles.map((m) => m.id);
  }

  equipmentIds(): number[] {
    return this.equipment.map((e) => e.id);
  }

  showPlateCalculator(): boolean {
    return this.equipment.some((e) => e.id === BARBELL_ID);
  }

  /** Variation group, images, texts and videos take no part. */
  equals(other: unknown): boolean {
    // The order of equipment and muscles matters here. `isPlaceholder` keeps a placeholder from
    // equalling the loaded exercise of the same id, so a comparison notices when the real one
    // arrives.
    return (
      other instanceof Exercise &&
      other.id === this.id &&
      other.uuid === this.uuid &&
      valuesEqual(other.created, this.created) &&
      valuesEqual(other.lastUpdate, this.lastUpdate) &&
      this.category.equals(other.category) &&
      listsEqual(other.equipment, this.equipment) &&
      listsEqual(other.muscles, this.muscles) &&
      listsEqual(other.musclesSecondary, this.musclesSecondary) &&
      other.isPlaceholder === this.isPlaceholder
    );
  }

  /**
   * Hashes exactly the fields that `equals` compares. A field hashed here but ignored there would
   * give equal exercises different hashes and break lookups by hash.
   */
  hashCode(): number {
    return combineHashes([
      hashValue(this.id),
      hashValue(this.uuid),
      hashValue(this.created),
      hashValue(this.lastUpdate),
      this.category.hashCode(),
      listHash(this.equipment),
      listHash(this.muscles),
      listHash(this.musclesSecondary),
      hashValue(this.isPlaceholder),
    ]);
  }
}

/**
 * A missing key, null or a number gives '' just like an empty text; 12 is not turned into "12".
 */
function textOr(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Absent, non-string and unparsable values all end as null, so a bad date does not fail the hit.
 */
function dateTimeOf(json: JsonObject, key: string): QivDateTime | null {
  const value = json[key];
  return typeof value === 'string' ? QivDateTime.tryParse(value) : null;
}

/** "pt-BR" is the catalogue's "pt"; a code the table lacks gets a language of its own. */
function hitLanguage(json: JsonObject, byShortName: ReadonlyMap<string, Language>): Language {
  // Lower-cases the code, unlike `getTranslation`, so the map's keys must be lower-case. "PT-br"
  // looks up "pt"; an absent language gives '' and, unless the map holds that key, the short name
  // '??'.
  const code = textOr(json, 'language').split('-')[0].toLowerCase();
  return (
    byShortName.get(code) ??
    new Language({ id: -1, shortName: code === '' ? '??' : code, fullName: '' })
  );
}
