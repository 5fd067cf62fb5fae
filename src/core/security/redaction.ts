/**
 * Removes credentials, signed media links and e-mail addresses from text before it leaves the
 * device. Every sender of diagnostics (error reports, trail reports, the debug log stream) scrubs
 * through here, so a rule added once protects them all.
 */
export interface ScrubRule {
  readonly pattern: RegExp;
  readonly replacement: string;
}

/** Applied in this order; each rule sees the output of the one before. */
export const scrubRules: readonly ScrubRule[] = [
  // A bearer credential.
  { pattern: /Bearer\s+[A-Za-z0-9\-_.]+/gi, replacement: 'Bearer [REDACTED]' },
  // An authorization header or field with its value. An old API token is sent as "Token <token>",
  // so a scheme word is taken together with the value that follows it.
  {
    pattern: /Authorization['"]?\s*[:=]\s*['"]?(?:(?:Bearer|Token|Basic)\s+)?[^\s"',]+/gi,
    replacement: 'Authorization: [REDACTED]',
  },
  // Token-like text: three long base64url runs joined by dots.
  {
    pattern: /[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/g,
    replacement: '[REDACTED-JWT]',
  },
  // A signed media link: the whole non-blank run around its signature.
  { pattern: /\S*[?&]md5=[A-Za-z0-9_-]+&expires=\d+\S*/g, replacement: '[REDACTED-SIGNED-URL]' },
  // An e-mail address.
  {
    pattern: /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g,
    replacement: '[REDACTED-EMAIL]',
  },
  // Secret members of request and reply bodies (refresh and session tokens are opaque, not
  // token-shaped, and a password is never safe to send).
  {
    pattern:
      /((?:password|refresh_token|access_token|session_token|x-session-token|token)['"]?\s*[:=]\s*)(?:"[^"]*"|'[^']*'|[^\s"',&}]+)/gi,
    replacement: '$1[REDACTED]',
  },
];

/** The text with every rule applied. */
export function redactSecrets(text: string): string {
  let out = text;
  for (const rule of scrubRules) out = out.replace(rule.pattern, rule.replacement);
  return out;
}

/** The debug log stream's name for the same scrubbing. */
export const redactDebugLog = redactSecrets;
