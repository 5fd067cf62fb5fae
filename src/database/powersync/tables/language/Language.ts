/*
 * Holds one catalogue language as an immutable value. Equality and hash run over the same three
 * fields, so equal languages hash alike, and the JSON form uses the table's column names as keys.
 */
import type { JsonInput } from '../../../../core/json/JsonValue';
import { combineHashes, hashValue } from '../../table/fieldValues';

/** A language of the exercise catalogue; `shortName` is the code the exercise texts use. */
export class Language {
  readonly id: number;
  readonly shortName: string;
  readonly fullName: string;

  constructor({ id, shortName, fullName }: { id: number; shortName: string; fullName: string }) {
    this.id = id;
    this.shortName = shortName;
    this.fullName = fullName;
    // `readonly` binds only the compiler; freezing also stops writes at run time, which would
    // change the hash.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Language &&
      other.id === this.id &&
      other.shortName === this.shortName &&
      other.fullName === this.fullName
    );
  }

  hashCode(): number {
    return combineHashes([this.id, this.shortName, this.fullName].map(hashValue));
  }

  /** The full name is left out. */
  toString(): string {
    return `Language(${this.id}, ${this.shortName})`;
  }

  toJson(): { [key: string]: JsonInput } {
    return { id: this.id, short_name: this.shortName, full_name: this.fullName };
  }
}
