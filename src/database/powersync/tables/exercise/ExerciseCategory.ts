/*
 * Holds a category as a frozen value compared by content: the same id and name make two instances
 * equal, while the same id under a changed name does not.
 */
import { combineHashes, hashValue } from '../../table/fieldValues';

/** A category of the exercise catalogue (arms, legs, …). */
export class ExerciseCategory {
  readonly id: number;
  readonly name: string;

  constructor({ id, name }: { id: number; name: string }) {
    this.id = id;
    this.name = name;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ExerciseCategory && other.id === this.id && other.name === this.name;
  }

  hashCode(): number {
    return combineHashes([hashValue(this.id), hashValue(this.name)]);
  }

  toString(): string {
    return `ExerciseCategory(${this.id}, ${this.name})`;
  }
}
