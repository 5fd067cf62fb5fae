// What the names and e-mail address of a new account may hold, whoever makes it: the client
// signing up with a code, or a coach adding a client.
import { hasControlCharacter } from '../server/textRefusals.mjs';

/** The longest address mail can be sent to. */
export const MAX_EMAIL_LENGTH = 254;
export const MAX_NAME_LENGTH = 150;

/**
 * Why these (trimmed) names and address cannot be stored on an account, or null: too long, or
 * with a control character. Whether a field may be empty, and what an address looks like, is the
 * caller's to say.
 */
export function refusalOfAccountFields({ names, email }) {
  if (names.some((name) => name.length > MAX_NAME_LENGTH)) {
    return `Names can have at most ${MAX_NAME_LENGTH} characters.`;
  }
  if (names.some(hasControlCharacter)) {
    return 'Names cannot contain control characters such as tabs or line breaks.';
  }
  // Measured before any pattern is tried on it.
  if (email.length > MAX_EMAIL_LENGTH) {
    return `An email address can have at most ${MAX_EMAIL_LENGTH} characters.`;
  }
  if (hasControlCharacter(email)) return 'Enter a valid email address.';
  return null;
}
