// The one password rule of every account, shared by the app and the stand-in server, so a
// password the app lets through is one the server takes, whoever sets it (sign-up, a coach's new
// client or reset, the user's own change). Plain JavaScript: the stand-in loads it as it is.

/** The fewest characters a password may have. */
export const PASSWORD_MIN_LENGTH = 8;

/**
 * Whether a password, as typed (never trimmed: a blank is a character), is too short. Characters
 * are counted by code point, so an emoji is not counted twice.
 */
export function passwordTooShort(password) {
  return [...password].length < PASSWORD_MIN_LENGTH;
}
