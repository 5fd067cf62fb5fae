/**
 * The one list of names whose values are secrets, shared by the text scrubber and the reply-body
 * scrubber. A name is compared in lower case.
 */

/** Secret wherever they stand in a name: "new_password1", "x-api-key", "client_secret". */
const SECRET_NAME_PARTS = [
  'password',
  'passwd',
  'pwd',
  'secret',
  'token',
  'authorization',
  'apikey',
  'api_key',
  'api-key',
  'jwt',
  'credential',
  'cookie',
  'sessionid',
  'session_id',
  'session-id',
  'email',
] as const;

/**
 * Secret as whole names only: a sign-in reply's "access" and "refresh", a one-time "code". In free
 * text they count only as a quoted member or an assignment ("code=…"), so a log line such as
 * "refresh: new token saved" keeps its words.
 */
const SECRET_WHOLE_NAMES = new Set(['access', 'refresh', 'session', 'code', 'otp', 'totp']);

/** How a name is secret: anywhere it is used, only as a whole member name, or not at all. */
export type SecretKeyKind = 'always' | 'wholeName' | null;

// One pass over the name; the text scrubber asks this of every name in a log.
const SECRET_PART = new RegExp(SECRET_NAME_PARTS.join('|'), 'i');

export function secretKeyKind(name: string): SecretKeyKind {
  if (SECRET_PART.test(name)) return 'always';
  return SECRET_WHOLE_NAMES.has(name.toLowerCase()) ? 'wholeName' : null;
}

/** Whether a member of that name holds a secret. */
export function isSecretKey(name: string): boolean {
  return secretKeyKind(name) !== null;
}
