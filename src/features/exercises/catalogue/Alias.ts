/** One alternate name of an exercise in one language. */
export class Alias {
  readonly id: number;
  readonly alias: string;

  constructor({ id, alias }: { id: number; alias: string }) {
    this.id = id;
    this.alias = alias;
    Object.freeze(this);
  }
}
