import type { QivDateTime } from '../../../../core/time/QivDateTime';

/** The fields of a food's image, with its licence. */
export interface IngredientImageFields {
  readonly id: number;
  readonly uuid: string;
  readonly ingredientId: number;
  /** The image's path or address. */
  readonly image: string;
  readonly size: number;
  readonly width: number;
  readonly height: number;
  readonly created: QivDateTime;
  readonly lastUpdate: QivDateTime;
  readonly licenseId: number;
  readonly author: string | null;
  readonly authorUrl: string;
  readonly title: string;
  readonly objectUrl: string;
  readonly derivativeSourceUrl: string;
}

/** An image of a food, with its licence. */
export class IngredientImage implements IngredientImageFields {
  readonly id: number;
  readonly uuid: string;
  readonly ingredientId: number;
  readonly image: string;
  readonly size: number;
  readonly width: number;
  readonly height: number;
  readonly created: QivDateTime;
  readonly lastUpdate: QivDateTime;
  readonly licenseId: number;
  readonly author: string | null;
  readonly authorUrl: string;
  readonly title: string;
  readonly objectUrl: string;
  readonly derivativeSourceUrl: string;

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
    this.licenseId = fields.licenseId;
    this.author = fields.author;
    this.authorUrl = fields.authorUrl;
    this.title = fields.title;
    this.objectUrl = fields.objectUrl;
    this.derivativeSourceUrl = fields.derivativeSourceUrl;
    Object.freeze(this);
  }
}
