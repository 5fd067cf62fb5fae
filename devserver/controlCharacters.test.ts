/*
 * Checks that the routes which store typed text refuse control characters and still accept
 * ordinary writing. A table describes each route by who calls it, whether its text is a one-line
 * name or free text, and how to build a request around a given text. One parameterised test sends
 * every bad text of that kind through the route and then a good one; a second test looks at the
 * store to see that a refused text left nothing behind. To cover another route, add a row to the
 * table.
 */
import { type JsonCall, withStandInServer } from './testing/standInServer';

const standIn = withStandInServer();

/**
 * A function, so the store is read when a case runs and not while the table of routes is being
 * built.
 */
const clientId = () => standIn.server.store.userByName('demo.client')!.id;
/**
 * Counted up so that each request carries a fresh key; with a repeated one, a route could take a
 * request for a repeat of an earlier one instead of judging its text.
 */
let keys = 0;
const key = () => `k-${++keys}`;

/** Control characters no stored text keeps. */
const ANYWHERE = ['a\u0000b', 'a\u0007b', 'a\u001bb', 'a\u007fb', 'a\u0085b', 'a\rb'];
/** What a name keeps off as well: it is one line. */
const IN_NAMES = [...ANYWHERE, 'a\nb', 'a\tb'];

interface TextRoute {
  readonly as: 'demo.coach' | 'demo.client';
  /**
   * Selects both the texts that must be refused and the good sample: a line break or tab is
   * refused in a name but accepted in free text.
   */
  readonly kind: 'name' | 'free text';
  /** The path and body with `text` where the name or free text goes; may make what it needs. */
  readonly call: (text: string, as: JsonCall) => Promise<{ path: string; body: unknown }>;
  /**
   * The status for an accepted text, which differs by route: 201 for most, 200 for the habit and
   * the nudge.
   */
  readonly ok: number;
}

const coaching = (tail: string) => `/api/v2/coaching/${tail}`;
const ofClient = (tail: string) => coaching(`clients/${clientId()}/${tail}`);
const routes: [string, TextRoute][] = [
  [
    'a group’s name',
    {
      as: 'demo.coach',
      kind: 'name',
      call: async (name) => ({ path: coaching('groups/'), body: { name, everyone: true } }),
      ok: 201,
    },
  ],
  [
    'a message to a group',
    {
      as: 'demo.coach',
      kind: 'free text',
      // Makes a group with a valid name first, since the path needs its id. The 400 expected
      // afterwards can then only come from the message. Each text tried gets a group of its own.
      call: async (text, as) => {
        const made = await as('POST', coaching('groups/'), { name: 'Crew', everyone: true });
        const id = String((made.body as { id: unknown }).id);
        return {
          path: coaching(`groups/${id}/messages/`),
          body: { body: text, idempotency_key: key() },
        };
      },
      ok: 201,
    },
  ],
  [
    'a progress pose’s name',
    {
      as: 'demo.client',
      kind: 'name',
      call: async (name) => ({ path: coaching('progress-poses/'), body: { name } }),
      ok: 201,
    },
  ],
  [
    'a client’s habit',
    {
      as: 'demo.coach',
      kind: 'name',
      call: async (label) => ({ path: ofClient('habits/'), body: { label, emoji: '💧' } }),
      ok: 200,
    },
  ],
  [
    'a nudge',
    {
      as: 'demo.coach',
      kind: 'free text',
      call: async (message) => ({ path: ofClient('nudge/'), body: { message } }),
      ok: 200,
    },
  ],
  [
    'a chat message',
    {
      as: 'demo.coach',
      kind: 'free text',
      call: async (text) => ({
        path: ofClient('messages/'),
        body: { body: text, idempotency_key: key() },
      }),
      ok: 201,
    },
  ],
  [
    'a sign-up code’s label',
    {
      as: 'demo.coach',
      kind: 'name',
      call: async (name) => ({ path: '/api/v2/leads/signup-codes/', body: { name } }),
      ok: 201,
    },
  ],
  [
    'a contact’s name',
    {
      as: 'demo.coach',
      kind: 'name',
      call: async (name) => ({
        path: '/api/v2/leads/',
        body: { name, email: 'pat@example.org', request_id: key() },
      }),
      ok: 201,
    },
  ],
  [
    'the title of a client error report',
    {
      as: 'demo.client',
      kind: 'name',
      call: async (title) => ({
        path: coaching('client-error/'),
        body: { title, message: 'Boom', platform: 'android' },
      }),
      ok: 201,
    },
  ],
  [
    'the stack of a client error report',
    {
      as: 'demo.client',
      kind: 'free text',
      // The title and message are valid here, so the stack is the only part that can be refused.
      call: async (stack) => ({
        path: coaching('client-error/'),
        body: { title: 'sync', message: 'Boom', stack },
      }),
      ok: 201,
    },
  ],
  [
    'the notes of a booked session',
    {
      as: 'demo.coach',
      kind: 'free text',
      // The same start time serves every try. Only the last, good text is booked, so the refused
      // ones must not take up the slot.
      call: async (notes) => ({
        path: '/api/v2/appointments/',
        body: { client: clientId(), start: '2030-01-07T15:00:00Z', notes },
      }),
      ok: 201,
    },
  ],
];

describe('a stored name or free text', () => {
  it.each(routes)('refuses control characters in %s', async (_case, route) => {
    const as = await standIn.as(route.as);
    const bad = route.kind === 'name' ? IN_NAMES : ANYWHERE;
    const answers = [];
    // One request after another, with each answer collected, so a failure shows the whole list of
    // texts and not just the first that slipped through.
    for (const text of bad) {
      const { path, body } = await route.call(text, as);
      answers.push([JSON.stringify(text), (await as('POST', path, body)).status]);
    }
    // Each status is paired with its text in JSON form, where characters below U+0020 appear as
    // escapes, so the difference printed on a failure can be read.
    expect(answers).toEqual(bad.map((text) => [JSON.stringify(text), 400]));
    // What people type is taken: a name with its accents, free text with its lines and tabs.
    const good = route.kind === 'name' ? 'Zoë’s crew — 6 am' : 'Line one\n\tline two';
    // The good text goes through the same call as the bad ones. Without this step a route that
    // answered 400 to everything would pass.
    const { path, body } = await route.call(good, as);
    expect((await as('POST', path, body)).status).toBe(route.ok);
  });

  it('keeps none of a refused text', async () => {
    const coach = await standIn.as('demo.coach');
    // Counted beforehand, so the check holds whatever reports the store already has.
    const before = standIn.server.store.clientErrors().length;
    const client = await standIn.as('demo.client');
    const reply = await client('POST', coaching('client-error/'), { title: 'a\u0000b' });
    // The reply names the offending field, so the sender learns which part to correct.
    expect(reply).toMatchObject({
      status: 400,
      body: { detail: '"title" cannot contain control characters.' },
    });
    expect(standIn.server.store.clientErrors()).toHaveLength(before);
    const groups = await coach('GET', coaching('groups/'));
    expect(JSON.stringify(groups.body)).not.toContain('\\u0000');
  });
});
