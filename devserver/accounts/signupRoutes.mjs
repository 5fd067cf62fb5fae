// The public sign-up of a new client with a coach's code, before anyone is signed in.
import { createBurstPace } from './burstPace.mjs';
import { findSignupCode } from '../leads/leadsStore.mjs';
import { startSetup } from './onboardingRoutes.mjs';
import { hashSecret } from './passwords.mjs';
import { refusalOfAccountFields } from './refusalOfAccountFields.mjs';
import { createSignInThrottle, tryAgainIn } from './signInThrottle.mjs';

const CODE = /^[A-Za-z0-9]{4,20}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MIN_PASSWORD_LENGTH = 8;
const WRONG_CODE = 'This sign-up code is not valid. Ask your coach for a new one.';
/** Wrong codes one e-mail address may send within the window, and one source (network address). */
const WRONG_CODES_PER_ADDRESS = 5;
const WRONG_CODES_PER_SOURCE = 20;
const WRONG_CODE_WINDOW_SECONDS = 15 * 60;
/**
 * Wrong codes from everyone within the window before each sign-up waits a little, 100 ms more
 * for each one past them, at most 5 s: many strangers guessing slow each other down, and never
 * close sign-up for someone who has the code.
 */
const WRONG_CODES_BEFORE_SLOWING = 50;
const SLOWING_STEP_MS = 100;
const LONGEST_SLOWING_MS = 5_000;

function refused(detail) {
  return { status: 400, body: { detail } };
}

/** A refusal for now, the wait in words where the app shows the reason, and in the header. */
function tooManyWrongCodes(retryAfterSeconds) {
  return {
    status: 429,
    headers: { 'retry-after': String(retryAfterSeconds) },
    body: { detail: `Too many wrong sign-up codes. ${tryAgainIn(retryAfterSeconds)}` },
  };
}

/** Why the names, address and password cannot make an account, or null. */
function refusalOfFields({ email, firstName, lastName, password }) {
  if (firstName === '' || lastName === '') return 'Enter your first and last name.';
  const refusal = refusalOfAccountFields({ names: [firstName, lastName], email });
  if (refusal !== null) return refusal;
  if (!EMAIL.test(email)) return 'Enter a valid email address.';
  if (password.length < MIN_PASSWORD_LENGTH) return 'The password must have at least 8 characters.';
  return null;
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

export function signupRoutes({ store, log, now, sleep }) {
  // Wrong codes are counted per e-mail address and per source, since addresses cost nothing;
  // all of them together only slow sign-ups down.
  const windowMs = WRONG_CODE_WINDOW_SECONDS * 1000;
  const perAddress = createSignInThrottle({ limit: WRONG_CODES_PER_ADDRESS, windowMs, now });
  const perSource = createSignInThrottle({ limit: WRONG_CODES_PER_SOURCE, windowMs, now });
  const burst = createBurstPace({
    freeAttempts: WRONG_CODES_BEFORE_SLOWING,
    stepMs: SLOWING_STEP_MS,
    maxWaitMs: LONGEST_SLOWING_MS,
    windowMs,
    now,
    sleep,
  });

  /**
   * Judges a sign-up under `throttle`'s count for `name`: `judge` answers `{ outcome, value }`,
   * and so does this, a refusal for now being outcome "other". A made account clears the count
   * only where `clears` says so.
   */
  const limited = async (throttle, name, judge, { clears }) => {
    const result = await throttle.attempt(name, async () => {
      const verdict = await judge();
      const outcome = verdict.outcome === 'signedIn' && !clears ? 'other' : verdict.outcome;
      return { outcome, value: verdict };
    });
    return result.value ?? { outcome: 'other', value: tooManyWrongCodes(result.retryAfterSeconds) };
  };

  async function signup({ body, source }) {
    const text = (name) => {
      const value = body !== null && typeof body === 'object' ? body[name] : undefined;
      return typeof value === 'string' ? value : '';
    };
    const code = text('code').trim();
    const fields = {
      email: text('email').trim(),
      firstName: text('first_name').trim(),
      lastName: text('last_name').trim(),
      password: text('password'),
    };
    const refusal = refusalOfFields(fields);
    if (refusal !== null) return refused(refusal);
    // A made account clears the count of its e-mail address only: a source may be shared.
    const verdict = await limited(
      perAddress,
      fields.email,
      () =>
        limited(perSource, source, () => burst.run(() => judge(code, fields)), { clears: false }),
      { clears: true },
    );
    return verdict.value;
  }

  /** The reply to a sign-up whose fields are fit; outcome "failed" for a wrong code. */
  async function judge(code, { email, firstName, lastName, password }) {
    // A coach's standing code, or a one-time code still open.
    const valid = () => (CODE.test(code) ? findSignupCode(store, code, now()) : null);
    if (valid() === null) return { outcome: 'failed', value: refused(WRONG_CODE) };
    // Hashed first: from the check to the insert nothing waits, so two sign-ups cannot interleave.
    const passwordHash = await hashSecret(password);
    if (store.userByEmail(email) !== null) {
      return {
        outcome: 'other',
        value: refused('An account with this email already exists. Sign in instead.'),
      };
    }
    // Looked up again after the wait: a one-time code may have been used meanwhile.
    const owner = valid();
    if (owner === null) return { outcome: 'other', value: refused(WRONG_CODE) };
    const username = freeUsername(store, email);
    const id = store.addClient({
      username,
      email,
      firstName,
      lastName,
      coachId: owner.coachId,
      passwordHash,
      joinedAt: now(),
    });
    owner.redeem(id);
    // A new client has not set up yet.
    startSetup(store, id);
    log(`sign-up: new client ${username}`);
    return { outcome: 'signedIn', value: { status: 201, body: { username } } };
  }

  return [{ method: 'POST', path: '/api/v2/leads/signup/', handle: signup }];
}
