import { FormatException } from '../values/errors/FormatException';
import { decodeJson, encodeJson } from '../core/json/jsonCodec';
import { JsonNumber } from '../core/json/JsonNumber';
import { isJsonObject } from '../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../core/json/JsonValue';
import { type HttpResponse, responseText } from '../platform/http/HttpClient';
import type { SyncCrudEntry } from '../platform/sync-database/SyncDatabase';

/** What one upload reply means for the change. */
export type UploadVerdict = 'accepted' | 'refused' | 'retryLater' | 'foreignReply';

const DUPLICATE_HINTS = ['duplicate key', 'already exists', 'unique constraint'];

/** The server's reply to one upload, read once. */
export class UploadReply {
  readonly body: string;
  /** Null when the body is empty or not JSON. */
  readonly decoded: JsonValue | null;
  /** The body is there but is not JSON (a proxy page, a bot wall, a server mid-deploy). */
  readonly nonJson: boolean;

  constructor(readonly response: HttpResponse) {
    this.body = responseText(response);
    let decoded: JsonValue | null = null;
    let nonJson = false;
    if (this.body !== '') {
      try {
        decoded = decodeJson(this.body);
      } catch (e) {
        if (!(e instanceof FormatException)) throw e;
        nonJson = true;
      }
    }
    this.decoded = decoded;
    this.nonJson = nonJson;
  }

  get status(): number {
    return this.response.status;
  }

  /** The decoded body when it is a JSON object. */
  get object(): JsonObject | null {
    return isJsonObject(this.decoded ?? undefined) ? (this.decoded as JsonObject) : null;
  }

  get verdict(): UploadVerdict {
    const s = this.status;
    if (s >= 200 && s <= 299) {
      if (this.object && hasMember(this.object, 'error')) return 'refused';
      return this.nonJson ? 'foreignReply' : 'accepted';
    }
    if (s >= 500) return 'retryLater';
    if (s === 401 || s === 408 || s === 429) return 'retryLater';
    if (s === 403 && this.object?.code === 'token_not_valid') return 'retryLater';
    return this.nonJson ? 'foreignReply' : 'refused';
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

function hasMember(object: JsonObject, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, name);
}

function textOf(value: JsonValue | undefined): string | null {
  if (value === undefined) return null;
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  return encodeJson(value);
}
