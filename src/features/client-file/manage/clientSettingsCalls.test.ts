/*
 * Tests the smaller calls and texts of a client's settings: reminder times, text reminders,
 * account actions, account deletion, the switches and the side program labels. The network cases
 * queue a reply with answer, make the call through an API object built from the testbed's store,
 * and compare the value, the error or the form's wording, often with the sent request as well. The
 * parsing and label cases need no server. Tables put a proper reply next to a portal or gateway
 * page, because status alone does not decide success.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { http, HttpResponse } from 'msw';

import { writeFailureText } from '../../../core/errors/writeFailureText';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import type { JsonObject } from '../../../core/json/JsonValue';
import { AppLocalizationsEn } from '../../../l10n/generated/AppLocalizationsEn';
import { outcomeOf } from '../../../testing/outcomeOf';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { SideProgramRef } from '../../client-records/ClientProgram';
import { ClientTextRemindersApi, NoPhoneNumber, smsServiceProvider } from '../../phone';
import { AccountDeletionApi, DeletionRequestStatus } from './AccountDeletionApi';
import { ClientManage } from './ClientManage';
import { clientReminderTimesProvider, saveReminderSetting } from './clientReminderTimesProvider';
import { clientSwitches, clientSwitchesOn, switchTexts } from './clientSwitches';
import { CoachAccountActions } from './CoachAccountActions';
import { ReminderTimes } from './ReminderTimes';
import { sideProgramLabel } from '../../programs/body/sideProgramLabel';

const bed = cacheTestbed();
/**
 * Form texts and switch titles are compared in English, so a change of wording in the
 * localizations shows up here.
 */
const en = new AppLocalizationsEn();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
/**
 * Text reminders live under a different base path from the coaching calls.
 */
const PHONE = `${TEST_SERVER}/api/v2/phone`;

type Method = 'GET' | 'POST';

