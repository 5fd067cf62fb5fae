import { request } from 'node:http';

import { readAuthReply, loginRequest } from '../../src/features/auth/credentials/signInApi';
import { signUpWithCode, type SignupDetails } from '../../src/features/leads/signUpWithCode';
import { SignupError } from '../../src/features/leads/SignupError';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { DEMO_SIGNUP_CODE } from '../seed/demoAccounts.mjs';
import { NEW_CLIENT_STEPS } from './onboardingRoutes.mjs';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();
const START = Date.parse('2026-03-01T12:00:00Z');
let clockMs = START;
/** The waits the stand-in asked for, in order: none is waited for real. */
let waits: number[] = [];
beforeEach(() => {
  clockMs = START;
  waits = [];
});
const standIn = withStandInServer(() => ({
  now: () => clockMs,
  sleep: async (ms: number) => {
    waits.push(ms);
  },
}));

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

  it.each<[string, Partial<SignupDetails>, string]>([
    ['a NUL in the first name', { firstName: 'Rob\u0000in' }, 'control characters'],
    ['a line break in the last name', { lastName: 'Ne\nw' }, 'control characters'],
    ['a tab between names', { firstName: 'Robin\tJay' }, 'control characters'],
    ['a DEL', { lastName: 'New\u007f' }, 'control characters'],
    ['a C1 control (next line)', { firstName: 'Rob\u0085in' }, 'control characters'],
    ['a NUL in the address', { email: 'robin\u0000@example.com' }, 'valid email'],
    ['an escape in the address', { email: 'robin@exa\u001bmple.com' }, 'valid email'],
    [
      'an address of 255 characters',
      { email: `${'a'.repeat(64)}@${'b'.repeat(186)}.com` },
      'at most 254 characters',
    ],
    [
      'an address of 10,000 characters',
      { email: `${'a'.repeat(9_000)}@${'b'.repeat(995)}.com` },
      'at most 254 characters',
    ],
  ])('refuses %s and stores nothing', async (_, changes, reason) => {
    const before = standIn.server.store.db.prepare('SELECT id FROM users').all().length;
    const error = await refusal(changes);
    expect([error.status, error.message]).toEqual([400, expect.stringContaining(reason)]);
    expect(standIn.server.store.db.prepare('SELECT id FROM users').all()).toHaveLength(before);
  });

  it.each<[string, Partial<SignupDetails>]>([
    ['names with ordinary spaces', { firstName: 'Mary Ann', lastName: 'de la Cruz' }],
    ['names in other scripts', { firstName: 'Zoë', lastName: 'Ли' }],
    ['an address of 254 characters', { email: `${'a'.repeat(64)}@${'b'.repeat(185)}.com` }],
  ])('takes %s as typed', async (_, changes) => {
    const username = await signUpWithCode(http, standIn.url, details(changes));
    const row = standIn.server.store.db
      .prepare('SELECT email, first_name, last_name FROM users WHERE username = ?')
      .all(username)[0];
    const expected = details(changes);
    expect(row).toEqual({
      email: expected.email,
      first_name: expected.firstName,
      last_name: expected.lastName,
    });
  });

  it('refuses an e-mail address that has an account already, whatever its letter case', async () => {
    await signUpWithCode(http, standIn.url, details());
    const error = await refusal({ email: 'ROBIN.NEW+GYM@EXAMPLE.COM' });
    expect(error.message).toContain('already exists');
  });
});

