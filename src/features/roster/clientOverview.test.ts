/*
 * Pins how a client row from the server is read and what the coach console makes of it. Rows are
 * built as plain fields, encoded and decoded as JSON, and given to `ClientOverview.fromJson`; the
 * result then goes through the list filters or the label functions. Times are set relative to one
 * fixed `NOW`, which is also passed to the code under test, so the day and minute limits do not
 * depend on the clock.
 */
import type { JsonObject } from '../../core/json/JsonValue';
import { decodeJson } from '../../core/json/jsonCodec';
import { QivDateTime } from '../../values/time/QivDateTime';
import { ClientOverview, lastActiveLabel } from './ClientOverview';
import { clientListFilters } from '../coach-console/clientListFilters';
import { ProgramProgress } from './ProgramProgress';

/**
 * Built as local time, while `ago` writes UTC text; both name instants, so the differences hold in
 * whatever zone the tests run.
 */
const NOW = QivDateTime.local(2026, 12, 26, 12, 0);
const ago = (parts: { days?: number; hours?: number; minutes?: number }) =>
  NOW.subtract(parts).toUtc().toIso8601String();

/**
 * The given fields are spread last and so replace the defaults. The default workout of one day ago
 * keeps a client out of the inactive and attention filters unless a case overrides it.
 */
function client(fields: Record<string, unknown>): ClientOverview {
  return ClientOverview.fromJson(
    decodeJson(JSON.stringify({ id: 1, last_workout: ago({ days: 1 }), ...fields })) as JsonObject,
  );
}

/**
 * Keys come back in filter order, so the expected lists below must follow that order too.
 */
function passing(c: ClientOverview): string[] {
  return clientListFilters()
    .filter((f) => f.test(c, NOW))
    .map((f) => f.key);
}

test('the filters keep their order and labels', () => {
  expect(clientListFilters().map((f) => `${f.key}:${f.label}`)).toEqual([
    'all:All',
    'attention:Needs attention',
    'inactive:Inactive 7d+',
    'ending:Program ending',
    'package:Low package',
    'behind:Under 60%',
    'waiver:Waiver unsigned',
    'media:Photo release unsigned',
  ]);
});

// The cases sit on both sides of each limit. Package 10 with 9 used leaves 1 session and is low;
// with 8 used it leaves 2 and is not. Inactivity counts whole days: 7 days 23 hours stays out, 8
// days goes in. The later of last workout and joining counts, so a workout 9 days ago with joining
// 3 days ago gives 3 days.
test.each<[string, Record<string, unknown>, string[]]>([
  ['a client with nothing pending', {}, ['all']],
  ['no waiver or media status counts as signed', { waiver_status: null }, ['all']],
  ['an unsigned waiver', { waiver_status: 'pending' }, ['all', 'waiver']],
  [
    'a staff member is never asked to sign',
    { is_staff: true, waiver_status: 'pending', media_status: 'x' },
    ['all'],
  ],
  ['an unsigned release', { media_status: 'requested' }, ['all', 'media']],
  ['package 10, used 9', { session_package_size: 10, session_count: 9 }, ['all', 'package']],
  ['package 10, used 8', { session_package_size: 10, session_count: 8 }, ['all']],
  ['a used count without a package', { session_count: 100 }, ['all']],
  [
    '59.9 % is cut to 59',
    { program: { end: '2027-01-31', completion_pct: 59.9 } },
    ['all', 'behind'],
  ],
  ['60 % is not behind', { program: { end: '2027-01-31', completion_pct: 60 } }, ['all']],
  ['a program ending', { program: { end: '2027-01-02', ending: true } }, ['all', 'ending']],
  [
    'a program without a parseable end is none',
    { program: { end: 'soon', ending: true, completion_pct: 10 } },
    ['all'],
  ],
  ['no last workout is stale', { last_workout: null }, ['all', 'attention', 'inactive']],
  ['7 days 23 hours is not stale', { last_workout: ago({ days: 7, hours: 23 }) }, ['all']],
  ['8 days is stale', { last_workout: ago({ days: 8 }) }, ['all', 'attention', 'inactive']],
  // A new client has had no week to train yet: the days count from joining.
  [
    'no workout, joined minutes ago, is not stale',
    { last_workout: null, joined: ago({ minutes: 5 }) },
    ['all'],
  ],
  [
    'no workout, joined 7 days 23 hours ago, is not stale',
    { last_workout: null, joined: ago({ days: 7, hours: 23 }) },
    ['all'],
  ],
  [
    'no workout, joined 8 days ago, is stale',
    { last_workout: null, joined: ago({ days: 8 }) },
    ['all', 'attention', 'inactive'],
  ],
  [
    'a last workout 9 days ago, joined 3 days ago, is not stale yet',
    { last_workout: ago({ days: 9 }), joined: ago({ days: 3 }) },
    ['all'],
  ],
  [
    'a joining time that is no date is not known',
    { last_workout: null, joined: 'today' },
    ['all', 'attention', 'inactive'],
  ],
  ['a flag', { has_flags: true }, ['all', 'attention']],
  ['an unread message', { unread_messages: 1 }, ['all', 'attention']],
  ['a pending injury', { injuries_pending: 2 }, ['all', 'attention']],
])('%s', (_case, fields, expected) => {
  // Compares the whole list, so a case also proves that the filters it does not name refuse the
  // client.
  expect(passing(client(fields))).toEqual(expected);
});