/** A JSON object as JSON, a text as an HTML page, null as an empty body. */
function answer(method: Method, url: string, status: number, body: unknown = {}): void {
  const handler = method === 'GET' ? http.get : http.post;
  // A later answer for the same URL goes in front of the earlier one. The loops below rely on this
  // to change the reply from round to round.
  bed.wire.server.use(
    handler(url, () =>
      body === null
        ? new HttpResponse(null, { status })
        : typeof body === 'string'
          ? new HttpResponse(body, { status, headers: { 'content-type': 'text/html' } })
          : HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
}

/** What a form shows for the call's failure; undefined when it went through. */
async function shownFailure(call: Promise<unknown>): Promise<string | undefined> {
  // Success gives undefined instead of an error, so one table can hold the replies that pass
  // beside those that fail.
  try {
    await call;
    return undefined;
  } catch (e) {
    return writeFailureText(e, en);
  }
}

/**
 * Looks at the first recorded request, so a test that makes several calls has to empty the list
 * between them.
 */
async function sentBody(): Promise<string | null> {
  const [request] = bed.wire.requests;
  // A request body can be read once; the clone leaves the recorded request readable for another
  // check.
  const text = await request.clone().text();
  return text === '' ? null : text;
}

beforeEach(() => bed.signIn());

/**
 * Numbers are not padded, so 18:00 appears as "18:0" and 07:05 as "7:5" in the table below.
 */
const hm = (t: { hour: number; minute: number }) => `${t.hour}:${t.minute}`;

describe('reminder times', () => {
  // A time needs exactly two numeric parts within the clock; otherwise it falls back to 18:00 for
  // the first and 20:00 for the second. In the row with seconds, "21:30:00" has three parts and so
  // gives 20:0, not 21:30. "25:00" and "08:60" fail on the hour and on the minute. The second
  // reminder is on only for a JSON true, not for the text "true".
  test.each<[string, Record<string, unknown>, string, boolean, string]>([
    ['an empty reply', {}, '18:0', false, '20:0'],
    [
      'H:m',
      { appt_reminder_time: '7:5', appt_second_reminder_time: '21:30' },
      '7:5',
      false,
      '21:30',
    ],
    [
      'seconds are not read',
      { appt_reminder_time: '18:00:00', appt_second_reminder_time: '21:30:00' },
      '18:0',
      false,
      '20:0',
    ],
    [
      'letters, one part, null',
      { appt_reminder_time: 'ab:cd', appt_second_reminder_time: null },
      '18:0',
      false,
      '20:0',
    ],
    ['a number is one part', { appt_reminder_time: 7 }, '18:0', false, '20:0'],
    [
      'past the clock',
      { appt_reminder_time: '25:00', appt_second_reminder_time: '08:60' },
      '18:0',
      false,
      '20:0',
    ],
    ['the second flag as text', { appt_second_reminder: 'true' }, '18:0', false, '20:0'],
    [
      'the second flag on',
      { appt_second_reminder: true, appt_reminder_time: '06:45' },
      '6:45',
      true,
      '20:0',
    ],
  ])('%s', (_name, json, first, secondOn, second) => {
    const times = ReminderTimes.parse(JSON.stringify(json));
    expect([hm(times.first), times.secondOn, hm(times.second)]).toEqual([first, secondOn, second]);
  });

  test('are read from the server and saved for the next opening', async () => {
    answer('GET', `${BASE}/clients/7/push-settings/`, 200, { appt_reminder_time: '17:30' });
    const times = await bed.settled(clientReminderTimesProvider(7));
    expect(hm(times.first)).toBe('17:30');
    expect(bed.wire.requests[0].headers.get('accept')).toBe('application/json');
    // What is saved is the reply's own text, not the parsed times, under a key that includes the
    // client's id.
    expect(await bed.saved('reminder_times_7')).toBe('{"appt_reminder_time":"17:30"}');
  });

  test('a refused read fails with its status', async () => {
    answer('GET', `${BASE}/clients/7/push-settings/`, 503, '<html>down</html>');
    // The whole error text is pinned, so it shows the status, the reply's type and the page that
    // came with it.
    expect(await outcomeOf(bed.settled(clientReminderTimesProvider(7)))).toEqual({
      error:
        'QivHttpException(api, status: 503, type: html, errors: {html_error: <html>down</html>})',
    });
  });

  // The same status can read differently depending on who answered. A 400 with JSON quotes its
  // detail, while a 400 with an HTML page is blamed on the connection. A 500 with an empty object
  // has no reason to quote, so it names the status.
  test.each<
    [
      string,
      'appt_reminder_time' | 'appt_second_reminder',
      string | boolean,
      number,
      unknown,
      string | undefined,
    ]
  >([
    ['a time', 'appt_reminder_time', '07:05', 200, {}, undefined],
    ['the second flag', 'appt_second_reminder', false, 200, {}, undefined],
    [
      "a portal's page",
      'appt_reminder_time',
      '07:05',
      200,
      '<html>Sign in to the Wi-Fi</html>',
      'Not saved: check the connection and try again.',
    ],
    [
      'a 400 with a detail',
      'appt_reminder_time',
      '07:05',
      400,
      { detail: 'Too early' },
      'Not saved: Too early',
    ],
    [
      'a 400 page of a proxy',
      'appt_reminder_time',
      '07:05',
      400,
      '<html/>',
      'Not saved: check the connection and try again.',
    ],
    ['a 500', 'appt_reminder_time', '07:05', 500, {}, 'Not saved (error 500). Try again.'],
  ])('saving %s', async (_name, key, value, status, reply, shown) => {
    answer('POST', `${BASE}/clients/7/push-settings/`, status, reply);
    const coach = bed.store.get(serverApiProvider);
    expect(await shownFailure(saveReminderSetting(coach, 7, key, value))).toBe(shown);
    // Checked for failing replies too, since the request is the same whatever comes back. The
    // false of the second flag must be sent as a value: {"appt_second_reminder":false}.
    expect(await sentBody()).toBe(JSON.stringify({ [key]: value }));
    expect(bed.wire.requests[0].headers.get('content-type')).toBe('application/json');
  });
});

describe('text reminders', () => {
  // A function, so that the store is read inside the running test, after the sign-in.
  const api = () => new ClientTextRemindersApi(bed.store.get(smsServiceProvider));
  // Hides the global URL class within this block, so code here cannot call new URL.
  const URL = `${PHONE}/clients/7/text-reminders/`;

  // Flags are lenient in this reply: only a JSON true counts, and "true", 1 and "yes" read as off
  // without an error. The management record, by contrast, rejects such values.
  test.each<[string, unknown, [boolean, boolean, boolean]]>([
    ['all on', { on: true, has_phone: true, stopped: true }, [true, true, true]],
    ['flags as text', { on: 'true', has_phone: 1, stopped: 'yes' }, [false, false, false]],
    ['nothing', {}, [false, false, false]],
  ])('the state: %s', async (_name, body, flags) => {
    answer('GET', URL, 200, body);
    const state = await api().textReminders(7);
    expect([state.on, state.hasPhone, state.stopped]).toEqual(flags);
  });

  test('a refused read names the status and the address', async () => {
    answer('GET', URL, 404, '<html/>');
    // The catch turns the rejection into a plain value whose fields can be compared. If the call
    // succeeded, the state object would land here and fail the match.
    const failure = await api()
      .textReminders(7)
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: 'Text reminders 404', uri: URL });
  });

  // 200 and 201 both count as done, but an empty 204 does not. A 400 becomes NoPhoneNumber
  // although its detail says something else, so the form can explain the missing number.
  test.each<[string, number, unknown, string | undefined]>([
    ['200', 200, { on: true, has_phone: true }, undefined],
    ['201', 201, { on: true }, undefined],
    ['204 without a body, which the route never sends', 204, null, 'ForeignReplyException'],
    ['400 is no phone number', 400, { detail: 'whatever' }, 'NoPhoneNumber'],
    ['500', 500, '<html/>', 'QivHttpException'],
  ])('turning on: %s', async (_name, status, reply, failure) => {
    answer('POST', URL, status, reply);
    // Reduces the outcome to a class name or undefined, so that success and the kinds of failure
    // fit one column.
    const outcome = await api()
      .setTextReminders(7, true)
      .then(
        () => undefined,
        (e: unknown) =>
          e instanceof NoPhoneNumber ? 'NoPhoneNumber' : (e as Error).constructor.name,
      );
    expect(outcome).toBe(failure);
    expect(await sentBody()).toBe('{"on":true}');
  });
});