describe('wrong sign-up codes', () => {
  const send = (changes: Partial<SignupDetails>) =>
    http.send({
      method: 'POST',
      url: `${standIn.url}/api/v2/leads/signup/`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        code: changes.code ?? DEMO_SIGNUP_CODE.code,
        email: changes.email ?? 'robin.new@example.com',
        first_name: 'Robin',
        last_name: 'New',
        password: 'a long password',
      }),
    });
  const guess = (n: number) => `GUESS${n}`;
  const statuses = async (replies: Promise<{ status: number }>[]) =>
    (await Promise.all(replies)).map((r) => r.status).sort();

  it('refuses an address after five in fifteen minutes, the right code too, and says for how long', async () => {
    for (let i = 0; i < 5; i++) expect((await send({ code: guess(i) })).status).toBe(400);
    clockMs += 60_000;

    const locked = await send({ code: guess(5) });
    expect([locked.status, locked.headers['retry-after']]).toEqual([429, '840']);
    // The app shows the server's reason as it is: the wait is in it.
    const right = await refusal({ email: 'robin.new@example.com' });
    expect([right.status, right.message]).toEqual([
      429,
      'Too many wrong sign-up codes. Try again in 14 minutes.',
    ]);
    expect(standIn.server.store.userByEmail('robin.new@example.com')).toBeNull();
    // Another address is another count.
    expect(await signUpWithCode(http, standIn.url, details())).toBe('robin.new+gym');

    clockMs += 840_000;
    expect((await send({})).status).toBe(201);
  });

  it('judges at most five of a burst of wrong codes for one address sent at once', async () => {
    const replies = Array.from({ length: 40 }, (_, i) => send({ code: guess(i) }));
    expect(await statuses(replies)).toEqual([...Array(5).fill(400), ...Array(35).fill(429)]);
    expect((await send({})).status).toBe(429);
  });

  /** A sign-up sent from the loopback address `source` (any of 127.0.0.0/8 is this machine). */
  const sendFrom = (source: string, code: string, email: string) =>
    new Promise<number>((resolve, reject) => {
      const { hostname, port } = new URL(standIn.url);
      const sent = request(
        {
          host: hostname,
          port,
          path: '/api/v2/leads/signup/',
          method: 'POST',
          localAddress: source,
          headers: { 'content-type': 'application/json' },
        },
        (reply) => {
          reply.resume();
          reply.on('end', () => resolve(reply.statusCode ?? 0));
        },
      );
      sent.on('error', reject);
      sent.end(
        JSON.stringify({
          code,
          email,
          first_name: 'Robin',
          last_name: 'New',
          password: 'a long password',
        }),
      );
    });

  it('lets a newcomer with the code in after a hundred strangers guessed at once, a little slowed', async () => {
    const burst = Array.from({ length: 100 }, (_, i) =>
      sendFrom(`127.0.1.${i + 1}`, guess(i), `guess${i}@example.com`),
    );
    expect((await Promise.all(burst)).every((status) => status === 400)).toBe(true);
    // The first fifty are judged at once, each one after them 100 ms later than the one before.
    expect([...waits].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 50 }, (_, i) => (i + 1) * 100),
    );

    waits = [];
    expect(await sendFrom('127.0.2.1', DEMO_SIGNUP_CODE.code, 'newcomer@example.com')).toBe(201);
    expect(waits).toEqual([5_000]);
    expect(standIn.server.store.userByEmail('newcomer@example.com')).not.toBeNull();

    clockMs += 15 * 60_000;
    waits = [];
    expect(await sendFrom('127.0.2.2', guess(0), 'later@example.com')).toBe(400);
    expect(waits).toEqual([]);
  });

  it('refuses one source after twenty wrong codes from any number of addresses, and no other', async () => {
    const burst = Array.from({ length: 30 }, (_, i) =>
      sendFrom('127.0.3.1', guess(i), `guess${i}@example.com`),
    );
    expect((await Promise.all(burst)).sort()).toEqual([
      ...Array(20).fill(400),
      ...Array(10).fill(429),
    ]);
    expect(await sendFrom('127.0.3.1', DEMO_SIGNUP_CODE.code, 'first@example.com')).toBe(429);
    expect(await sendFrom('127.0.3.2', DEMO_SIGNUP_CODE.code, 'second@example.com')).toBe(201);

    clockMs += 15 * 60_000;
    expect(await sendFrom('127.0.3.1', DEMO_SIGNUP_CODE.code, 'first@example.com')).toBe(201);
  });

  it('counts wrong codes only: refused names, taken addresses and accounts made do not count', async () => {
    await signUpWithCode(http, standIn.url, details());
    for (let i = 0; i < 8; i++) {
      expect((await refusal({ firstName: '' })).status).toBe(400);
      expect((await refusal({})).message).toContain('already exists');
    }
    for (let i = 0; i < 4; i++) expect((await send({ code: guess(i) })).status).toBe(400);
    expect((await send({})).status).toBe(201);
  });
});
