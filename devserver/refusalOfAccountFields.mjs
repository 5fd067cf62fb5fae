// What the names and e-mail address of a new account may hold, whoever makes it: the client
// signing up with a code, or a coach adding a client.

/** The longest address mail can be sent to. */
export const MAX_EMAIL_LENGTH = 254;
export const MAX_NAME_LENGTH = 150;
/** C0 controls, DEL and C1 controls; an ordinary space is none of them. */
const CONTROL_CHARACTER = /\p{Cc}/u;

/**
 * Why these (trimmed) names and address cannot be stored on an account, or null: too long, or
 * with a control character. Whether a field may be empty, and what an address looks like, is the
 * caller's to say.
 */
export function refusalOfAccountFields({ names, email }) {
  if (names.some((name) => name.length > MAX_NAME_LENGTH)) {
    return `Names can have at most ${MAX_NAME_LENGTH} characters.`;
  }
  if (names.some((name) => CONTROL_CHARACTER.test(name))) {
    return 'Names cannot contain control characters such as tabs or line breaks.';
  }
  // Measured before any pattern is tried on it.
  if (email.length > MAX_EMAIL_LENGTH) {
    return `An email address can have at most ${MAX_EMAIL_LENGTH} characters.`;
  }
  if (CONTROL_CHARACTER.test(email)) return 'Enter a valid email address.';
  return null;
}