describe('account actions', () => {
  const actions = () => new CoachAccountActions(bed.store.get(serverApiProvider));

  // A 409 and a 429 are ordinary outcomes here, returned as "noConsent" and "busy" instead of
  // being thrown, so callers handle them as values. The call counts as started on 202 and on 200
  // alike.
  test.each<[number, unknown, unknown]>([
    [202, { status: 'started' }, { value: 'started' }],
    [200, { status: 'started' }, { value: 'started' }],
    [409, {}, { value: 'noConsent' }],
    [429, { detail: 'A note is being written.' }, { value: 'busy' }],
  ])('a weekly note answered %i', async (status, reply, outcome) => {
    answer('POST', `${BASE}/clients/7/insight/regenerate/`, status, reply);
    expect(await outcomeOf(actions().regenerateWeeklyNote(7))).toEqual(outcome);
    expect(await sentBody()).toBeNull();
    expect(bed.wire.requests[0].headers.get('accept')).toBe('application/json');
  });

  // The outcomes above depend on the server's own JSON. A 202 or 200 without the word "started"
  // fails, and so does a page that merely contains that JSON as text. A 409 page from a proxy must
  // not be taken for missing consent.
  test.each<[string, number, unknown, new (...args: never[]) => Error]>([
    ['a 202 without the server’s word', 202, {}, ForeignReplyException],
    ['a portal’s 202 page', 202, '<html>{"status":"started"}</html>', ForeignReplyException],
    ['a 200 of something else', 200, {}, ForeignReplyException],
    ['a portal page', 200, '<html/>', ForeignReplyException],
    ['a 409 page of a proxy', 409, '<html/>', QivHttpException],
    ['a 500', 500, {}, ServerRefusalException],
  ])('a weekly note fails on %s', async (_name, status, reply, failure) => {
    answer('POST', `${BASE}/clients/7/insight/regenerate/`, status, reply);
    await expect(actions().regenerateWeeklyNote(7)).rejects.toBeInstanceOf(failure);
  });

  test.each<[string, number, unknown, string | undefined]>([
    ['the server’s reply', 200, {}, undefined],
    ['a portal page', 200, '<html/>', 'Not saved: check the connection and try again.'],
    ['its refusal', 403, { detail: 'Not yours' }, 'Not saved: Not yours'],
    ['a gateway page', 502, '<html/>', 'Not saved (error 502). Try again.'],
  ])('signing out answered by %s', async (_name, status, reply, shown) => {
    answer('POST', `${BASE}/clients/7/sign-out-all/`, status, reply);
    // The 403 quotes the server's reason and the 502 page names its status, while the 200 page is
    // blamed on the connection.
    expect(await shownFailure(actions().signOutAllDevices(7))).toBe(shown);
  });
});

