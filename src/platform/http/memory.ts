import { utf8Encode } from '../../values/encoding/utf8';
import {
  HttpClientException,
  NetworkFailure,
  TimeoutException,
} from '../../values/network/NetworkFailure';
import {
  BaseHttpClient,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponse,
} from './HttpClient';

export type MemoryHttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * An HTTP client for tests that answers from a handler instead of the network. It keeps every
 * request it was given and applies time-outs and aborts as the real client does; a handler
 * throws a network failure to simulate one. Tests on the wire use the fetch client with msw.
 */
export class MemoryHttpClient extends BaseHttpClient {
  readonly requests: HttpRequest[] = [];
  closed = false;

  constructor(public handler: MemoryHttpHandler = () => memoryReply(404)) {
    super();
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const finish = (act: () => void) => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        request.signal?.removeEventListener('abort', onAbort);
        act();
      };
      const onAbort = () => {
        const reason: unknown = request.signal?.reason;
        const failure =
          reason instanceof NetworkFailure ? reason : new HttpClientException('Request aborted');
        finish(() => reject(failure));
      };
      const timer =
        request.timeoutMs === undefined
          ? undefined
          : setTimeout(
              () => finish(() => reject(new TimeoutException(request.timeoutMs ?? 0))),
              request.timeoutMs,
            );
      if (request.signal?.aborted) {
        onAbort();
        return;
      }
      request.signal?.addEventListener('abort', onAbort);
      Promise.resolve()
        .then(() => this.handler(request))
        .then(
          (reply) => finish(() => resolve({ ...reply, request })),
          (error: unknown) => finish(() => reject(error)),
        );
    });
  }

  override close(): void {
    this.closed = true;
  }
}

const JSON_TYPE: HttpHeaders = { 'content-type': 'application/json' };

/**
 * A reply for a memory handler; a text body is sent as UTF-8. Without `headers` a body comes
 * typed as the server types its replies (JSON); a reply of any other type, or of none, names its
 * headers (`{}` for none).
 */
export function memoryReply(
  status: number,
  body: string | Uint8Array = '',
  headers?: HttpHeaders,
  reasonPhrase = '',
): HttpResponse {
  const bytes = typeof body === 'string' ? utf8Encode(body) : body;
  const lowered: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? (bytes.length > 0 ? JSON_TYPE : {}))) {
    lowered[k.toLowerCase()] = v;
  }
  return { status, reasonPhrase, headers: lowered, body: bytes };
}

/** A reply as the server gives it: JSON text with the JSON content type. */
export function memoryJsonReply(status: number, json: string): HttpResponse {
  return memoryReply(status, json, JSON_TYPE);
}
