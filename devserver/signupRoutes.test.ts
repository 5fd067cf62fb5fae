import { readAuthReply, loginRequest } from '../src/features/auth/credentials/signInApi';
import { signUpWithCode, type SignupDetails } from '../src/features/leads/signUpWithCode';
import { SignupError } from '../src/features/leads/SignupError';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { responseText } from '../src/platform/http/HttpClient';
import { DEMO_SIGNUP_CODE } from './demoAccounts.mjs';
import { NEW_CLIENT_STEPS } from './onboardingRoutes.mjs';
import { withStandInServer } from './testing/standInServer';

const http = new FetchHttpClient();
const standIn = withStandInServer();

const details = (changes: Partial<SignupDetails> = {}): SignupDetails => ({
  code: DEMO_SIGNUP_CODE.code,
  email: 'Robin.New+gym@example.com',
  firstName: 'Robin',
  lastName: 'New',
  password: 'a long password',
  ...changes,
});

async function refusal(changes: Partial<SignupDetails>): Promise<SignupError> {
  try {
    await signUpWithCode(http, standIn.url, details(changes));
  } catch (e) {
    if (e instanceof SignupError) return e;
    throw e;
  }
  throw new Error('expected a refusal');
}

describe('signing up with a code', () => {
  it('makes a client of the demo coach who then signs in with the answered user name', async () => {
    const username = await signUpWithCode(http, standIn.url, details());

    expect(username).toBe('robin.new+gym');
    const made = standIn.server.store.userByName(username)!;
    const coach = standIn.server.store.userByName(DEMO_SIGNUP_CODE.coach)!;
    const row = standIn.server.store.db
      .prepare('SELECT role, coach_id, email, first_name FROM users WHERE id = ?')
      .all(made.id)[0];
    expect(row).toEqual({
      role: 'client',
      coach_id: coach.id,
      email: 'Robin.New+gym@example.com',
      first_name: 'Robin',
    });
    expect(made.password_hash).not.toContain('a long password');
    const signedIn = readAuthReply(
      await http.send(loginRequest(standIn.url, username, 'a long password', null)),
    );
    expect(signedIn.refreshToken).toEqual(expect.any(String));
  });

  it('starts the new client not set up: every setup step is still to do', async () => {
    const username = await signUpWithCode(http, standIn.url, details());
    const signedIn = readAuthReply(
      await http.send(loginRequest(standIn.url, username, 'a long password', null)),
    );

    const reply = await http.send({
      method: 'GET',
      url: `${standIn.url}/api/v2/coaching/onboarding/`,
      headers: { authorization: `Bearer ${signedIn.credential.accessToken}` },
    });

    expect(JSON.parse(responseText(reply))).toMatchObject({
      gate: 'block',
      remaining: NEW_CLIENT_STEPS,
      prefill: { first_name: 'Robin', email: 'Robin.New+gym@example.com' },
    });
  });

  it('takes the code in any letter case and gives a second Robin a user name of their own', async () => {
    await signUpWithCode(http, standIn.url, details());
    const second = await signUpWithCode(
      http,
      standIn.url,
      details({ code: DEMO_SIGNUP_CODE.code.toLowerCase(), email: 'robin.new+gym@example.org' }),
    );
    expect(second).toBe('robin.new+gym2');
  });

  it.each<[string, Partial<SignupDetails>, string]>([
    ['an unknown code', { code: 'NOTACODE' }, 'This sign-up code is not valid.'],
    ['a code with a hyphen', { code: `${DEMO_SIGNUP_CODE.code}-1` }, 'not valid'],
    ['an empty first name', { firstName: '  ' }, 'first and last name'],
    ['an address without a domain', { email: 'robin@example' }, 'valid email'],
    ['a password of 7 characters', { password: 'seven77' }, 'at least 8 characters'],
  ])('refuses %s with a reason and makes no account', async (_, changes, reason) => {
    const error = await refusal(changes);
    expect(error.status).toBe(400);
    expect(error.message).toContain(reason);
    expect(standIn.server.store.userByName('robin.new+gym')).toBeNull();
  });

  it('refuses an e-mail address that has an account already, whatever its letter case', async () => {
    await signUpWithCode(http, standIn.url, details());
    const error = await refusal({ email: 'ROBIN.NEW+GYM@EXAMPLE.COM' });
    expect(error.message).toContain('already exists');
  });
});