describe('account deletion', () => {
  const api = () => new AccountDeletionApi(bed.store.get(serverApiProvider));
  const REQUEST = `${BASE}/account-deletion-request/`;

  // The request time is turned into local time: 15:00Z becomes 11:00, so this row needs the tests
  // to run in a zone four hours behind UTC in June. A pending value sent as text reads as false.
  test.each<[string, JsonObject, boolean, string | null]>([
    [
      'pending with a date',
      { pending: true, requested_at: '2026-06-13T15:00:00Z' },
      true,
      '2026-06-13T11:00:00.000',
    ],
    ['pending without a date', { pending: true }, true, null],
    ['pending as text', { pending: 'true', requested_at: null }, false, null],
  ])('the status: %s', (_name, json, pending, day) => {
    const status = DeletionRequestStatus.fromJson(json);
    expect(status.pending).toBe(pending);
    // A date that is present must be local, not UTC; when there is none, both sides are null.
    expect(status.requestedAt?.isUtc ?? null).toBe(day === null ? null : false);
    expect(status.requestedAt?.toIso8601String() ?? null).toBe(day);
  });

  test('a request time that is no date fails the read', () => {
    // An unreadable date throws, while a missing or null one is accepted as no date.
    expect(() => DeletionRequestStatus.fromJson({ pending: true, requested_at: 'soon' })).toThrow();
  });

  test('fetchDeletionRequest reads only a 200', async () => {
    for (const status of [200, 201, 204, 404]) {
      // Empties the list in place, keeping the same array, so index 0 is this round's request and
      // not the first one of the loop.
      bed.wire.requests.length = 0;
      answer('GET', REQUEST, status, status === 204 ? null : { pending: false });
      const { error } = await outcomeOf(api().fetchDeletionRequest());
      // One assertion serves both outcomes: success is stood for by the status itself, so 200
      // equals 200, and a failure must be a text that contains its status.
      expect(error === undefined ? status : error).toEqual(
        status === 200 ? 200 : expect.stringContaining(`status: ${status}`),
      );
      expect(`${bed.wire.requests[0].method} ${bed.wire.requests[0].url}`).toBe(`GET ${REQUEST}`);
    }
  });

  // The last column tells the two calls apart: the first sends no body at all, the second an empty
  // JSON object.
  test.each<[string, () => Promise<unknown>, string, string | null]>([
    ['requestAccountDeletion', () => api().requestAccountDeletion(), REQUEST, null],
    [
      'markDeletionHandled',
      () => api().markDeletionHandled(7),
      `${BASE}/clients/7/account-deletion-request/handled/`,
      '{}',
    ],
  ])('%s is done only on the server’s reply', async (_name, call, url, body) => {
    // Unlike the read above, these writes accept 201 as well as 200. The empty 204 and the HTML
    // page leave it open whether the server acted, so neither is shown as done.
    for (const [status, reply, shown] of [
      [200, { pending: true }, undefined],
      [201, { pending: true }, undefined],
      [204, null, 'Not saved: check the connection and try again.'],
      [200, '<html>Sign in</html>', 'Not saved: check the connection and try again.'],
      [404, { detail: 'Not found.' }, 'Not saved: Not found.'],
    ] as const) {
      // Without this, sentBody and the checks below would look at the request of the first round
      // again.
      bed.wire.requests.length = 0;
      answer('POST', url, status, reply);
      expect(await shownFailure(call())).toBe(shown);
      const [request] = bed.wire.requests;
      expect(`${request.method} ${request.url}`).toBe(`POST ${url}`);
      expect(request.headers.get('accept')).toBe('application/json');
      expect(await sentBody()).toBe(body);
    }
  });
});

