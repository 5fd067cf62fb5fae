/*
 * Turns a stored outbox row into a typed entry and reads the receipt's destination out of its
 * free-form payload. Both rows and payloads are checked field by field, so a value of the wrong
 * type becomes null or empty instead of an error.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { JsonNumber } from '../../../core/json/JsonNumber';
import type { JsonInput } from '../../../core/json/JsonValue';
import { isJsonObject, tryAsJsonInt } from '../../../core/json/jsonReader';
import type { OutboxRow } from '../../../core/storage/OutboxQueue';

export type BooksPayload = Readonly<Record<string, JsonInput>>;

/** A queued manual entry or receipt of the Books outbox. */
export class BooksOutboxEntry {
  constructor(
    readonly id: string,
    readonly kind: 'manual' | 'receipt' | string,
    readonly payload: BooksPayload,
    readonly fileName: string | null,
    readonly failed: boolean,
    readonly error: string | null,
  ) {}

  get isReceipt(): boolean {
    return this.kind === 'receipt';
  }

  /**
   * The id may be a plain number or a JsonNumber, so both are handled; a fraction such as 7.5
   * gives null, and the sender then sends the receipt without a destination.
   */
  get targetId(): number | null {
    const id = this.payload.target_id;
    if (typeof id === 'number') return Number.isInteger(id) ? id : null;
    return id instanceof JsonNumber ? tryAsJsonInt(id) : null;
  }

  get targetKind(): string {
    const kind = this.payload.target;
    return typeof kind === 'string' ? kind : '';
  }

  /** An unreadable stored payload reads as an empty one: the row still shows and can be removed. */
  static fromRow(row: OutboxRow): BooksOutboxEntry {
    return new BooksOutboxEntry(
      String(row.id),
      String(row.kind),
      payloadOf(row.payload),
      typeof row.file_name === 'string' ? row.file_name : null,
      row.status === 'failed',
      typeof row.error === 'string' ? row.error : null,
    );
  }
}

/**
 * Valid JSON that is not an object, such as a list, also ends as {}.
 */
function payloadOf(stored: unknown): BooksPayload {
  if (typeof stored !== 'string') return {};
  try {
    const json = decodeJson(stored);
    return isJsonObject(json) ? json : {};
  } catch {
    return {};
  }
}
