import { FormatException } from '../../values/errors/FormatException';
import { decodeJson } from '../json/jsonCodec';
import { isJsonObject } from '../json/jsonReader';
import type { JsonValue } from '../json/JsonValue';
import { headerValue, responseText, type HttpResponse } from '../../platform/http/HttpClient';
import { valueText } from './valueText';

/** How `errors` is to be read: the server's JSON (or "unknown_error"), or its HTML page. */
export enum ErrorType {
  json = 'json',
  html = 'html',
}

/** Where the failure came from: a REST call, or an upload the sync connector had refused. */
export enum ExceptionSource {
  api = 'api',
  powersync = 'powersync',
}

export type HttpErrors = Readonly<Record<string, JsonValue>>;

const MAX_ERRORS_TEXT = 500;

/**
 * The one failure of REST calls and refused sync uploads: the reply's status, what the server
 * said (its JSON object, its HTML page under "html_error", or anything else under
 * "unknown_error"), and where it came from. Made without a reply it has no status.
 */
export class QivHttpException extends Error {
  override name = 'QivHttpException';

  constructor(
    readonly errors: HttpErrors,
    readonly type: ErrorType = ErrorType.json,
    readonly source: ExceptionSource = ExceptionSource.api,
    readonly status: number | null = null,
    readonly context: Readonly<Record<string, unknown>> | null = null,
  ) {
    super();
    this.message = this.toString();
  }

  /** Reads the reply's body: an HTML page, a JSON object, or anything else kept as it came. */
  static fromResponse(
    response: HttpResponse,
    {
      context = null,
      source = ExceptionSource.api,
    }: { context?: Readonly<Record<string, unknown>> | null; source?: ExceptionSource } = {},
  ): QivHttpException {
    const body = responseText(response);
    const contentType = (headerValue(response.headers, 'content-type') ?? '').toLowerCase();
    const lowered = body.toLowerCase();
    if (
      contentType.includes('text/html') ||
      lowered.includes('<html') ||
      lowered.includes('<!doctype html')
    ) {
      return new QivHttpException(
        { html_error: body },
        ErrorType.html,
        source,
        response.status,
        context,
      );
    }
    let errors: HttpErrors;
    try {
      const decoded = decodeJson(body);
      errors = isJsonObject(decoded) ? decoded : { unknown_error: decoded };
    } catch (e) {
      if (!(e instanceof FormatException)) throw e;
      errors = { unknown_error: body };
    }
    return new QivHttpException(errors, ErrorType.json, source, response.status, context);
  }

  /** The HTML page of an HTML reply; empty for JSON. */
  get htmlError(): string {
    if (this.type !== ErrorType.html) return '';
    const page = this.errors.html_error;
    return typeof page === 'string' ? page : '';
  }

  override toString(): string {
    let errorsText = valueText(this.errors);
    if (errorsText.length > MAX_ERRORS_TEXT) {
      errorsText = `${errorsText.slice(0, MAX_ERRORS_TEXT)}… (${errorsText.length} chars)`;
    }
    const contextText = this.context === null ? '' : `, context: ${valueText(this.context)}`;
    return (
      `QivHttpException(${this.source}, status: ${this.status ?? '-'}, type: ${this.type}, ` +
      `errors: ${errorsText}${contextText})`
    );
  }
}