describe('switches', () => {
  const record = (json: JsonObject) => ClientManage.fromJson(json);

  test('eighteen switches, each with its own texts', () => {
    expect(clientSwitches).toHaveLength(18);
    // A set drops repeats, so two switches sharing a title would leave fewer than 18. A new switch
    // needs its own texts and a change to both counts.
    const titles = new Set(clientSwitches.map((s) => switchTexts(s.key, en).title));
    expect(titles.size).toBe(18);
    // An unknown key does not fail; it gets the texts of walkthrough_pending. A switch added
    // without texts would therefore show that title, which the count above catches as a repeat.
    expect(switchTexts('no_such_key', en)).toEqual(switchTexts('walkthrough_pending', en));
  });

  // The empty record has four switches on by default, all in the first group. Setting each key to
  // false turns those off too, so a sent false beats a default. In the last row the four true keys
  // follow the spread and override its false values, giving one per group.
  test.each<[string, JsonObject, number, number[]]>([
    ['an empty record', {}, 4, [4, 0, 0, 0]],
    ['all off', Object.fromEntries(clientSwitches.map((s) => [s.key, false])), 0, [0, 0, 0, 0]],
    [
      'one per group',
      {
        ...Object.fromEntries(clientSwitches.map((s) => [s.key, false])),
        senior_mode: true,
        can_call_coach: true,
        payment_hold: true,
        walkthrough_pending: true,
      },
      4,
      [1, 1, 1, 1],
    ],
  ])('%s', (_name, json, all, groups) => {
    const r = record(json);
    // Without a group the count runs over all the switches; with one, it covers that group alone.
    expect(clientSwitchesOn(r)).toBe(all);
    expect(
      (['seesInApp', 'talking', 'coachOnly', 'experience'] as const).map((g) =>
        clientSwitchesOn(r, g),
      ),
    ).toEqual(groups);
  });
});

// Being stopped adds a suffix to an add-on's label. Mobility and stretching get an empty label,
// and a stopped stretching program stays empty as well.
test.each<[string, string, boolean, string]>([
  ['a comeback plan', 'comeback', false, 'Comeback plans'],
  ['a running add-on', 'addon', false, 'Add-on program'],
  ['a stopped add-on', 'addon', true, 'Add-on program · Stopped'],
  ['mobility', 'mobility', false, ''],
  ['stretching', 'stretching', true, ''],
])('side program label: %s', (_name, kind, stopped, label) => {
  // The id 3 and the name "Plan" are fillers: the expected label depends on the kind and on
  // whether the program is stopped.
  expect(sideProgramLabel(new SideProgramRef(3, kind, 'Plan', stopped), en)).toBe(label);
});
