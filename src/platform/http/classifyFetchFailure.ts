import {
  HttpClientException,
  NetworkFailure,
  SocketException,
  TimeoutException,
  TlsException,
} from '../../values/network/NetworkFailure';

// Node's fetch (undici) says why in `cause.code`; the texts follow the phone's system messages so
// the network trail can tell refused from reset from a failed lookup.
const SOCKET_TEXTS: Record<string, string> = {
  ECONNREFUSED: 'Connection refused',
  ECONNRESET: 'Connection reset by peer',
  ENOTFOUND: 'Failed host lookup',
  EAI_AGAIN: 'Failed host lookup',
  EAI_NONAME: 'Failed host lookup',
  ENETUNREACH: 'Network is unreachable',
  EHOSTUNREACH: 'No route to host',
  ENETDOWN: 'Network is unreachable',
  EPIPE: 'Broken pipe',
  ECONNABORTED: 'Software caused connection abort',
  ETIMEDOUT: 'Connection timed out',
  UND_ERR_CONNECT_TIMEOUT: 'Connection timed out',
  UND_ERR_HEADERS_TIMEOUT: 'Connection timed out',
  UND_ERR_BODY_TIMEOUT: 'Connection timed out',
  UND_ERR_SOCKET: 'Connection closed',
  UND_ERR_CLOSED: 'Connection closed',
  ERR_STREAM_PREMATURE_CLOSE: 'Connection closed',
};

const TLS_CODE =
  /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|HOSTNAME_MISMATCH|INVALID_PURPOSE|CERT_SIGNATURE_FAILURE)/;

export interface FetchFailureContext {
  /** Our own time-out fired. */
  timedOut: boolean;
  timeoutMs?: number;
  /** The caller's signal aborted the request. */
  callerAborted: boolean;
  /** Why the caller aborted, when it said so. */
  abortReason?: unknown;
}

/**
 * Turns whatever `fetch` (or reading its body) threw into the network-failure family. An error
 * that is not a failure of the network (a programming error) is answered unchanged.
 */
export function classifyFetchFailure(error: unknown, context: FetchFailureContext): unknown {
  if (error instanceof NetworkFailure) return error;
  if (context.timedOut) return new TimeoutException(context.timeoutMs ?? 0);
  if (context.callerAborted || isAbortError(error)) {
    // A caller that gives up for a network reason (its own deadline) passes that reason on.
    if (context.abortReason instanceof NetworkFailure) return context.abortReason;
    return new HttpClientException('Request aborted');
  }
  const code = causeCode(error);
  if (code !== null) {
    if (TLS_CODE.test(code) || (code === 'EPROTO' && /ssl|tls/i.test(causeMessage(error)))) {
      return new TlsException(`Handshake error: ${code}`, code);
    }
    const text = SOCKET_TEXTS[code];
    if (text !== undefined) return new SocketException(text, code);
    if (/^E[A-Z]+$/.test(code)) return new SocketException(`Socket error ${code}`, code);
  }
  // The phone's fetch ("Network request failed") and the browser's ("Failed to fetch") reject with
  // a bare TypeError and say no more.
  // (By name: the error may come from another realm, as in Node's own fetch.)
  if (error instanceof Error && error.name === 'TypeError') {
    return new HttpClientException(error.message || 'Network request failed');
  }
  return error;
}

function isAbortError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

function causeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { cause?: unknown }).cause : null;
}

function codeOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const code = (value as { code?: unknown }).code;
  if (typeof code === 'string' && code !== '') return code;
  // A connection tried on several addresses fails with an AggregateError of the attempts.
  const errors = (value as { errors?: unknown }).errors;
  if (Array.isArray(errors)) {
    for (const inner of errors) {
      const innerCode = codeOf(inner);
      if (innerCode !== null) return innerCode;
    }
  }
  return null;
}

function causeCode(error: unknown): string | null {
  const cause = causeOf(error);
  return codeOf(cause) ?? codeOf(causeOf(cause));
}

function causeMessage(error: unknown): string {
  const cause = causeOf(error);
  return cause instanceof Error ? cause.message : '';
}
