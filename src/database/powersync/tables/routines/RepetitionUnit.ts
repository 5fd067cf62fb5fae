import { hashValue } from '../../table/fieldValues';

/** A unit the repetitions of a set are counted in (repetitions, seconds, …). */
export class RepetitionUnit {
  readonly id: number;
  readonly name: string;

  constructor({ id, name }: { id: number; name: string }) {
    this.id = id;
    this.name = name;
    Object.freeze(this);
  }

  /** Units are the same unit by id; the name is only how the server spells it. */
  equals(other: unknown): boolean {
    return other instanceof RepetitionUnit && other.id === this.id;
  }

  hashCode(): number {
    return hashValue(this.id);
  }

  toString(): string {
    return `RepetitionUnit(${this.id}, ${this.name})`;
  }
}
