/*
 * Drives the package list and pay link providers against a mocked server, with a switchable
 * connection and a store of saved copies. It covers where each list is saved, when a saved copy
 * stands in for a failed read, and that pay links have no such fallback.
 */
import { http } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { serverJson } from '../../testing/onTheWire';
import { clientPayLinksProvider, packagesProvider } from './packagesProviders';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const ACTIVE = '{"packages": [{"id": "a", "name": "Active"}]}';
const ARCHIVED = '{"packages": [{"id": "z", "name": "Old"}]}';

/**
 * Turns either outcome into one line, such as "Active cached" or "failed -1". The message is used
 * when the error has no status, which gives "failed Packages 502".
 */
const shown = (archived: boolean) =>
  bed.settled(packagesProvider(archived)).then(
    (s) => `${s.value.map((p) => p.name).join(',')}${s.cached ? ' cached' : ''}`,
    (e: { status?: number; message: string }) => `failed ${e.status ?? e.message}`,
  );

beforeEach(() => bed.signIn());

test('each list is read and saved apart, and offline shows its own copy', async () => {
  // msw matches without the query, so one handler tells the lists apart.
  bed.wire.server.use(
    http.get(`${BASE}/stripe/packages/`, ({ request }) =>
      serverJson(new URL(request.url).search === '?archived=1' ? ARCHIVED : ACTIVE),
    ),
  );
  expect(await shown(false)).toBe('Active');
  expect(await shown(true)).toBe('Old');
  // The saved copy is the raw body, exactly as the server sent it.
  expect(await bed.saved('pkg_active')).toBe(ACTIVE);
  expect(await bed.saved('pkg_archived')).toBe(ARCHIVED);
  await bed.setOnline(false);
  expect(await shown(false)).toBe('Active cached');
  expect(await shown(true)).toBe('Old cached');
});

// The same failing server gives two results, depending on whether a copy is saved. The last check
// asks for the archived list, which has no copy, so the saved active list must not stand in for
// it.
test('a failed read shows the copy, or its failure without one', async () => {
  bed.serve(`${BASE}/stripe/packages/`, { status: 502, body: '' });
  expect(await shown(false)).toBe('failed Packages 502');
  await bed.save('pkg_active', ACTIVE);
  expect(await shown(false)).toBe('Active cached');
  await bed.setOnline(false);
  expect(await shown(true)).toBe('failed -1');
});

test('a client\'s pay links are read fresh under "links"; offline they fail', async () => {
  bed.serve(`${BASE}/clients/7/payment-links/`, {
    status: 200,
    body: '{"links": [{"id": "a", "link_url": "https://pay/a?c=7"}]}',
  });
  const links = await bed.settled(clientPayLinksProvider(7));
  expect(links.map((l) => l.url)).toEqual(['https://pay/a?c=7']);
  bed.serve(`${BASE}/clients/7/payment-links/`, 'no connection');
  // Makes the provider read again; otherwise the links that already loaded would answer.
  bed.store.set(clientPayLinksProvider(7));
  await expect(bed.settled(clientPayLinksProvider(7))).rejects.toBeTruthy();
});
