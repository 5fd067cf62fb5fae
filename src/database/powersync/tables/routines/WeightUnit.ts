import { hashValue } from '../../table/fieldValues';

/** A unit the weight of a set is given in (kg, lb, plates, …). */
export class WeightUnit {
  readonly id: number;
  readonly name: string;

  constructor({ id, name }: { id: number; name: string }) {
    this.id = id;
    this.name = name;
    Object.freeze(this);
  }

  /** Units are the same unit by id; the name is only how the server spells it. */
  equals(other: unknown): boolean {
    return other instanceof WeightUnit && other.id === this.id;
  }

  hashCode(): number {
    return hashValue(this.id);
  }

  toString(): string {
    return `WeightUnit(${this.id}, ${this.name})`;
  }
}
