import type { JsonObject } from '../../core/json/JsonValue';
import { _intOrNull, _str, booksInt, member, objects, textOrNull } from './booksJson';

/** One stored receipt file. Its `url` is absolute or a server path (see `absoluteUrl`). */
export class BooksReceipt {
  constructor(
    readonly id: number | null,
    readonly source: string,
    readonly contentType: string,
    readonly originalName: string,
    readonly created: string,
    readonly emailFrom: string,
    readonly emailSubject: string,
    readonly url: string,
  ) {}

  get isPdf(): boolean {
    return this.contentType === 'application/pdf';
  }

  /** HEIC photos are not shown as images: few viewers draw them. */
  get isImage(): boolean {
    return this.contentType.startsWith('image/') && !this.contentType.includes('heic');
  }

  static fromJson(json: JsonObject): BooksReceipt {
    // Checked, not kept: a mistyped date fails the reply like any other strict field.
    textOrNull(json, 'email_date');
    return new BooksReceipt(
      _intOrNull(member(json, 'id')),
      _str(member(json, 'source')),
      _str(member(json, 'content_type')),
      _str(member(json, 'original_name')),
      _str(member(json, 'created')),
      _str(member(json, 'email_from')),
      _str(member(json, 'email_subject')),
      _str(member(json, 'url')),
    );
  }
}

/** What a receipt is attached to: a bank transaction, an expense, or nothing (the inbox). */
export class ReceiptTarget {
  static readonly inbox = new ReceiptTarget('', null);

  constructor(
    /** "bank_txn", "expense", or empty for the inbox. */
    readonly target: string,
    readonly targetId: number | null,
  ) {}

  /** The query that selects this target's receipts; empty for the inbox. */
  get query(): Readonly<Record<string, string>> {
    return this.targetId === null ? {} : { [this.target]: String(this.targetId) };
  }

  equals(other: ReceiptTarget): boolean {
    return this.target === other.target && this.targetId === other.targetId;
  }

  /** One text per distinct target, for keys of maps, sets and holder families. */
  get key(): string {
    return `${this.target}:${this.targetId ?? ''}`;
  }
}

/** One line of spending that has no receipt yet. */
export class MissingReceipt {
  constructor(
    readonly kind: string,
    readonly id: number,
    readonly date: string,
    readonly amountCents: number,
    readonly description: string,
    readonly category: string,
    readonly account: string,
  ) {}

  get isExpense(): boolean {
    return this.kind === 'expense';
  }

  get target(): ReceiptTarget {
    return new ReceiptTarget(this.isExpense ? 'expense' : 'bank_txn', this.id);
  }

  static fromJson(json: JsonObject): MissingReceipt {
    return new MissingReceipt(
      _str(member(json, 'kind')),
      booksInt(member(json, 'id')),
      _str(member(json, 'date')),
      booksInt(member(json, 'amount_cents')),
      _str(member(json, 'description')),
      _str(member(json, 'category')),
      _str(member(json, 'account')),
    );
  }
}

/** The year's spending without receipts, at or above the server's threshold. */
export class MissingReceipts {
  constructor(
    readonly year: number,
    readonly thresholdCents: number,
    readonly items: readonly MissingReceipt[],
  ) {}

  static fromJson(json: JsonObject): MissingReceipts {
    return new MissingReceipts(
      booksInt(member(json, 'year')),
      booksInt(member(json, 'threshold_cents')),
      objects(json, 'items', MissingReceipt.fromJson),
    );
  }
}
