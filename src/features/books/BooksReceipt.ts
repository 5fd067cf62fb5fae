import {
  readAsText,
  readObjects,
  readStringOrNull,
  tryReadInt,
  WHOLE_TEXTS,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';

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
    readStringOrNull(json, 'email_date');
    return new BooksReceipt(
      tryReadInt(json, 'id', WHOLE_TEXTS),
      readAsText(json, 'source'),
      readAsText(json, 'content_type'),
      readAsText(json, 'original_name'),
      readAsText(json, 'created'),
      readAsText(json, 'email_from'),
      readAsText(json, 'email_subject'),
      readAsText(json, 'url'),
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
      readAsText(json, 'kind'),
      tryReadInt(json, 'id', WHOLE_TEXTS) ?? 0,
      readAsText(json, 'date'),
      tryReadInt(json, 'amount_cents', WHOLE_TEXTS) ?? 0,
      readAsText(json, 'description'),
      readAsText(json, 'category'),
      readAsText(json, 'account'),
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
      tryReadInt(json, 'year', WHOLE_TEXTS) ?? 0,
      tryReadInt(json, 'threshold_cents', WHOLE_TEXTS) ?? 0,
      readObjects(json, 'items', MissingReceipt.fromJson),
    );
  }
}
