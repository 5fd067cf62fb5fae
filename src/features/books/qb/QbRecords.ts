import {
  asJsonText,
  readListOrNull,
  readMember,
  readObjectOrNull,
  readObjects,
  readStringOrNull,
  tryJsonInt,
  tryReadInt,
  tryReadObject,
} from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';

// The QuickBooks comparison as the server words it. Amounts are integer cents; the app does no
// sums of its own. Lenient where a figure is missing, strict where a list is not a list.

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
    const created = readStringOrNull(json, 'created') ?? '';
    return new QbUpload(
      tryReadInt(json, 'id') ?? 0,
      tryReadInt(json, 'year') ?? 0,
      readStringOrNull(json, 'filename') ?? '',
      readListOrNull(json, 'months', (n) => tryJsonInt(n) ?? 0) ?? [],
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
      readMember(json, 'ready') === true,
      readObjects(json, 'items').map(
        (item) =>
          new QbChecklistItem(
            readMember(item, 'ok') === true,
            readStringOrNull(item, 'text') ?? '',
          ),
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
      tryReadInt(json, 'income') ?? 0,
      tryReadInt(json, 'expenses') ?? 0,
      tryReadInt(json, 'net') ?? 0,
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
      readStringOrNull(json, 'key') ?? '',
      tryReadInt(json, 'qb'),
      tryReadInt(json, 'books') ?? 0,
      tryReadInt(json, 'difference'),
      readObjects(json, 'qb_accounts').map(
        (a) => new QbAccount(readStringOrNull(a, 'name') ?? '', tryReadInt(a, 'cents') ?? 0),
      ),
      tryReadInt(json, 'count') ?? 0,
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
    const books = readObjectOrNull(json, 'books') ?? {};
    const qb = tryReadObject(json, 'qb');
    const difference = tryReadObject(json, 'difference');
    return new QbMonth(
      tryReadInt(json, 'month') ?? 0,
      readMember(json, 'in_file') === true,
      QbTotals.fromJson(books),
      qb === null ? null : QbTotals.fromJson(qb),
      difference === null ? null : QbTotals.fromJson(difference),
      readMember(json, 'match') === true,
      readObjects(json, 'categories').map(QbCategoryRow.fromJson),
      readObjects(json, 'hints').map((h) => readStringOrNull(h, 'text') ?? ''),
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
    const upload = tryReadObject(json, 'upload');
    return new QbCompare(
      upload === null ? null : QbUpload.fromJson(upload),
      readObjects(json, 'months').map(QbMonth.fromJson),
      readListOrNull(json, 'notes', (n) => (n === null ? '' : asJsonText(n))) ?? [],
    );
  }
}
