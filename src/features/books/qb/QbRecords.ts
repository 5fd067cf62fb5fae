import { JsonNumber } from '../../../core/json/JsonNumber';
import { JsonReadError } from '../../../core/json/JsonReadError';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { _str, member, textOr } from '../booksJson';

// The QuickBooks comparison as the server words it. Amounts are integer cents; the app does no
// sums of its own. Lenient where a figure is missing, strict where a list is not a list.

type Source = JsonValue | undefined;

function truncated(value: JsonNumber): number | null {
  const n = Math.trunc(value.value);
  return Number.isSafeInteger(n) ? n || 0 : null;
}

/** A number cut toward zero; anything else (text, absent, a flag) is 0. */
export function _i(value: Source): number {
  return value instanceof JsonNumber ? (truncated(value) ?? 0) : 0;
}

/** A number cut toward zero; anything else is none. */
export function _iOrNull(value: Source): number | null {
  return value instanceof JsonNumber ? truncated(value) : null;
}

/** A list of objects; absent or null is empty, anything else fails the whole read. */
export function _maps(src: JsonObject, key: string): JsonObject[] {
  const v = member(src, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'expected a list');
  return (v as readonly JsonValue[]).map((element, index) => {
    if (!isJsonObject(element)) throw new JsonReadError(`${key}[${index}]`, 'expected an object');
    return element;
  });
}

function listOrEmpty(src: JsonObject, key: string): readonly JsonValue[] {
  const v = member(src, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'expected a list');
  return v as readonly JsonValue[];
}

function objectOrNull(src: JsonObject, key: string): JsonObject | null {
  const v = member(src, key);
  return isJsonObject(v) ? v : null;
}

/** One QuickBooks file the server has read. */
export class QbUpload {
  constructor(
    readonly id: number,
    readonly year: number,
    readonly filename: string,
    readonly months: readonly number[],
    /** In local time; none when missing or not a date-time. */
    readonly created: QivDateTime | null,
  ) {}

  static fromJson(json: JsonObject): QbUpload {
    const created = textOr(json, 'created');
    return new QbUpload(
      _i(member(json, 'id')),
      _i(member(json, 'year')),
      textOr(json, 'filename'),
      listOrEmpty(json, 'months').map(_i),
      created === '' ? null : (QivDateTime.tryParse(created)?.toLocal() ?? null),
    );
  }
}

export class QbChecklistItem {
  constructor(
    readonly ok: boolean,
    readonly text: string,
  ) {}
}

/** Whether the business is ready to switch, and why not. */
export class QbChecklist {
  constructor(
    readonly ready: boolean,
    readonly items: readonly QbChecklistItem[],
  ) {}

  static fromJson(json: JsonObject): QbChecklist {
    return new QbChecklist(
      member(json, 'ready') === true,
      _maps(json, 'items').map(
        (item) => new QbChecklistItem(member(item, 'ok') === true, textOr(item, 'text')),
      ),
    );
  }
}

/** Three figures of one side of a month. */
export class QbTotals {
  constructor(
    readonly income: number,
    readonly expenses: number,
    readonly net: number,
  ) {}

  static fromJson(json: JsonObject): QbTotals {
    return new QbTotals(
      _i(member(json, 'income')),
      _i(member(json, 'expenses')),
      _i(member(json, 'net')),
    );
  }
}

export class QbAccount {
  constructor(
    readonly name: string,
    readonly cents: number,
  ) {}
}

/** One category line of a month; "income", "unmatched" and "uncategorized" are special keys. */
export class QbCategoryRow {
  constructor(
    readonly key: string,
    readonly qb: number | null,
    readonly books: number,
    readonly difference: number | null,
    readonly qbAccounts: readonly QbAccount[],
    readonly count: number,
  ) {}

  static fromJson(json: JsonObject): QbCategoryRow {
    return new QbCategoryRow(
      textOr(json, 'key'),
      _iOrNull(member(json, 'qb')),
      _i(member(json, 'books')),
      _iOrNull(member(json, 'difference')),
      _maps(json, 'qb_accounts').map(
        (a) => new QbAccount(textOr(a, 'name'), _i(member(a, 'cents'))),
      ),
      _i(member(json, 'count')),
    );
  }
}

/** One month of the comparison; whether it matches is the server's verdict. */
export class QbMonth {
  constructor(
    readonly month: number,
    readonly inFile: boolean,
    readonly books: QbTotals,
    readonly qb: QbTotals | null,
    readonly difference: QbTotals | null,
    readonly match: boolean,
    readonly categories: readonly QbCategoryRow[],
    readonly hints: readonly string[],
  ) {}

  static fromJson(json: JsonObject): QbMonth {
    const books = member(json, 'books');
    if (books !== undefined && books !== null && !isJsonObject(books)) {
      throw new JsonReadError('books', 'expected an object');
    }
    const qb = objectOrNull(json, 'qb');
    const difference = objectOrNull(json, 'difference');
    return new QbMonth(
      _i(member(json, 'month')),
      member(json, 'in_file') === true,
      QbTotals.fromJson(isJsonObject(books) ? books : {}),
      qb === null ? null : QbTotals.fromJson(qb),
      difference === null ? null : QbTotals.fromJson(difference),
      member(json, 'match') === true,
      _maps(json, 'categories').map(QbCategoryRow.fromJson),
      _maps(json, 'hints').map((h) => textOr(h, 'text')),
    );
  }
}

/** The month-by-month comparison of one year; `upload` is none until the year has a file. */
export class QbCompare {
  constructor(
    readonly upload: QbUpload | null,
    readonly months: readonly QbMonth[],
    readonly notes: readonly string[],
  ) {}

  static fromJson(json: JsonObject): QbCompare {
    const upload = objectOrNull(json, 'upload');
    return new QbCompare(
      upload === null ? null : QbUpload.fromJson(upload),
      _maps(json, 'months').map(QbMonth.fromJson),
      listOrEmpty(json, 'notes').map((n) => _str(n)),
    );
  }
}
