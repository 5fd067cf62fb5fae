import { StateError } from '../../../values/errors/StateError';
import { describeValue, hashValue, valuesEqual } from './fieldValues';

/**
 * One field of a companion: absent (the statement leaves the column alone, or lets its default
 * apply) or present with a value; a present value of a nullable column may be null.
 */
export class Value<T> {
  private static readonly absentValue = new Value<never>(false, undefined as never);

  private constructor(
    readonly present: boolean,
    private readonly content: T,
  ) {
    Object.freeze(this);
  }

  static absent<T = never>(): Value<T> {
    return Value.absentValue as Value<T>;
  }

  static of<T>(value: T): Value<T> {
    return new Value(true, value);
  }

  /** The present value; asking an absent one is a programming error. */
  get value(): T {
    if (!this.present) throw new StateError('Value is absent');
    return this.content;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Value)) return false;
    if (this.present !== other.present) return false;
    return !this.present || valuesEqual(this.content, other.content);
  }

  hashCode(): number {
    return this.present ? (31 + hashValue(this.content)) | 0 : 0;
  }

  toString(): string {
    return this.present ? `Value(${describeValue(this.content)})` : 'Value.absent()';
  }
}

/**
 * What a companion's construction accepts for one field: a `Value`, or a plain value (null
 * included) that counts as present. Leaving the field out (undefined) makes it absent.
 */
export type ValueInput<T> = T | Value<T>;

export function toValue<T>(input: ValueInput<T> | undefined): Value<T> {
  if (input instanceof Value) return input;
  return input === undefined ? Value.absent<T>() : Value.of(input);
}
