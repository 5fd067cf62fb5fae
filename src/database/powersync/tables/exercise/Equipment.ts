/*
 * Holds a piece of equipment as a frozen value; equals and hashCode both use id and name, so equal
 * instances hash alike and the hash cannot go stale.
 */
import { combineHashes, hashValue } from '../../table/fieldValues';

/** A piece of equipment an exercise may need. */
export class Equipment {
  readonly id: number;
  readonly name: string;

  constructor({ id, name }: { id: number; name: string }) {
    this.id = id;
    this.name = name;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Equipment && other.id === this.id && other.name === this.name;
  }

  hashCode(): number {
    return combineHashes([hashValue(this.id), hashValue(this.name)]);
  }

  toString(): string {
    return `Equipment(${this.id}, ${this.name})`;
  }
}
