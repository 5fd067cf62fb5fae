/*
 * Runs the account holder against a mocked `userprofile` endpoint and checks which of its three
 * outcomes follows: the fresh account, the saved copy, or the error. `serve` sets what the
 * endpoint answers, `bed.save` and `bed.saved` put and look up the copy, and `bed.settled` or
 * `bed.watch` drive the holder itself. The holder starts saving without waiting for it, so tests
 * move time on before they look at a freshly written copy.
 */
import { http, HttpResponse } from 'msw';

import { MissingRequiredKeysException } from '../../core/json/MissingRequiredKeysException';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { Account } from './Account';
import { ACCOUNT_KEY, AccountNotifier, accountProvider } from './AccountNotifier';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/userprofile/`;
const ANA = {
  username: 'ana',
  email: 'ana@example.com',
  email_verified: true,
  is_trustworthy: false,
};
const saved = (account: object) => JSON.stringify(account);

/**
 * The bodies are answered in order and the last one repeats: with one body the index is
 * `Math.min(next++, 0)`, so a retry or a rebuild gets the same answer. msw tries later handlers
 * first, so a second `serve` in a test overrides the first.
 */
function serve(...bodies: (object | 'down')[]) {
  let next = 0;
  bed.wire.server.use(
    http.get(URL, () => {
      const body = bodies[Math.min(next++, bodies.length - 1)];
      return body === 'down' ? HttpResponse.error() : HttpResponse.json(body);
    }),
  );
}

beforeEach(() => bed.signIn());

/** What the promise failed with; undefined when it succeeded. */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
    return undefined;
  } catch (e) {
    return e;
  }
}

it('fetches the account and saves its copy', async () => {
  serve(ANA);
  expect(await bed.settled(accountProvider)).toEqual(
    new Account('ana', 'ana@example.com', true, false),
  );
  await advance(0);
  expect(JSON.parse((await bed.saved(ACCOUNT_KEY)) ?? 'null')).toEqual(ANA);
});

// `Account.fromJson` throws inside the same `try` as the fetch, so an incomplete reply takes the
// same path as a lost connection. The write comes after the parse, which is why the old copy
// survives.
it('serves the saved copy when a reply lacks a required key, and keeps that copy', async () => {
  await bed.save(ACCOUNT_KEY, saved({ ...ANA, username: 'old' }));
  const { is_trustworthy: _dropped, ...incomplete } = ANA;
  serve(incomplete);
  expect((await bed.settled(accountProvider))?.username).toBe('old');
  expect(JSON.parse((await bed.saved(ACCOUNT_KEY)) ?? 'null').username).toBe('old');
});

// With no copy to fall back on, the error that ended the fetch is thrown on unchanged, so its list
// of missing keys reaches the caller.
it('fails with the missing keys when nothing is saved', async () => {
  const { is_trustworthy: _dropped, ...incomplete } = ANA;
  serve(incomplete);
  const error = await failure(bed.settled(accountProvider));
  expect(error).toBeInstanceOf(MissingRequiredKeysException);
  expect((error as MissingRequiredKeysException).keys).toEqual(['is_trustworthy']);
});

it.each([
  ['a number for "email"', { ...ANA, email: 5 }],
  ['null for "email_verified"', { ...ANA, email_verified: null }],
])('refuses %s', async (_name, body) => {
  serve(body);
  expect(await failure(bed.settled(accountProvider))).toBeInstanceOf(Error);
});

it('after clear answers no account, and a failing fetch then ends in the error', async () => {
  serve(ANA);
  const seen = bed.watch(accountProvider);
  await advance(0);
  await seen.values[seen.values.length - 1];
  // `clear` marks the next build as cleared and rebuilds the holder; that build uses up the mark
  // and answers null without a fetch.
  await new AccountNotifier(bed.store).clear();
  expect(await bed.store.get(accountProvider)).toBeNull();
  expect(await bed.saved(ACCOUNT_KEY)).toBeNull();

  serve('down');
  // The mark is spent by now, so this rebuild does fetch, and with the copy removed it can only
  // fail.
  bed.store.set(accountProvider);
  // The handler is attached before time moves, so the rejection is never left unhandled.
  const outcome = failure(bed.store.get(accountProvider));
  await advance(60_000);
  expect(await outcome).toBeDefined();
  seen.release();
});

it('fetches again when the network comes back, replacing value and copy', async () => {
  await bed.save(ACCOUNT_KEY, saved({ ...ANA, username: 'cached' }));
  await bed.setOnline(false);
  serve('down');
  const seen = bed.watch(accountProvider);
  await advance(5_000);
  expect((await bed.store.get(accountProvider))?.username).toBe('cached');

  serve({ ...ANA, username: 'fresh' });
  // Only a change from offline to online rebuilds the holder, hence the offline start above.
  await bed.setOnline(true);
  await advance(0);
  expect((await bed.store.get(accountProvider))?.username).toBe('fresh');
  await advance(0);
  expect(JSON.parse((await bed.saved(ACCOUNT_KEY)) ?? 'null').username).toBe('fresh');
  seen.release();
});
