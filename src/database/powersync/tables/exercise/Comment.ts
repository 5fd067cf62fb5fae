/** A note attached to one exercise text (one language), not to the exercise. */
export class Comment {
  readonly id: number;
  /** The exercise text the note belongs to. */
  readonly translationId: number;
  readonly comment: string;

  constructor({
    id,
    translationId,
    comment,
  }: {
    id: number;
    translationId: number;
    comment: string;
  }) {
    this.id = id;
    this.translationId = translationId;
    this.comment = comment;
    Object.freeze(this);
  }
}
