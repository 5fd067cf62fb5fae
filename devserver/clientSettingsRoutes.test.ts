/*
 * Drives the app's own API classes over HTTP against a development server started anew for each
 * test, checking a client's settings from both the coach's and the client's side. `as` signs a
 * demo account in and returns API objects that carry its token, so one test can hold both sides at
 * once. Server time comes from the shared `clock`, which tests move forward by hand. Some steps go
 * straight to the server's database to set up or check a state. Refusals pass through `failure`,
 * which turns them into the text a screen would show.
 */
import type { Atom } from 'jotai';

import { writeFailureText } from '../src/core/errors/writeFailureText';
import { QivHttpException } from '../src/core/exceptions/QivHttpException';
import { englishLocalizations } from '../src/l10n/lookupAppLocalizations';
import { loginRequest, readAuthReply } from '../src/features/auth/credentials/signInApi';
import { errorText } from '../src/values/errors/errorText';
import { AccountDeletionApi } from '../src/features/client-file/manage/AccountDeletionApi';
import { saveReminderSetting } from '../src/features/client-file/manage/clientReminderTimesProvider';
import { CoachAccountActions } from '../src/features/client-file/manage/CoachAccountActions';
import { ReminderTimes } from '../src/features/client-file/manage/ReminderTimes';
import { standInService } from '../src/testing/standInService';
import { coachServiceProvider } from '../src/features/client-records/coachServiceProvider';
import { ClientTextRemindersApi, SmsService } from '../src/features/phone';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { responseText } from '../src/platform/http/HttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memoryPlatform';
import { installPlatform } from '../src/platform/platform';
import { BearerHttpClient } from '../src/testing/BearerHttpClient';
import { DEMO_ACCOUNTS } from './demoAccounts.mjs';
import { createDevServer, type DevServer } from './devServer.mjs';

const http = new FetchHttpClient();
let server: DevServer;
let url: string;
let memory: MemoryPlatform;
/**
 * The server is given a function that reads this variable, so adding to it moves server time at
 * once. `beforeEach` sets it back, because some tests leave it later than noon.
 */
let clock = Date.parse('2026-03-04T12:00:00Z');

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  clock = Date.parse('2026-03-04T12:00:00Z');
  server = await createDevServer({ now: () => clock });
  url = await server.listen();
});
afterEach(async () => {
  await server.close();
  await memory.dispose();
});

async function as(username: string) {
  const { password } = DEMO_ACCOUNTS.find((a) => a.username === username)!;
  const reply = await http.send(loginRequest(url, username, password, null));
  const client = new BearerHttpClient(readAuthReply(reply).credential.accessToken);
  const coach = standInService(`${url}/api/v2/coaching`, client);
  // The phone family reads the coaching service it stands beside, as in the app.
  const sms = new SmsService(<V>(holder: Atom<V>): V => {
    // Any other holder throws, so a phone call that starts to need a second provider fails here
    // instead of getting the wrong object.
    if (holder !== coachServiceProvider)
      throw new Error('The phone calls read only the coaching service');
    return coach as V;
  });
  // Reads a coaching path as plain JSON, without the app's parsers. A status other than 200 gives
  // a null body, so an error reply is not taken for data.
  const get = async (path: string) => {
    const r = await client.get(`${url}/api/v2/coaching${path}`, { headers: {} });
    return {
      status: r.status,
      body: r.status === 200 ? (JSON.parse(responseText(r)) as unknown) : null,
    };
  };
  return {
    coach,
    get,
    texts: new ClientTextRemindersApi(sms),
    actions: new CoachAccountActions(coach),
    deletion: new AccountDeletionApi(coach),
  };
}

/**
 * A function, because the server whose store it asks exists only once `beforeEach` has run.
 */
const casey = () => server.store.userByName('demo.client')!.id;
/** What a screen shows of a failure: a write's as its form says it, anything else as it is. */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => 'ok',
    (e: unknown) =>
      e instanceof QivHttpException ? writeFailureText(e, englishLocalizations()) : errorText(e),
  );

