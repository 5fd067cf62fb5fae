// React Native's URL class is a thin regex wrapper (no setters, no normalizing), so origins are
// compared on our own parse, the same on the phone, in the browser and in Node.
const ABSOLUTE =
  /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::(\d*))?([/?#][^]*)?$/;

export interface UrlParts {
  /** Lower-case, without ":". */
  scheme: string;
  /** As written. */
  host: string;
  /** As written; empty when none is. */
  port: string;
  /** Path, query and fragment as written ("" when there is none). */
  rest: string;
}

export function parseUrlParts(url: string): UrlParts | null {
  const match = ABSOLUTE.exec(url.trim());
  if (!match) return null;
  const [, scheme, host, port = '', rest = ''] = match;
  return { scheme: scheme.toLowerCase(), host, port, rest };
}

/** The port, or the scheme's default one when none is written. */
export function effectivePort(parts: UrlParts): string {
  if (parts.port !== '') return String(Number(parts.port));
  if (parts.scheme === 'https') return '443';
  if (parts.scheme === 'http') return '80';
  return '';
}

/** Same scheme, host (ignoring letter case) and port. */
export function sameOrigin(a: UrlParts, b: UrlParts): boolean {
  return (
    a.scheme === b.scheme &&
    a.host.toLowerCase() === b.host.toLowerCase() &&
    effectivePort(a) === effectivePort(b)
  );
}

/** The path of a URL without query and fragment ("/" when empty). */
export function urlPath(url: string): string {
  const parts = parseUrlParts(url);
  const rest = parts ? parts.rest : url;
  const path = rest.split(/[?#]/, 1)[0];
  return path === '' ? '/' : path;
}
