/*
 * Holds one food picture with its licence data as a frozen object and converts it from and to the
 * server's JSON. `fromJson` first checks that the keys are there, then reads each value by kind
 * and passes them to the constructor, which the database table uses too. The same licence data
 * goes by different names on the way: the constructor takes column-style names such as `licenseId`
 * and `author`, while the object and the JSON use `license` and `licenseAuthor` or
 * `license_author`.
 */
import { jsonInt } from '../../../../core/json/jsonInt';
import { asJsonObject, readString, readStringOrNull } from '../../../../core/json/jsonReader';
import type { JsonInput, JsonValue } from '../../../../core/json/JsonValue';
import { readJsonDateTime } from '../../../../core/json/readJsonDateTime';
import { readJsonMember } from '../../../../core/json/readJsonMember';
import { requireJsonKeys } from '../../../../core/json/requireJsonKeys';
import type { QivDateTime } from '../../../../values/time/QivDateTime';

/** The constructor's arguments, named as the table's columns are. */
export interface IngredientImageFields {
  readonly id: number;
  readonly uuid: string;
  readonly ingredientId: number;
  /** The picture file as the server names it. */
  readonly image: string;
  readonly size: number;
  readonly width: number;
  readonly height: number;
  readonly created: QivDateTime;
  readonly lastUpdate: QivDateTime;
  /**
   * Becomes `license` on the object and in the JSON; both hold the id, not a nested licence.
   */
  readonly licenseId: number;
  /**
   * The one field here that may be null; `fromJson` still wants its key to be present.
   */
  readonly author: string | null;
  readonly authorUrl: string;
  readonly title: string;
  readonly objectUrl: string;
  readonly derivativeSourceUrl: string;
}

/**
 * Keys that must be present before any value is read. `license_author` belongs here although its
 * value may be null: presence and kind are checked separately.
 */
const JSON_KEYS = [
  'id',
  'uuid',
  'ingredient_id',
  'image',
  'size',
  'width',
  'height',
  'created',
  'last_update',
  'license',
  'license_author',
  'license_author_url',
  'license_title',
  'license_object_url',
  'license_derivative_source_url',
];

/** A picture of a food, with its licence. */
export class IngredientImage {
  readonly id: number;
  readonly uuid: string;
  readonly ingredientId: number;
  readonly image: string;
  /** Bytes. */
  readonly size: number;
  readonly width: number;
  readonly height: number;
  readonly created: QivDateTime;
  readonly lastUpdate: QivDateTime;
  /** The licence's id. */
  readonly license: number;
  readonly licenseAuthor: string | null;
  readonly licenseAuthorUrl: string;
  readonly licenseTitle: string;
  readonly licenseObjectUrl: string;
  readonly licenseDerivativeSourceUrl: string;

  /**
   * Copies the fields and renames the licence ones, for example `author` to `licenseAuthor`. A new
   * field has to be added to the interface, here, to `fromJson`, to `toJson` and to the table, or
   * it gets lost on one of the paths.
   */
  constructor(fields: IngredientImageFields) {
    this.id = fields.id;
    this.uuid = fields.uuid;
    this.ingredientId = fields.ingredientId;
    this.image = fields.image;
    this.size = fields.size;
    this.width = fields.width;
    this.height = fields.height;
    this.created = fields.created;
    this.lastUpdate = fields.lastUpdate;
    this.license = fields.licenseId;
    this.licenseAuthor = fields.author;
    this.licenseAuthorUrl = fields.authorUrl;
    this.licenseTitle = fields.title;
    this.licenseObjectUrl = fields.objectUrl;
    this.licenseDerivativeSourceUrl = fields.derivativeSourceUrl;
    // Assignments after this fail, so a changed picture needs a new object. `Ingredient.image`
    // itself can still be pointed at another picture.
    Object.freeze(this);
  }

  /** A picture of the server's food JSON; its times keep the zone their text states. */
  static fromJson(value: JsonValue): IngredientImage {
    const json = asJsonObject(value);
    // Runs before the reads below so that an incomplete picture is reported by its missing keys
    // and not by the first value that fails to read.
    requireJsonKeys(json, JSON_KEYS);
    return new IngredientImage({
      id: readJsonMember(json, 'id', jsonInt),
      uuid: readString(json, 'uuid'),
      ingredientId: readJsonMember(json, 'ingredient_id', jsonInt),
      image: readString(json, 'image'),
      size: readJsonMember(json, 'size', jsonInt),
      width: readJsonMember(json, 'width', jsonInt),
      height: readJsonMember(json, 'height', jsonInt),
      created: readJsonDateTime(json, 'created'),
      lastUpdate: readJsonDateTime(json, 'last_update'),
      licenseId: readJsonMember(json, 'license', jsonInt),
      author: readStringOrNull(json, 'license_author'),
      authorUrl: readString(json, 'license_author_url'),
      title: readString(json, 'license_title'),
      objectUrl: readString(json, 'license_object_url'),
      derivativeSourceUrl: readString(json, 'license_derivative_source_url'),
    });
  }

  /**
   * Writes the same keys in the same order as `JSON_KEYS`, so `fromJson` accepts the result. Times
   * become ISO 8601 text, which may be spelled differently from what was received: 07:30:00Z comes
   * out as 07:30:00.000Z.
   */
  toJson(): { [key: string]: JsonInput } {
    return {
      id: this.id,
      uuid: this.uuid,
      ingredient_id: this.ingredientId,
      image: this.image,
      size: this.size,
      width: this.width,
      height: this.height,
      created: this.created.toIso8601String(),
      last_update: this.lastUpdate.toIso8601String(),
      license: this.license,
      license_author: this.licenseAuthor,
      license_author_url: this.licenseAuthorUrl,
      license_title: this.licenseTitle,
      license_object_url: this.licenseObjectUrl,
      license_derivative_source_url: this.licenseDerivativeSourceUrl,
    };
  }
}
