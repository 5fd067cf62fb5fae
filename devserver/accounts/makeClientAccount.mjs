// One way a client account is made, whoever makes it: the client signing up with a code, the
// coach turning a contact into a client, or the coach adding one. One set of rules: the names and
// address as `refusalOfAccountFields` says, one password rule, a user name and a non-blank e-mail
// address no other account has, checked in the transaction that stores the account.
import { PASSWORD_MIN_LENGTH, passwordTooShort } from '../../src/values/accounts/passwordRule.mjs';
import { hashSecret } from './passwords.mjs';
import { refusalOfAccountFields } from './refusalOfAccountFields.mjs';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const refused = (detail, status = 400) => ({ status, body: { detail } });

/** Why `password` cannot be an account's password, or null. */
export function passwordRefusal(password) {
  return passwordTooShort(password)
    ? `The password must have at least ${PASSWORD_MIN_LENGTH} characters.`
    : null;
}

/**
 * Why these (trimmed) fields cannot make an account, or null. Names and address may be left blank
 * only where `required` does not ask for them.
 */
export function accountFieldsRefusal(
  { firstName, lastName, email, password },
  { required = { names: true, email: true } } = {},
) {
  if (required.names && (firstName === '' || lastName === '')) {
    return 'Enter the first and last name.';
  }
  const refusal = refusalOfAccountFields({ names: [firstName, lastName], email });
  if (refusal !== null) return refusal;
  if ((required.email || email !== '') && !EMAIL.test(email)) return 'Enter a valid email address.';
  return passwordRefusal(password);
}

/**
 * Makes the client account of `fields` once: the fields are checked, the password hashed, and
 * then, inside one transaction (`storing`), `stillAllowed()` (a refusal reply or null: a lead not
 * yet a client, a code still open), the user name and address are checked against every account
 * and the account stored. `username` is a text, or a function of the store that picks a free one.
 * Answers the refusal or what `made(id, username)` answers (it runs in the same transaction).
 */
export async function makeClientAccount({
  store,
  storing = (apply) => store.inTransaction(apply),
  fields,
  required,
  coachId,
  now,
  stillAllowed = () => null,
  made,
}) {
  const refusal = accountFieldsRefusal(fields, { required });
  if (refusal !== null) return refused(refusal);
  const passwordHash = await hashSecret(fields.password);
  return storing(() => {
    const before = stillAllowed();
    if (before !== null) return before;
    const username =
      typeof fields.username === 'function' ? fields.username(store) : fields.username;
    if (store.userByName(username) !== null) return refused('This user name is taken.');
    if (fields.email !== '' && store.userByEmail(fields.email) !== null) {
      return refused('An account with this email already exists.');
    }
    const id = store.addClient({
      username,
      email: fields.email,
      firstName: fields.firstName,
      lastName: fields.lastName,
      coachId: coachId(),
      passwordHash,
      joinedAt: now(),
    });
    return made(id, username);
  });
}
