import { DEMO_SIGNUP_CODE } from '../seed/demoAccounts.mjs';
import { withStandInServer, type JsonReply } from '../testing/standInServer';

const standIn = withStandInServer();

interface Fields {
  firstName: string;
  lastName: string;
  email: string;
  username: string;
  password: string;
}

/** The three ways a client account is made, each sent as its screen sends it. */
const paths: Record<string, (f: Fields, key: string) => Promise<JsonReply>> = {
  'sign-up': async (f) =>
    (await standIn.as(null))('POST', '/api/v2/leads/signup/', {
      code: DEMO_SIGNUP_CODE.code,
      first_name: f.firstName,
      last_name: f.lastName,
      email: f.email,
      password: f.password,
    }),
  'a lead made a client': async (f, key) =>
    (await standIn.as('demo.coach'))(
      'POST',
      '/api/v2/leads/503/make-client/',
      {
        first_name: f.firstName,
        last_name: f.lastName,
        email: f.email,
        username: f.username,
        password: f.password,
      },
      { 'Idempotency-Key': key },
    ),
  "the coach's new client": async (f, key) =>
    (await standIn.as('demo.coach'))(
      'POST',
      '/api/v2/coaching/clients/create/',
      {
        first_name: f.firstName,
        last_name: f.lastName,
        email: f.email,
        username: f.username,
        password: f.password,
      },
      { 'Idempotency-Key': key },
    ),
};

/**
 * `n` keeps last name, address and user name distinct between sends, and `changes` then overrides
 * single fields. The last name is what accountsNamed later searches for.
 */
const fields = (n: number, changes: Partial<Fields> = {}): Fields => ({
  firstName: 'Robin',
  lastName: `New${n}`,
  email: `robin.new${n}@example.com`,
  username: `robin.new${n}`,
  password: 'a long password',
  ...changes,
});

/**
 * Reads the users table directly rather than through a route. Callers anchor the pattern, so
 * /^New1$/ does not count New10.
 */
const accountsNamed = (lastName: RegExp) =>
  (
    standIn.server.store.db.prepare('SELECT last_name FROM users').all() as { last_name: string }[]
  ).filter((u) => lastName.test(u.last_name)).length;

/**
 * Gives '' for a null body or one without a detail, so a wrong reply fails the comparison instead
 * of throwing.
 */
const detail = (reply: JsonReply) => (reply.body as { detail?: string } | null)?.detail ?? '';

describe.each(Object.entries(paths))('an account made by %s', (_, make) => {
  it('is refused for an e-mail address another account has, in any case', async () => {
    const reply = await make(fields(1, { email: 'Demo.Client@Example.com' }), 'taken-address');
    expect([reply.status, detail(reply)]).toEqual([
      400,
      'An account with this email already exists.',
    ]);
    expect(accountsNamed(/^New1$/)).toBe(0);
  });

  it('is refused for a password of 7 characters, by the one rule', async () => {
    const reply = await make(fields(1, { password: 'seven77' }), 'short-password');
    expect([reply.status, detail(reply)]).toEqual([
      400,
      'The password must have at least 8 characters.',
    ]);
    expect(accountsNamed(/^New1$/)).toBe(0);
  });

  it('is made once when two sends for one address come at the same moment', async () => {
    // The names and idempotency keys differ, so the second send is not a repeat of the first; the
    // shared address is what must stop it on the roads that make a fresh account.
    const replies = await Promise.all([
      make(fields(1, { email: 'same@example.com' }), 'first-send'),
      make(fields(2, { email: 'same@example.com' }), 'second-send'),
    ]);
    const made = replies.filter((r) => r.status === 200 || r.status === 201);
    expect(made).toHaveLength(1);
    const other = replies.find((r) => !made.includes(r))!;
    // The exact refusal is left open because it depends on the road: both sends to lead 503 can
    // also clash over the lead itself, before the address is compared.
    expect(other.status).toBeGreaterThanOrEqual(400);
    expect(detail(other)).not.toBe('');
    expect(accountsNamed(/^New[12]$/)).toBe(1);
  });
});

it('two "make client" sends for one lead with other names and addresses make one client', async () => {
  const make = paths['a lead made a client']!;
  const replies = await Promise.all([
    make(fields(1), 'lead-once-1'),
    make(fields(2), 'lead-once-2'),
  ]);
  // Either send may win, so the replies are sorted, which puts 201 before 409. With names,
  // addresses and user names all different, only the lead's state can refuse the loser.
  expect(replies.map((r) => [r.status, r.status === 201 ? '' : detail(r)]).sort()).toEqual([
    [201, ''],
    [409, 'Already a client.'],
  ]);
  expect(accountsNamed(/^New[12]$/)).toBe(1);
});

/** Every road that sets a password, each sent as its screen sends it; the reply's status. */
const passwordRoads: Record<string, (password: string) => Promise<number>> = {
  ...Object.fromEntries(
    Object.entries(paths).map(([road, make]) => [
      road,
      async (password: string) => (await make(fields(1, { password }), `road-${road}`)).status,
    ]),
  ),
  "the coach's reset of a client's password": async (password) => {
    // The reset route takes the client's numeric id, so it is looked up by user name.
    const casey = standIn.server.store.userByName('demo.client')!.id;
    const call = await standIn.as('demo.coach');
    return (await call('POST', `/api/v2/coaching/clients/${casey}/reset-password/`, { password }))
      .status;
  },
  'her own change': async (password) =>
    (
      await (
        await standIn.as('demo.client')
      )('POST', '/allauth/app/v1/account/password/change', {
        current_password: 'client-demo-1',
        new_password: password,
      })
    ).status,
};

describe.each(Object.entries(passwordRoads))('a password set by %s', (_, set) => {
  // The emoji row separates characters from code units: each emoji takes two UTF-16 units, so the
  // text has length 8 but only 4 characters, and a rule based on `.length` would wrongly accept
  // it.
  it.each([
    ['7 characters', 'seven77', false],
    ['4 emoji, 8 code units', '💪💪💪💪', false],
    ['8 characters', 'eight888', true],
  ])('%s ("%s"): taken %s', async (_label, password, taken) => {
    // Any 2xx counts as taken, since the roads need not share one success status.
    const status = await set(password);
    expect(status >= 200 && status < 300).toBe(taken);
  });
});
