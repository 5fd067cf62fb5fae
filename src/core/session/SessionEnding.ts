/**
 * Why the server ended a session for good: the account's password was changed (on another
 * device, or by the coach), or the account was closed (the coach deleted the client).
 */
export type SessionEnding = 'passwordChanged' | 'accountClosed';

// The codes the server's refusals name them with; any other refusal may pass.
const CODES: Readonly<Record<string, SessionEnding>> = {
  password_changed: 'passwordChanged',
  account_closed: 'accountClosed',
};

/** The ending a refusal's error code names, or null for a code of a refusal that may pass. */
export function sessionEndingOfCode(code: unknown): SessionEnding | null {
  return typeof code === 'string' && Object.hasOwn(CODES, code) ? CODES[code]! : null;
}
