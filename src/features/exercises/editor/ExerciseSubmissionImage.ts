import type { JsonInput } from '../../../core/json/JsonValue';

/** The type of a picked exercise photo, with the value the server takes. */
export enum ImageType {
  photo = 1,
}

/** A photo picked on the device and not yet uploaded; its path identifies it. */
export class ExerciseSubmissionImage {
  readonly imageFile: string;
  readonly author: string;
  readonly type: ImageType;

  constructor({
    imageFile,
    author,
    type = ImageType.photo,
  }: {
    imageFile: string;
    author: string;
    type?: ImageType;
  }) {
    this.imageFile = imageFile;
    this.author = author;
    this.type = type;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ExerciseSubmissionImage &&
      other.imageFile === this.imageFile &&
      other.author === this.author &&
      other.type === this.type
    );
  }

  /** The photo's own upload fields; a blank author is left for the editor's. */
  toJson(): { [key: string]: JsonInput } {
    const fields: { [key: string]: JsonInput } = {};
    if (this.author.trim() !== '') fields.author = this.author;
    fields.style = String(this.type);
    return fields;
  }
}
