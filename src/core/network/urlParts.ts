// React Native's URL class is a thin regex wrapper (no setters, no normalizing), so origins are
// compared on our own parse, the same on the phone, in the browser and in Node. The authority is
// split the way fetch splits it: for http(s) a backslash ends it like a slash, any run of slashes
// or backslashes after the scheme is skipped, and user info runs to the last "@".

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const SPECIAL_SCHEMES = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
// What fetch strips: C0 controls and blanks at either end, tabs and line breaks anywhere.
const OUTER_CONTROLS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_BREAKS = /[\t\n\r]/g;
const PORT = /^\d*$/;

export interface UrlParts {
  /** Lower-case, without ":". */
  scheme: string;
  /** What stands before the last "@" of the authority; null when there is no "@". */
  userInfo: string | null;
  /** As written. */
  host: string;
  /** As written; empty when none is. */
  port: string;
  /** Path, query and fragment as written ("" when there is none). */
  rest: string;
}

export function parseUrlParts(url: string): UrlParts | null {
  const text = url.replace(OUTER_CONTROLS, '').replace(TABS_AND_BREAKS, '');
  const match = SCHEME.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const special = SPECIAL_SCHEMES.has(scheme);
  let start = match[0].length;
  if (special) {
    const slashes = start;
    while (start < text.length && (text[start] === '/' || text[start] === '\\')) start++;
    // "http:host" is a valid absolute URL to fetch, but never one we wrote: read as relative.
    if (start === slashes) return null;
  } else {
    if (!text.startsWith('//', start)) return null;
    start += 2;
  }
  let end = start;
  while (end < text.length && !isAuthorityEnd(text[end], special)) end++;
  const authority = text.slice(start, end);
  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? null : authority.slice(0, at);
  const hostPort = authority.slice(at + 1);
  let host: string;
  let port: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const after = hostPort.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return null;
    port = after.slice(1);
  } else {
    const colon = hostPort.indexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? '' : hostPort.slice(colon + 1);
  }
  if (!PORT.test(port) || (port !== '' && Number(port) > 65535)) return null;
  if (special && scheme !== 'file' && host === '') return null;
  return { scheme, userInfo, host, port, rest: text.slice(end) };
}

function isAuthorityEnd(ch: string, special: boolean): boolean {
  return ch === '/' || ch === '?' || ch === '#' || (special && ch === '\\');
}

/**
 * Whether a URL reads the same to every parser on its way: no user info, no backslash, no blank
 * or control character. Only such a URL may carry the session's credential.
 */
export function isUnambiguousUrl(url: string): boolean {
  if (/[\u0000-\u0020\u007f\\]/.test(url)) return false;
  const parts = parseUrlParts(url);
  return parts !== null && parts.userInfo === null;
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
