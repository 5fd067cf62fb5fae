import { Value } from '../table/Value';

/**
 * Which fields of a model row its companion carries.
 *
 * A model a caller builds writes its fields by the model's own rule. A model read from its
 * table writes only the fields set since (through `copyWith`): a value that the read had to
 * stand in for (an unreadable day read as 1970-01-01, an unknown impression read as neutral, a
 * missing weigh-in time read as now) is then never written back over what the server holds.
 * Models that carry the mark are not frozen: it is set on them right after construction.
 */
export class WrittenFields {
  /** A model built by a caller. */
  static readonly all = new WrittenFields(null);
  /** A model just read from its table: nothing set yet. */
  static readonly none = new WrittenFields(new Set());

  private constructor(private readonly set: ReadonlySet<string> | null) {
    Object.freeze(this);
  }

  /** Whether the model was read from its table (and so writes only what was set since). */
  get fromTable(): boolean {
    return this.set !== null;
  }

  has(field: string): boolean {
    return this.set === null || this.set.has(field);
  }

  /** These fields and the named ones; the keys of `changes` whose value is not undefined. */
  with(changes: object): WrittenFields {
    if (this.set === null) return this;
    const named = Object.entries(changes)
      .filter(([, v]) => v !== undefined)
      .map(([k]) => k);
    return named.length === 0 ? this : new WrittenFields(new Set([...this.set, ...named]));
  }

  /**
   * The companion value of one field. Built by a caller: present when `always`, else only when
   * the field has a value. Read from the table: present exactly when the field was set since, a
   * null included (so a cleared value is written).
   */
  value<T>(field: string, value: T, always: boolean): Value<T> {
    if (this.set === null) {
      return always || (value !== null && value !== undefined) ? Value.of(value) : Value.absent();
    }
    return this.set.has(field) ? Value.of(value) : Value.absent();
  }

  /** A field the model may lack but whose column never holds null (an id): only ever present with a value. */
  heldValue<T>(field: string, value: T | null): Value<T> {
    return value === null ? Value.absent() : this.value(field, value, false);
  }
}
