import { encodeJson } from '../core/json/jsonCodec';
import { QivHttpException } from '../core/exceptions/QivHttpException';
import { JsonNumber } from '../core/json/JsonNumber';
import { isJsonObject } from '../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../core/json/JsonValue';
import { ServerRefusalException } from '../core/exceptions/ServerRefusalException';
import { ServerReply } from '../core/network/ServerReply';
import { acknowledgementOf, Expect } from '../core/network/sendWrite';
import { type HttpResponse, responseText } from '../platform/http/HttpClient';
import type { SyncCrudEntry } from '../platform/sync-database/SyncDatabase';

/** What one upload reply means for the change. */
export type UploadVerdict = 'accepted' | 'refused' | 'retryLater' | 'foreignReply';

/** What the write door makes of the reply: the server's answer, its refusal, or neither. */
type DoorReading = 'acknowledged' | 'refusal' | 'foreign';

const DUPLICATE_HINTS = ['duplicate key', 'already exists', 'unique constraint'];

/** The server's reply to one upload, read once. */
export class UploadReply {
  readonly body: string;
  /** The server's own JSON object (its JSON type, an object body); null for anything else. */
  readonly object: JsonObject | null;
  private readonly reading: DoorReading;

  constructor(readonly response: HttpResponse) {
    this.body = responseText(response);
    this.object = ServerReply.objectOf(response);
    this.reading = doorReadingOf(response);
  }

  get status(): number {
    return this.response.status;
  }

  /**
   * The write door's rule, with the upload's own verdicts on top: a 2xx object naming an "error"
   * is the server refusing the row, and a busy or signed-out server is asked again later. A page
   * that is not the server's, at any status, never refuses a change.
   */
  get verdict(): UploadVerdict {
    const s = this.status;
    if (s >= 500 || s === 401 || s === 408 || s === 429) return 'retryLater';
    if (s === 403 && this.object?.code === 'token_not_valid') return 'retryLater';
    switch (this.reading) {
      case 'acknowledged':
        // A receipt at a failing status counts only for this very row (`confirmsAlreadyApplied`).
        if (s < 200 || s > 299) return 'refused';
        return this.object !== null && hasMember(this.object, 'error') ? 'refused' : 'accepted';
      case 'refusal':
        return 'refused';
      case 'foreign':
        return 'foreignReply';
    }
  }

  /** The server refused it as a copy of something it has; that wants a look, not an alarm. */
  get soundsLikeDuplicate(): boolean {
    const lowered = this.body.toLowerCase();
    return DUPLICATE_HINTS.some((hint) => lowered.includes(hint));
  }

  /** The reply says this very write (table and row) was applied before. */
  confirmsAlreadyApplied(entry: Pick<SyncCrudEntry, 'table' | 'id'>): boolean {
    const object = this.object;
    const receipt = object && hasMember(object, 'already_applied') ? object.already_applied : null;
    if (!isJsonObject(receipt ?? undefined)) return false;
    const applied = receipt as JsonObject;
    return textOf(applied.id) === entry.id && textOf(applied.table) === entry.table;
  }

  /** The body's first `length` characters. */
  bodyStart(length: number): string {
    return this.body.length > length ? this.body.slice(0, length) : this.body;
  }
}

function doorReadingOf(response: HttpResponse): DoorReading {
  try {
    // The upload answers a summary of what it applied, or the receipt of an earlier apply.
    acknowledgementOf(response, Expect.anyObject);
    return 'acknowledged';
  } catch (e) {
    if (e instanceof ServerRefusalException) return 'refusal';
    // A 2xx page that is not the server's answer, or a failing status the server did not write
    // (a proxy's or a portal's page): nothing says the change reached the server.
    if (e instanceof QivHttpException) return 'foreign';
    throw e;
  }
}

function hasMember(object: JsonObject, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, name);
}

function textOf(value: JsonValue | undefined): string | null {
  if (value === undefined) return null;
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  return encodeJson(value);
}
