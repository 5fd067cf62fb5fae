/** A piece of equipment an exercise may need. */
export class Equipment {
  readonly id: number;
  readonly name: string;

  constructor({ id, name }: { id: number; name: string }) {
    this.id = id;
    this.name = name;
    Object.freeze(this);
  }
}
