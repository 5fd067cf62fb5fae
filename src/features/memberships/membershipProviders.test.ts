/*
 * Checks where a client's membership comes from as the network, the server's answer and the saved
 * copy vary, and that the list has no such fallback. The client cases set up the bed first, then
 * read the provider and look at what is saved under `client_membership_7`, because a copy may be
 * replaced only by a reply that parsed.
 */
import { cacheTestbed, TEST_SERVER, type WireAnswer } from '../../testing/cacheTestbed';
import { clientMembershipProvider, membershipsProvider } from './membershipProviders';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/memberships`;
/**
 * The two differ in status, so the status shown tells which source was used: active for the
 * server, paused for the copy.
 */
const FRESH = '{"membership": {"id": 3, "status": "active"}}';
const SAVED = '{"membership": {"id": 3, "status": "paused"}}';

/**
 * Folds value, source and failure into one text, so a table row can name any outcome; an error
 * without a status is shown by its message.
 */
async function shown(clientId = 7) {
  return bed.settled(clientMembershipProvider(clientId)).then(
    (s) => `${s.value?.status ?? 'none'}${s.cached ? ' cached' : ''}`,
    (e: { status?: number; message: string }) => `failed ${e.status ?? e.message}`,
  );
}

beforeEach(() => bed.signIn());

test("online: the client's membership is read and its reply saved", async () => {
  bed.serve(`${BASE}/clients/7/`, { status: 200, body: FRESH });
  expect(await shown()).toBe('active');
  expect(await bed.saved('client_membership_7')).toBe(FRESH);
});

test('a client without a membership gives none, and that answer is saved too', async () => {
  bed.serve(`${BASE}/clients/7/`, { status: 200, body: '{"membership": null}' });
  expect(await shown()).toBe('none');
  expect(await bed.saved('client_membership_7')).toBe('{"membership": null}');
  await bed.setOnline(false);
  expect(await shown()).toBe('none cached');
});

test.each<[string, boolean, string | null, WireAnswer, string]>([
  ['offline with a copy', false, SAVED, { status: 200, body: FRESH }, 'paused cached'],
  ['offline without a copy', false, null, { status: 200, body: FRESH }, 'failed -1'],
  ['a server error with a copy', true, SAVED, { status: 500, body: '' }, 'paused cached'],
  [
    'a server error without a copy',
    true,
    null,
    { status: 500, body: '' },
    'failed Memberships 500',
  ],
  [
    'a reply that breaks a rule keeps the copy',
    true,
    SAVED,
    { status: 200, body: '{"membership": {"id": "3"}}' },
    'paused cached',
  ],
])('%s', async (_case, online, saved, answer, expected) => {
  if (saved !== null) await bed.save('client_membership_7', saved);
  bed.serve(`${BASE}/clients/7/`, answer);
  await bed.setOnline(online);
  expect(await shown()).toBe(expected);
  // Neither a failed read nor a reply that does not parse touches the copy: an `id` given as text
  // breaks the parse before anything is written.
  expect(await bed.saved('client_membership_7')).toBe(saved ?? null);
});

test('the list reads every membership in order, and fails offline', async () => {
  bed.serve(`${BASE}/`, {
    status: 200,
    body: '{"memberships": [{"id": 2, "client_name": "B"}, {"id": 1, "client_name": "A"}]}',
  });
  const list = await bed.settled(membershipsProvider);
  expect(list.map((m) => m.clientName)).toEqual(['B', 'A']);
  await bed.setOnline(false);
  await expect(bed.settled(membershipsProvider)).rejects.toMatchObject({ status: -1 });
});
