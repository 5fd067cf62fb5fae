// The public sign-up of a new client with a coach's code, before anyone is signed in.
import { createBurstPace } from './burstPace.mjs';
import { findSignupCode } from '../leads/leadsStore.mjs';
import { startSetup } from './onboardingRoutes.mjs';
import { accountFieldsRefusal, makeClientAccount } from './makeClientAccount.mjs';
import { createSignInThrottle, tryAgainIn } from './signInThrottle.mjs';

const CODE = /^[A-Za-z0-9]{4,20}$/;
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
    const refusal = accountFieldsRefusal(fields);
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
  async function judge(code, fields) {
    const { email } = fields;
    // A coach's standing code, or a one-time code still open.
    const valid = () => (CODE.test(code) ? findSignupCode(store, code, now()) : null);
    if (valid() === null) return { outcome: 'failed', value: refused(WRONG_CODE) };
    let owner = null;
    const reply = await makeClientAccount({
      store,
      fields: { ...fields, username: (s) => freeUsername(s, email) },
      coachId: () => owner.coachId,
      now,
      // Looked up again after the hash: a one-time code may have been used meanwhile.
      stillAllowed: () => {
        owner = valid();
        return owner === null ? refused(WRONG_CODE) : null;
      },
      made: (id, username) => {
        owner.redeem(id);
        // A new client has not set up yet.
        startSetup(store, id);
        log(`sign-up: new client ${username}`);
        return { status: 201, body: { username } };
      },
    });
    return { outcome: reply.status === 201 ? 'signedIn' : 'other', value: reply };
  }

  return [{ method: 'POST', path: '/api/v2/leads/signup/', handle: signup }];
}
