import { combineHashes, hashValue } from '../../table/fieldValues';

/** A muscle of the catalogue: `name` is the Latin name, `nameEn` the English one. */
export class Muscle {
  readonly id: number;
  readonly name: string;
  readonly nameEn: string;
  /** Drawn on the front of the body map (else on the back). */
  readonly isFront: boolean;

  constructor({
    id,
    name,
    nameEn,
    isFront,
  }: {
    id: number;
    name: string;
    nameEn: string;
    isFront: boolean;
  }) {
    this.id = id;
    this.name = name;
    this.nameEn = nameEn;
    this.isFront = isFront;
    Object.freeze(this);
  }

  /** The English name takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Muscle &&
      other.id === this.id &&
      other.name === this.name &&
      other.isFront === this.isFront
    );
  }

  hashCode(): number {
    return combineHashes([hashValue(this.id), hashValue(this.name), hashValue(this.isFront)]);
  }

  toString(): string {
    return `Muscle(${this.id}, ${this.name})`;
  }
}