// These fields are strict: a present value of the wrong type throws instead of falling back to a
// default. Since `client` supplies a valid id and workout otherwise, the overridden field is what
// makes the row fail.
test.each<[string, Record<string, unknown>]>([
  ['a text id', { id: '1' }],
  ['a decimal count', { unread_messages: 1.5 }],
  ['a last workout that is no date', { last_workout: 'yesterday' }],
  ['a weight that is text', { weight: '80' }],
  ['a messaging switch that is a number', { messaging_enabled: 1 }],
])('%s fails the row', (_case, fields) => {
  expect(() => client(fields)).toThrow();
});

// The counterpart to the strict fields: an unreadable `last_active` becomes null, where an
// unreadable `last_workout` throws.
test('lenient fields and defaults', () => {
  const c = client({
    last_active: 'never',
    notif_keys: { checkin: 12, injury: null },
    session_package_size: 9.7,
  });
  expect(c.lastActive).toBeNull();
  // Values that are not text are turned into text, and null becomes an empty string, so the key
  // itself is kept.
  expect(c.notifKeys).toEqual({ checkin: '12', injury: '' });
  // Decimals are cut, not rounded: 9.7 gives 9, not 10.
  expect(c.sessionPackageSize).toBe(9);
  // None of these were sent. Absent statuses read as signed, which keeps such a client out of the
  // waiver and photo release filters.
  expect([c.name, c.waiverStatus, c.mediaStatus, c.program]).toEqual([
    '',
    'signed',
    'signed',
    null,
  ]);
  expect(c.daysSinceWorkout(NOW)).toBe(1);
});

// Under 15 minutes counts as now, and larger ages are cut to the whole unit: 23 h 59 min is 23h,
// 24 hours is 1d. Subtracting -30 minutes gives a time ahead of `NOW`, which also reads as now.
test.each<[string, { days?: number; hours?: number; minutes?: number } | null, string]>([
  ['never', null, "Hasn't opened the app yet"],
  ['14 minutes', { minutes: 14 }, 'Active now'],
  ['15 minutes', { minutes: 15 }, 'Active 15m ago'],
  ['23 h 59 min', { hours: 23, minutes: 59 }, 'Active 23h ago'],
  ['24 hours', { hours: 24 }, 'Active 1d ago'],
  ['in the future', { minutes: -30 }, 'Active now'],
])('last active %s', (_case, parts, expected) => {
  const time = parts === null ? null : NOW.subtract(parts);
  expect(lastActiveLabel(time, NOW)).toBe(expected);
});

// Both rows share one end date, so `days_left` alone picks the wording; 0 still counts as running.
test.each<[number, string]>([
  [-1, 'Program ended Jan 31'],
  [0, 'Week 3 of 8 · ends Jan 31'],
])('program line with %s days left', (daysLeft, expected) => {
  const program = ProgramProgress.fromJson(
    decodeJson(JSON.stringify({ end: '2027-01-31', week: 3, weeks: 8, days_left: daysLeft })),
  );
  // The language is fixed to `en` so that the date reads "Jan 31"; undefined selects the default
  // catalog.
  expect(program?.line(undefined, 'en')).toBe(expected);
});

test('completion line', () => {
  const program = ProgramProgress.fromJson(
    decodeJson(
      '{"end": "2027-01-31", "workouts_done": 4, "workouts_expected": 6, "completion_pct": 66.7}',
    ),
  );
  // 66.7 is cut to 66. The percentage is the server's own, not worked out from 4 of 6, which is
  // why the program below, with no percentage, has no line at all.
  expect(program?.completionLine()).toBe('4/6 workouts · 66% · program so far');
  expect(
    ProgramProgress.fromJson(decodeJson('{"end": "2027-01-31"}'))?.completionLine(),
  ).toBeNull();
});
