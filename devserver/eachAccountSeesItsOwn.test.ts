import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loginRequest, readAuthReply } from '../src/features/auth/credentials/signInApi';
import { signUpWithCode } from '../src/features/leads/signUpWithCode';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { responseText } from '../src/platform/http/HttpClient';
import { DEMO_ACCOUNTS, DEMO_SIGNUP_CODE } from './seed/demoAccounts.mjs';
import { PUSH_EVENTS_PATH } from './messaging/pushEvents.mjs';
import { withStandInServer } from './testing/standInServer';

const http = new FetchHttpClient();
const standIn = withStandInServer();
const demoClient = DEMO_ACCOUNTS.find((a) => a.username === 'demo.client')!;
const demoCoach = DEMO_ACCOUNTS.find((a) => a.username === 'demo.coach')!;

const SEED = join(__dirname, 'seed');
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;

/** The seed files that describe the demo client alone. */
function demoClientSeedTexts(): string[] {
  const own = [join(SEED, 'demo.client.json')];
  for (const dir of readdirSync(SEED, { withFileTypes: true })) {
    if (!dir.isDirectory()) continue;
    for (const file of readdirSync(join(SEED, dir.name))) {
      if (file.startsWith('demo.client')) own.push(join(SEED, dir.name, file));
    }
  }
  return own.map((file) => readFileSync(file, 'utf8'));
}

/** What only the demo client's rows hold: its identity, its programs and its rows' ids. */
function demoClientMarkers(): (string | RegExp)[] {
  const ids = new Set(demoClientSeedTexts().flatMap((text) => text.match(UUID) ?? []));
  return [
    demoClient.firstName,
    demoClient.email,
    demoClient.settings!.phone as string,
    'Strength block',
    'Daily Mobility Flow',
    /"routine_id":100[12]\b/,
    // The trophy the demo client earned.
    'New personal record',
    ...ids,
  ];
}

/** The one path a pattern without wildcards matches ("^\/a\/b\/$"), or null. */
function onlyPathOf(pattern: RegExp): string | null {
  const inner = pattern.source.replace(/^\^/, '').replace(/\$$/, '');
  const path = inner.replace(/\\\//g, '/');
  return /[\\()[\]{}*+?|.^$]/.test(path) ? null : path;
}

/** Every GET route on one path that needs a signed-in account (ids in a path are not guessed). */
function perAccountReads(): string[] {
  const paths = standIn.server.routes
    .filter((r) => r.method === 'GET' && r.auth)
    .map((r) => r.path ?? onlyPathOf(r.pattern!))
    // The push event stream never ends; its own test reads it.
    .filter((path): path is string => path !== null && path !== PUSH_EVENTS_PATH);
  return [...new Set(paths)];
}

/** The query a read needs to answer at all; the routine asked for is the demo client's. */
function queryOf(path: string): string {
  const today = new Date().toISOString().slice(0, 10);
  const queries: Record<string, string> = {
    '/api/v2/coaching/day-nutrients/': `?date=${today}`,
    '/api/v2/coaching/routine-schedule/': '?routine_id=1001',
    '/api/v2/coaching/today-sessions/': `?date=${today}`,
    '/api/v2/coaching/usda-search/': '?term=chicken',
    '/api/v2/coaching/stripe/stats/': '?range=4W',
    '/api/v2/coaching/work-trips/csv/': `?year=${today.slice(0, 4)}`,
  };
  return queries[path] ?? '';
}

async function readAll(token: string, paths: readonly string[]) {
  const replies = [];
  for (const path of paths) {
    const reply = await http.send({
      method: 'GET',
      url: `${standIn.url}${path}${queryOf(path)}`,
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    // Streams (the sync stream, server events) are not read here.
    if (/event-stream|ndjson|bson/.test(String(reply.headers['content-type'] ?? ''))) continue;
    replies.push({ path, status: reply.status, text: responseText(reply) });
  }
  return replies;
}

describe('each account sees its own rows', () => {
  // The coach's leaderboard is shared by the clients on the roster.
  const ROSTER_SHARED = ['/api/v2/coaching/leaderboard/'];
  it.each<[string, () => Promise<string>, string[]]>([
    ['the client who has not set up yet (on no roster)', async () => 'demo.newclient', []],
    [
      'a client of the demo coach who just signed up with the code',
      () =>
        signUpWithCode(http, standIn.url, {
          code: DEMO_SIGNUP_CODE.code,
          email: 'robin.new@example.com',
          firstName: 'Robin',
          lastName: 'New',
          password: 'a long password',
        }),
      ROSTER_SHARED,
    ],
    [
      'a coach of no demo client',
      async () => {
        // Made beside the demo coach, with the demo coach's password.
        standIn.server.store.db
          .prepare(
            `INSERT INTO users (username, email, first_name, last_name, role, password_hash)
             SELECT 'other.coach', 'other.coach@example.com', 'Olive', 'Other', 'coach',
               password_hash FROM users WHERE username = 'demo.coach'`,
          )
          .run();
        return 'other.coach';
      },
      [],
    ],
  ])('no read of %s answers with the demo client’s rows', async (_who, account, shared) => {
    const username = await account();
    const password = username === 'other.coach' ? demoCoach.password : 'a long password';
    const token = username.startsWith('demo.')
      ? await standIn.tokenOf(username)
      : readAuthReply(await http.send(loginRequest(standIn.url, username, password, null)))
          .credential.accessToken;
    const markers = demoClientMarkers();
    const paths = perAccountReads();
    expect(paths.length).toBeGreaterThan(50);

    const replies = await readAll(token, paths);

    const leaks = replies
      .filter((r) => r.status === 200 && !shared.includes(r.path))
      .flatMap((r) =>
        markers
          .filter((m) => (typeof m === 'string' ? r.text.includes(m) : m.test(r.text)))
          .map((m) => `${r.path} holds ${String(m)}`),
      );
    expect(leaks).toEqual([]);
  });

  it('finds the markers in the demo client’s own reads', async () => {
    // Otherwise the test above would pass for markers nothing ever answers.
    const token = await standIn.tokenOf('demo.client');
    const replies = await readAll(token, perAccountReads());
    const text = replies.map((r) => r.text).join('\n');
    for (const marker of [demoClient.firstName, /"routine_id":1001\b/, 'New personal record']) {
      expect(text).toMatch(marker);
    }
  });
});
