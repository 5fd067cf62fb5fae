/**
 * The one family of network failures. Retries, the online probe, the network trail and the
 * screens ("Can’t reach the server") all tell these four apart by class, never by message.
 */
export type NetworkFailureKind = 'socket' | 'client' | 'tls' | 'timeout';

export abstract class NetworkFailure extends Error {
  abstract readonly kind: NetworkFailureKind;

  override toString(): string {
    return this.message === '' ? this.name : `${this.name}: ${this.message}`;
  }
}

/** The connection could not be made or broke: refused, reset, host not found, unreachable. */
export class SocketException extends NetworkFailure {
  override name = 'SocketException';
  readonly kind = 'socket';

  /** The system's error code when one was reported ("ECONNREFUSED"), else null. */
  readonly code: string | null;

  constructor(message: string, code: string | null = null) {
    super(message);
    this.code = code;
  }
}

/**
 * The HTTP client gave up without saying why (the phone's and the browser's fetch only say
 * "Network request failed"), or the request was aborted.
 */
export class HttpClientException extends NetworkFailure {
  override name = 'ClientException';
  readonly kind = 'client';

  constructor(
    message: string,
    /** The request's address, when the caller gave it. */
    readonly uri: string | null = null,
  ) {
    super(message);
  }
}

/** The TLS handshake failed or the server's certificate was refused. Never retried. */
export class TlsException extends NetworkFailure {
  override name = 'HandshakeException';
  readonly kind = 'tls';

  readonly code: string | null;

  constructor(message: string, code: string | null = null) {
    super(message);
    this.code = code;
  }
}

/** No whole reply within the caller's time-out. */
export class TimeoutException extends NetworkFailure {
  override name = 'TimeoutException';
  readonly kind = 'timeout';

  readonly durationMs: number;

  constructor(durationMs: number, message = `No reply within ${durationMs} ms`) {
    super(message);
    this.durationMs = durationMs;
  }
}

export function isNetworkFailure(error: unknown): error is NetworkFailure {
  return error instanceof NetworkFailure;
}

/** Socket, client and time-out failures may pass; a TLS failure will not heal by trying again. */
export function isTransientNetworkFailure(error: unknown): error is NetworkFailure {
  return error instanceof NetworkFailure && error.kind !== 'tls';
}