test('the seeded reminder times read back and a saved time replaces one', async () => {
  const coach = await as('demo.coach');
  // Parsed and written out again, so the comparison covers names, order and values but not
  // spacing, and `ReminderTimes.parse` gets text to read.
  const raw = async () =>
    JSON.stringify((await coach.get(`/clients/${casey()}/push-settings/`)).body);
  await expect(raw()).resolves.toBe(
    '{"appt_reminder_time":"17:30","appt_second_reminder":true,"appt_second_reminder_time":"19:45"}',
  );
  await saveReminderSetting(coach.coach, casey(), 'appt_reminder_time', '06:15');
  expect(ReminderTimes.parse(await raw()).first).toEqual({ hour: 6, minute: 15 });
  expect(
    await failure(saveReminderSetting(coach.coach, casey(), 'appt_reminder_time', '6:15:00')),
  ).toBe('Not saved: "appt_reminder_time" is not valid.');
});

test('text reminders follow the phone on file and answer STOP', async () => {
  const coach = await as('demo.coach');
  expect(await coach.texts.textReminders(casey())).toMatchObject({
    on: false,
    hasPhone: true,
    stopped: false,
  });
  expect(await coach.texts.setTextReminders(casey(), true)).toMatchObject({ on: true });
  // Stands for the client's STOP. The opt-out is kept by number, apart from the setting, so the
  // next read has `on` still true with `stopped` true beside it.
  server.store.db.prepare("INSERT INTO phone_opt_out (number) VALUES ('+15550104477')").run();
  expect(await coach.texts.textReminders(casey())).toMatchObject({ on: true, stopped: true });
  // Clears the whole table, so no number is on file; then even switching reminders off is refused.
  server.store.db.prepare('DELETE FROM phone_person').run();
  expect(await failure(coach.texts.setTextReminders(casey(), false))).toBe(
    'NoPhoneNumber: No phone number',
  );
});

test('a weekly note starts once a minute; signing out everywhere ends the client’s refresh', async () => {
  const coach = await as('demo.coach');
  // The client needs a session of its own here; without one the empty token list at the end would
  // prove nothing.
  await as('demo.client');
  expect(await coach.actions.regenerateWeeklyNote(casey())).toBe('started');
  expect(await coach.actions.regenerateWeeklyNote(casey())).toBe('busy');
  // Sixty-one seconds, just past the minute within which the second call answered "busy".
  clock += 61_000;
  expect(await coach.actions.regenerateWeeklyNote(casey())).toBe('started');
  await coach.actions.signOutAllDevices(casey());
  const live = server.store.db
    .prepare('SELECT jti FROM refresh_tokens WHERE user_id = ? AND used_at IS NULL')
    .all(casey());
  expect(live).toEqual([]);
});

test('the client asks once, the coach sees the request in the detail and marks it handled', async () => {
  const client = await as('demo.client');
  const coach = await as('demo.coach');
  expect(await client.deletion.fetchDeletionRequest()).toMatchObject({
    pending: false,
    requestedAt: null,
  });
  expect((await client.deletion.requestAccountDeletion()).pending).toBe(true);
  // A minute passes before the second request, so one that overwrote the first would read 12:01
  // instead of 12:00.
  clock += 60_000;
  const again = await client.deletion.requestAccountDeletion();
  expect(again.requestedAt?.millisecondsSinceEpoch).toBe(Date.parse('2026-03-04T12:00:00Z'));
  const detail = async () =>
    ((await coach.get(`/clients/${casey()}/detail/`)).body as { deletion_requested_at: unknown })
      .deletion_requested_at;
  expect(await detail()).toBe('2026-03-04T12:00:00.000Z');
  expect(await failure(coach.deletion.requestAccountDeletion())).toBe(
    'Not saved: Only a client asks.',
  );
  await coach.deletion.markDeletionHandled(casey());
  expect(await detail()).toBeNull();
  expect((await client.deletion.fetchDeletionRequest()).pending).toBe(false);
});

test('another account reaches none of a client’s settings', async () => {
  // The caller is the client itself, naming its own id: these calls belong to the coach, and even
  // the account concerned gets 404.
  const client = await as('demo.client');
  expect(await failure(client.actions.signOutAllDevices(casey()))).toBe('Not saved: Not found.');
  expect(await failure(client.deletion.markDeletionHandled(casey()))).toBe('Not saved: Not found.');
  expect(await failure(client.texts.textReminders(casey()))).toMatch(/Text reminders 404/);
});
