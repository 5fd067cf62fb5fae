import { base64Decode } from '../../values/encoding/base64';
import { secretKeyKind } from './secretKeys';

/**
 * Removes credentials, signed media links and e-mail addresses from text before it leaves the
 * device. Every sender of diagnostics (error reports, trail reports, the debug log stream) scrubs
 * through here, so a rule added once protects them all.
 *
 * Every rule runs in time linear in the text: a pattern that could start anywhere inside a run is
 * anchored to the run's start by a look-behind, and no pattern repeats a part that can overlap
 * the next one. Logs are scrubbed on the JavaScript thread, so a quadratic rule would freeze the
 * app on one long line.
 */
export interface ScrubRule {
  readonly pattern: RegExp;
  readonly replacement: string | ((match: string, ...groups: string[]) => string);
}

const REDACTED = '[REDACTED]';

// E-mail addresses: a local part (or a quoted one), an "@" as written, URL-encoded or
// JSON-escaped, and a domain (letters of any script, punycode, localhost or an IP literal).
const LOCAL_CHAR = String.raw`[\p{L}\p{N}._%+-]`;
const EMAIL = new RegExp(
  String.raw`(?:(?<!${LOCAL_CHAR})${LOCAL_CHAR}+|"(?:[^"\\\r\n]|\\[^\r\n])+")` +
    String.raw`(?:@|%40|\\u0040)` +
    String.raw`(?:\[[^\]\s]+\]` +
    String.raw`|[\p{L}\p{N}.-]+\.(?:xn--[\p{L}\p{N}-]+|\p{L}{2,})` +
    String.raw`|localhost(?![\p{L}\p{N}-])` +
    String.raw`|(?:\d{1,3}\.){3}\d{1,3})`,
  'gu',
);

/** A Basic credential: base64 of "user:password". */
function basicCredential(match: string, encoded: string): string {
  try {
    const decoded = base64Decode(encoded);
    if (decoded.includes(0x3a)) return 'Basic [REDACTED]';
  } catch {
    // Not base64: an ordinary word after "basic".
  }
  return match;
}

/** Applied in this order; each rule sees the output of the one before. */
export const scrubRules: readonly ScrubRule[] = [
  // A bearer credential (base64url, or standard base64 with "+", "/" and padding).
  { pattern: /Bearer\s+[A-Za-z0-9\-_.~+/]+=*/gi, replacement: 'Bearer [REDACTED]' },
  // An authorization header or field with its value. An old API token is sent as "Token <token>",
  // so a scheme word is taken together with the value that follows it.
  {
    pattern: /Authorization['"]?\s*[:=]\s*['"]?(?:(?:Bearer|Token|Basic)\s+)?[^\s"',]+/gi,
    replacement: 'Authorization: [REDACTED]',
  },
  // A Basic credential without its header name.
  { pattern: /\bBasic\s+([A-Za-z0-9+/]+={0,2})(?![A-Za-z0-9+/=])/gi, replacement: basicCredential },
  // The user info of a URL, whatever its host ("http://admin:pw@127.0.0.1/").
  {
    pattern: /(?<![A-Za-z0-9+.-])([A-Za-z][A-Za-z0-9+.-]*:\/\/)[^\s/?#\\]*@/g,
    replacement: `$1${REDACTED}@`,
  },
  // Token-like text: three long base64url runs joined by dots, or two and an empty signature.
  {
    pattern:
      /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}\.(?:[A-Za-z0-9_-]{10,}|(?![A-Za-z0-9_-]))/g,
    replacement: '[REDACTED-JWT]',
  },
  // A signed media link: the whole non-blank run around its signature.
  {
    pattern: /(?<!\S)\S*[?&]md5=[A-Za-z0-9_-]+&expires=\d+\S*/g,
    replacement: '[REDACTED-SIGNED-URL]',
  },
  { pattern: EMAIL, replacement: '[REDACTED-EMAIL]' },
];

// A name followed by ":" or "=" (also form-encoded "%3D"), perhaps closing a quoted name.
const MEMBER_NAME = /(?<![A-Za-z0-9_-])([A-Za-z0-9_-]+)(["']?)\s*([:=]|%3[Dd])\s*/g;
// The value after it: a quoted text (escaped quotes kept inside; an unclosed one runs to the end
// of the line), or everything up to the end of the line or the next separator, blanks included.
const MEMBER_VALUE =
  /"(?:[^"\\\r\n]|\\[^\r\n])*"?|'(?:[^'\\\r\n]|\\[^\r\n])*'?|(?:[^\s"',&;}<%]|%(?!26))(?:[^\r\n"',&;}<%]|%(?!26))*/y;

/** The values of secret members ("password": "…", api_key=…, token: …) replaced. */
function redactSecretMembers(text: string): string {
  let out = '';
  let copied = 0;
  MEMBER_NAME.lastIndex = 0;
  for (let m = MEMBER_NAME.exec(text); m !== null; m = MEMBER_NAME.exec(text)) {
    const closingQuote = m[2];
    const separator = m[3];
    const kind = secretKeyKind(m[1]);
    const named =
      kind === 'always' || (kind === 'wholeName' && (closingQuote !== '' || separator !== ':'));
    if (!named) continue;
    const valueStart = MEMBER_NAME.lastIndex;
    MEMBER_VALUE.lastIndex = valueStart;
    const value = MEMBER_VALUE.exec(text);
    // A value an earlier rule already replaced stays as it is.
    if (value === null || value[0] === '' || text.startsWith('[REDACTED', valueStart)) continue;
    out += text.slice(copied, valueStart) + REDACTED;
    copied = valueStart + value[0].length;
    MEMBER_NAME.lastIndex = copied;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** The text with every rule applied. */
export function redactSecrets(text: string): string {
  let out = text;
  for (const rule of scrubRules) {
    out = out.replace(rule.pattern, rule.replacement as (match: string) => string);
  }
  return redactSecretMembers(out);
}

/** The debug log stream's name for the same scrubbing. */
export const redactDebugLog = redactSecrets;
