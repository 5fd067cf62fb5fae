/**
 * Turns a column's stored value into the value a model works with, and back. Neither direction
 * ever sees null: the table layer passes null through on nullable columns.
 */
export interface TypeConverter<Model, Stored> {
  fromSql(stored: Stored): Model;
  toSql(value: Model): Stored;
}
