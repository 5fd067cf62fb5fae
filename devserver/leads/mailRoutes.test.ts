import { decodeJson } from '../../src/core/json/jsonCodec';
import { GmailStatus } from '../../src/features/mail';
import { MailEmail, PhoneTimeline } from '../../src/features/phone';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();
/**
 * A fixed clock, so the time of a sync can be compared exactly below.
 */
const standIn = withStandInServer({ now: () => Date.parse('2026-12-01T12:00:00Z') });

async function as(username: string) {
  const token = await standIn.tokenOf(username);
  return async (method: 'GET' | 'POST', path: string, body?: object) => {
    // A path starting with "/" is taken from the server's root, which the timeline and the sign-in
    // page need; any other is put under the mail routes.
    const reply = await http.send({
      method,
      url: path.startsWith('/') ? `${standIn.url}${path}` : `${standIn.url}/api/v2/mail/${path}`,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = responseText(reply);
    // The sign-in page answers HTML, which is not decoded: its `body` is null and the test looks
    // at `text`.
    return { status: reply.status, body: text.startsWith('{') ? decodeJson(text) : null, text };
  };
}

const clientId = () => standIn.server.store.userByName('demo.client')!.id;

it('demo.coach starts linked, and its client timeline offers e-mail', async () => {
  const coach = await as('demo.coach');
  const status = GmailStatus.fromJson((await coach('GET', 'status/')).body as never);
  expect(status).toMatchObject({
    configured: true,
    connected: true,
    email: 'demo.coach@example.com',
  });
  const timeline = PhoneTimeline.fromJson(
    (await coach('GET', `/api/v2/phone/people/${clientId()}/timeline/`)).body!,
  );
  expect(timeline.emailTarget?.to).toBe('demo.client@example.com');
});

it("stores a sent e-mail once per request id in the client's timeline", async () => {
  const coach = await as('demo.coach');
  // The spaces around the body are there to show that the stored text is trimmed.
  const send = { client: clientId(), subject: 'Plan', body: ' See the plan ', request_id: 'm-1' };
  const first = await coach('POST', 'send/', send);
  expect(first.status).toBe(201);
  const email = MailEmail.fromJson(first.body as never);
  expect([email.incoming, email.subject, email.body]).toEqual([false, 'Plan', 'See the plan']);
  // The same request id again: 200 in place of 201, and the timeline below must not grow.
  expect((await coach('POST', 'send/', send)).status).toBe(200);
  const reply = { ...send, request_id: 'm-2', subject: 'Re: Plan', reply_to: email.id };
  expect((await coach('POST', 'send/', reply)).status).toBe(201);

  const timeline = PhoneTimeline.fromJson(
    (await coach('GET', `/api/v2/phone/people/${clientId()}/timeline/`)).body!,
  );
  const sent = timeline.items.flatMap((i) =>
    i.kind === 'email' && !i.email.incoming ? [i.email] : [],
  );
  // Three sends were accepted but only two e-mails are listed, oldest first.
  expect(sent.map((e) => e.subject)).toEqual(['Plan', 'Re: Plan']);
});

// Columns: the case's name, the body sent, the status and the reason. Some bodies lack a recipient
// as well, so the rows also hold the order of the checks: text, then request id, then recipient.
it.each<[string, object, number, string]>([
  ['an empty body', { body: '  ', subject: 'x', request_id: 'r' }, 400, 'Write a message first.'],
  ['no request id', { body: 'Hi', subject: 'x' }, 400, '"request_id" is required.'],
  [
    'a client of no one',
    { client: 99_999, body: 'Hi', subject: '', request_id: 'r' },
    400,
    'Say whom to e-mail: "client", "lead" or "to".',
  ],
  [
    'an unknown answered e-mail',
    { to: 'a@b.co', body: 'Hi', subject: '', request_id: 'r', reply_to: 'e999' },
    422,
    'The e-mail answered is not in this conversation.',
  ],
])('refuses %s with a reason', async (_case, body, status, detail) => {
  const coach = await as('demo.coach');
  expect(await coach('POST', 'send/', body)).toMatchObject({ status, body: { detail } });
});

it('disconnects, refuses to send, and links again through the local sign-in page', async () => {
  const coach = await as('demo.coach');
  expect((await coach('POST', 'disconnect/')).body).toMatchObject({ connected: false });
  // Valid in every field, so the 409 can only come from the missing link.
  const send = { to: 'a@b.co', subject: '', body: 'Hi', request_id: 'r-9' };
  expect(await coach('POST', 'send/', send)).toMatchObject({ status: 409 });
  const { auth_url: url } = (await coach('POST', 'connect/')).body as { auth_url: string };
  const signIn = new URL(url);
  const opened = await coach('GET', `${signIn.pathname}${signIn.search}`);
  expect([opened.status, opened.text]).toEqual([200, expect.stringContaining('Gmail is linked')]);
  // The state was used up by the first opening.
  expect((await coach('GET', `${signIn.pathname}${signIn.search}`)).status).toBe(400);
  // Sync answers 409 without a link, so this also proves that the page linked the account again.
  expect((await coach('POST', 'sync/')).body).toMatchObject({
    connected: true,
    last_sync: '2026-12-01T12:00:00.000Z',
  });
});

it('is for coaches only', async () => {
  const client = await as('demo.client');
  expect((await client('GET', 'status/')).status).toBe(403);
});
