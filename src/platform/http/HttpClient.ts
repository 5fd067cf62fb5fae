import { utf8Decode } from '../../values/encoding/utf8';

export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Header names as the caller wrote them on requests; lower-case on replies. */
export type HttpHeaders = Readonly<Record<string, string>>;

/**
 * Text and bytes are buffered and can be sent again; a form (multipart upload) is consumed by
 * sending and cannot be replayed.
 */
export type HttpBody = string | Uint8Array | FormData;

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: HttpHeaders;
  readonly body?: HttpBody;
  /** Limit for the whole reply, head and body; none means wait as long as the system does. */
  readonly timeoutMs?: number;
  /**
   * With this set, `timeoutMs` bounds only the wait for the reply's head, and reading its body
   * gets this long again (a long upload's reply).
   */
  readonly bodyTimeoutMs?: number;
  /** Aborting fails the request with an `HttpClientException`. */
  readonly signal?: AbortSignal;
  /**
   * Only whether an answer came matters, not what it says: a browser may then ask a site that
   * does not allow this page to read its replies (the reply comes empty, with status 0).
   */
  readonly answerOnly?: boolean;
}

export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly headers: HttpHeaders;
  readonly body: Uint8Array;
  /** The request that was answered; synthetic replies may carry none. */
  readonly request?: HttpRequest;
}

/**
 * The platform HTTP client. `send` answers every reply, whatever its status, and fails only with
 * the network-failure family (`SocketException`, `HttpClientException`, `TlsException`,
 * `TimeoutException`) or with a programming error such as an unparsable URL.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  get(url: string, options?: HttpCallOptions): Promise<HttpResponse>;
  head(url: string, options?: HttpCallOptions): Promise<HttpResponse>;
  post(url: string, options?: HttpCallOptionsWithBody): Promise<HttpResponse>;
  put(url: string, options?: HttpCallOptionsWithBody): Promise<HttpResponse>;
  patch(url: string, options?: HttpCallOptionsWithBody): Promise<HttpResponse>;
  delete(url: string, options?: HttpCallOptionsWithBody): Promise<HttpResponse>;
  close(): void;
}

export interface HttpCallOptions {
  headers?: HttpHeaders;
  timeoutMs?: number;
  /** See `HttpRequest.bodyTimeoutMs`. */
  bodyTimeoutMs?: number;
  signal?: AbortSignal;
}

export interface HttpCallOptionsWithBody extends HttpCallOptions {
  body?: string | Uint8Array;
}

/** The convenience calls all funnel into one `send`, so wrappers only override that. */
export abstract class BaseHttpClient implements HttpClient {
  abstract send(request: HttpRequest): Promise<HttpResponse>;

  get(url: string, options: HttpCallOptions = {}): Promise<HttpResponse> {
    return this.send({ method: 'GET', url, ...options });
  }
  head(url: string, options: HttpCallOptions = {}): Promise<HttpResponse> {
    return this.send({ method: 'HEAD', url, ...options });
  }
  post(url: string, options: HttpCallOptionsWithBody = {}): Promise<HttpResponse> {
    return this.send({ method: 'POST', url, ...options });
  }
  put(url: string, options: HttpCallOptionsWithBody = {}): Promise<HttpResponse> {
    return this.send({ method: 'PUT', url, ...options });
  }
  patch(url: string, options: HttpCallOptionsWithBody = {}): Promise<HttpResponse> {
    return this.send({ method: 'PATCH', url, ...options });
  }
  delete(url: string, options: HttpCallOptionsWithBody = {}): Promise<HttpResponse> {
    return this.send({ method: 'DELETE', url, ...options });
  }
  close(): void {}
}

/** Whether the body can be sent a second time (no body, text or bytes). */
export function isReplayable(request: HttpRequest): boolean {
  const body = request.body;
  return body === undefined || typeof body === 'string' || body instanceof Uint8Array;
}

/** A header's value, the name compared without letter case. */
export function headerValue(headers: HttpHeaders | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

/** The headers with `name` (any letter case) replaced by `value`, or removed when it is null. */
export function withHeader(
  headers: HttpHeaders | undefined,
  name: string,
  value: string | null,
): Record<string, string> {
  const wanted = name.toLowerCase();
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() !== wanted) out[key] = v;
  }
  if (value !== null) out[name] = value;
  return out;
}

/**
 * The reply's body as text, by the charset of its content type. Without one it is read as
 * UTF-8 (JSON's own encoding); bytes that are not valid in the charset become U+FFFD.
 */
export function responseText(response: HttpResponse): string {
  const contentType = headerValue(response.headers, 'content-type') ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1]?.toLowerCase();
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') {
    let text = '';
    for (const b of response.body) text += String.fromCharCode(b);
    return text;
  }
  return utf8Decode(response.body, { allowMalformed: true });
}
