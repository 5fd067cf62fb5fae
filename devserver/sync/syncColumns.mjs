// The kinds of column of the synced tables, and what an uploaded value of each may be: a finite
// number within the column's range, a day that is on the calendar, a text within its length and
// without control characters, one of a fixed set of words. The tables are declared with these in
// syncTables.mjs; `rowRefusal` checks an uploaded row against its table's declaration.
import { calendarDayRefusal, dateTimeRefusal } from '../server/calendarDay.mjs';
import { freeTextRefusal, nameRefusal } from '../server/textRefusals.mjs';

/** The largest and smallest whole numbers the server's integer columns hold. */
const INT_MAX = 2_147_483_647;
const INT_MIN = -2_147_483_648;
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/** How a JSON value is named in a refusal: its kind, never its text. */
function kindOf(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'number') return 'a number';
  return 'a text';
}

const mustBe = (name, what, value) => `"${name}" must be ${what}, not ${kindOf(value)}.`;

/**
 * One column's kind. `type` is how the app's table declares it ("text", "integer", "real",
 * "boolean", "dateTime"); `reason(value)` says why a non-null value does not fit, or null.
 */
function column(type, reason, traits = {}) {
  const kind = { nullable: false, defaulted: false, ...traits };
  return Object.freeze({
    type,
    reason,
    ...kind,
    /** Null is a value of the column. */
    orNull: () => column(type, reason, { ...kind, nullable: true }),
    /** The column has a default, so a new row may leave it out. */
    withDefault: () => column(type, reason, { ...kind, defaulted: true }),
  });
}

function number(type, min, max) {
  return (value, name) => {
    if (typeof value !== 'number') return mustBe(name, 'a number', value);
    // JSON cannot hold NaN or infinities, but a number past the double range reads as one.
    if (!Number.isFinite(value)) return `"${name}" must be a finite number.`;
    if (type === 'integer' && !Number.isInteger(value)) return `"${name}" must be a whole number.`;
    if (value < min || value > max) return `"${name}" must be between ${min} and ${max}.`;
    return null;
  };
}

/** A whole number, by default any the server's integer column holds. */
export const integer = (min = INT_MIN, max = INT_MAX) =>
  column('integer', number('integer', min, max));

/** The id of a row of another table (an exercise, a routine, a unit). */
export const rowRef = () => integer(1, INT_MAX);

export const real = (min, max) => column('real', number('real', min, max));

/** True or false; the app's database writes them as 1 and 0. */
export const bool = () =>
  column('boolean', (value, name) =>
    value === true || value === false || value === 0 || value === 1
      ? null
      : mustBe(name, 'true or false', value),
  );

/** A text of at most `max` characters that passes `controls` (the name or free-text rule). */
function text(max, controls) {
  return (value, name) => {
    if (typeof value !== 'string') return mustBe(name, 'a text', value);
    // The form a server's database gives; the app shows the user the limit it names.
    if (value.length > max) return `"${name}": value too long for type character varying(${max}).`;
    return controls(value, name);
  };
}

/** One line: a name, a label, a unit, an id of a row of ours. */
export const line = (max) => column('text', text(max, nameRefusal));

/** Free text: notes, descriptions, comments, JSON documents; line breaks and tabs kept. */
export const freeText = (max) => column('text', text(max, freeTextRefusal));

/** One of a fixed set of words. */
export const oneOf = (...words) =>
  column(
    'text',
    (value, name) =>
      typeof value === 'string' && words.includes(value)
        ? null
        : typeof value === 'string'
          ? `"${name}" must be one of ${words.join(', ')}.`
          : mustBe(name, 'a text', value),
    { words },
  );

/** A calendar day, "yyyy-MM-dd". */
export const day = () =>
  column('text', (value, name) =>
    typeof value === 'string' ? calendarDayRefusal(value, name) : mustBe(name, 'a day', value),
  );

const instant = (value, name) =>
  typeof value === 'string' ? dateTimeRefusal(value, name) : mustBe(name, 'a date and time', value);

/** An instant, as the app's date-time columns hold it (a day alone is its midnight). */
export const dateTime = () => column('dateTime', instant);

/** An instant kept in a text column (the server's own times, a note's last edit). */
export const dateTimeText = () => column('text', instant);

/** A time of day, "HH:mm" or "HH:mm:ss". */
export const timeOfDay = () =>
  column('text', (value, name) =>
    typeof value === 'string' && TIME_OF_DAY.test(value)
      ? null
      : typeof value === 'string'
        ? `"${name}" must be a time of day, as HH:mm.`
        : mustBe(name, 'a time of day', value),
  );

/** What is wrong with one column's value, or null. */
function columnReason(kind, name, value, op) {
  if (value === null) return kind.nullable ? null : `"${name}" may not be null.`;
  if (value === undefined) {
    return op === 'PUT' && !kind.nullable && !kind.defaulted ? `"${name}" is required.` : null;
  }
  return kind.reason(value, name);
}

/**
 * Why an uploaded row (its columns named as the table names them) cannot be stored, as the
 * column and the reason; null when every column it names fits. A put makes the whole row, so
 * it must hold every column without a default that may not be empty; a patch names only those
 * it changes. Fields the table does not have are not the table's to check.
 */
export function rowRefusal(columns, op, data) {
  for (const [name, kind] of Object.entries(columns)) {
    const reason = columnReason(kind, name, Object.hasOwn(data, name) ? data[name] : undefined, op);
    if (reason !== null) {
      return {
        column: name,
        reason: reason.includes(`"${name}"`) ? reason : `"${name}": ${reason}`,
      };
    }
  }
  return null;
}
