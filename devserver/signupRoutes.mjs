// The public sign-up of a new client with a coach's code, before anyone is signed in.
import { findSignupCode } from './leadsStore.mjs';
import { startSetup } from './onboardingRoutes.mjs';
import { hashSecret } from './passwords.mjs';

const CODE = /^[A-Za-z0-9]{4,20}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MIN_PASSWORD_LENGTH = 8;
const MAX_NAME_LENGTH = 150;

function refused(detail) {
  return { status: 400, body: { detail } };
}

/** A user name made from the e-mail's local part, with a number added while it is taken. */
function freeUsername(store, email) {
  const base =
    email
      .split('@')[0]
      .toLowerCase()
      .replace(/[^a-z0-9._+-]/g, '')
      .slice(0, 30) || 'client';
  let candidate = base;
  for (let n = 2; store.userByName(candidate) !== null; n++) candidate = `${base}${n}`;
  return candidate;
}

export function signupRoutes({ store, log, now }) {
  async function signup({ body }) {
    const text = (name) => {
      const value = body !== null && typeof body === 'object' ? body[name] : undefined;
      return typeof value === 'string' ? value : '';
    };
    const code = text('code').trim();
    const email = text('email').trim();
    const firstName = text('first_name').trim();
    const lastName = text('last_name').trim();
    const password = text('password');
    // A coach's standing code, or a one-time code still open.
    const valid = () => (CODE.test(code) ? findSignupCode(store, code, now()) : null);
    if (valid() === null) {
      return refused('This sign-up code is not valid. Ask your coach for a new one.');
    }
    if (firstName === '' || lastName === '') return refused('Enter your first and last name.');
    if (firstName.length > MAX_NAME_LENGTH || lastName.length > MAX_NAME_LENGTH) {
      return refused('Names can have at most 150 characters.');
    }
    if (!EMAIL.test(email)) return refused('Enter a valid email address.');
    if (password.length < MIN_PASSWORD_LENGTH) {
      return refused('The password must have at least 8 characters.');
    }
    // Hashed first: from the check to the insert nothing waits, so two sign-ups cannot interleave.
    const passwordHash = await hashSecret(password);
    if (store.userByEmail(email) !== null) {
      return refused('An account with this email already exists. Sign in instead.');
    }
    // Looked up again after the wait: a one-time code may have been used meanwhile.
    const owner = valid();
    if (owner === null) {
      return refused('This sign-up code is not valid. Ask your coach for a new one.');
    }
    const username = freeUsername(store, email);
    const id = store.addClient({
      username,
      email,
      firstName,
      lastName,
      coachId: owner.coachId,
      passwordHash,
    });
    owner.redeem(id);
    // A new client has not set up yet.
    startSetup(store, id);
    log(`sign-up: new client ${username}`);
    return { status: 201, body: { username } };
  }

  return [{ method: 'POST', path: '/api/v2/leads/signup/', handle: signup }];
}
