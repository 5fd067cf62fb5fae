/*
 * Describes a superset place as a frozen value, compared by content and not by identity.
 */
import { combineHashes, hashValue } from '../../../database/powersync/table/fieldValues';

/** Where an exercise stands in its superset: A1 of 2, A2 of 2, … */
export class SupersetPlace {
  constructor(
    /** One capital letter. */
    readonly letter: string,
    /** 0-based. */
    readonly position: number,
    /** At least 2. */
    readonly size: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Position 0 of superset A reads "A1".
   */
  get code(): string {
    return `${this.letter}${this.position + 1}`;
  }

  /**
   * For position 0 this gives "A2". It does not look at the size, so check isLast first.
   */
  get nextCode(): string {
    return `${this.letter}${this.position + 2}`;
  }

  get isLast(): boolean {
    return this.position + 1 === this.size;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SupersetPlace &&
      other.letter === this.letter &&
      other.position === this.position &&
      other.size === this.size
    );
  }

  /**
   * Uses the same three fields as equals, so equal places hash alike.
   */
  hashCode(): number {
    return combineHashes([this.letter, this.position, this.size].map(hashValue));
  }

  toString(): string {
    return `SupersetPlace(${this.code} of ${this.size})`;
  }
}
