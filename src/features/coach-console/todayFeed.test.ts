/*
 * Pins what a coach is told about the clients on the roster: the prioritised list for today, the
 * list of clients going quiet, the bell notifications and the client file tab that each kind of
 * event leads to. Clients are built from JSON fields as a server reply would carry them, then
 * passed to the builders, and the results are compared as short strings or keys. Time is fixed:
 * ages of workouts are counted back from one constant moment, which is also handed to the builders
 * that take a clock. Row ids come from a shared counter that is reset before each test.
 */
import type { JsonObject } from '../../core/json/JsonValue';
import { decodeJson } from '../../core/json/jsonCodec';
import { QivDateTime } from '../../values/time/QivDateTime';
import { buildCoachNotifications } from '../messaging/notifications/buildCoachNotifications';
import { buildQuietList } from './buildQuietList';
import { buildTodayItems } from './buildTodayItems';
import { ClientOverview } from '../roster/ClientOverview';
import { clientTabFor } from '../client-file/clientTabFor';
import { CoachNotification } from '../messaging/notifications/CoachNotification';
import { notifKey } from '../messaging/notifications/notifKey';

/**
 * Noon local time, handed to `buildQuietList` and `buildCoachNotifications` so their day counts do
 * not depend on when the tests run. `buildTodayItems` takes no clock: its day figures, such as
 * `days_left`, come from the row itself.
 */
const NOW = QivDateTime.local(2026, 12, 26, 12, 0);
/**
 * A UTC timestamp a given number of days before NOW; 0 gives NOW itself.
 */
const daysAgo = (days: number) => NOW.subtract({ days }).toUtc().toIso8601String();

/**
 * Advances on every `row` call, even when the fields bring their own id, because the default is
 * evaluated before the spread replaces it.
 */
let nextId = 1;
/**
 * Builds a client through a real JSON round trip, so `fromJson` sees decoded JSON and not a
 * hand-made object. The default workout one day ago keeps a row off the quiet list and free of a
 * stale notification unless a test overrides it. Given fields are spread last and win, including
 * an explicit null.
 */
function row(fields: Record<string, unknown>): ClientOverview {
  return ClientOverview.fromJson(
    decodeJson(
      JSON.stringify({ id: nextId++, name: 'Ana', last_workout: daysAgo(1), ...fields }),
    ) as JsonObject,
  );
}

beforeEach(() => {
  nextId = 1;
});

/**
 * One line per item, as "priority kind name: title / subtitle", so a failing case shows a wrong
 * order, kind or wording at once.
 */
const summary = (roster: ClientOverview[]) =>
  buildTodayItems(roster).map(
    (i) => `${i.priority} ${i.kind} ${i.client.name}: ${i.title} / ${i.subtitle}`,
  );

describe('buildTodayItems', () => {
  // Each case lists the fields laid over the default client and the lines expected from it. Lower
  // numbers are more urgent, from 0 for an injury to 6 for a flag, and birthday, photos and
  // program share 5. A program counts only when `ending` is true: with false, even `days_left` of
  // -3 gives nothing. A staff row gives nothing whatever is pending.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['nothing pending', {}, []],
    [
      'an injury',
      { injuries_pending: 2 },
      ['0 injury Ana: Injury / New injury report — unacknowledged'],
    ],
    [
      'one message',
      { unread_messages: 1 },
      ['1 message Ana: 1 message / Unread — tap to open the thread'],
    ],
    [
      'three messages',
      { unread_messages: 3 },
      ['1 message Ana: 3 messages / Unread — tap to open the thread'],
    ],
    [
      'one form check',
      { formchecks_pending: 1 },
      ['2 formcheck Ana: Form check / Video waiting for review'],
    ],
    [
      'two form checks',
      { formchecks_pending: 2 },
      ['2 formcheck Ana: 2 form checks / Video waiting for review'],
    ],
    ['a PAR-Q', { parqs_pending: 1 }, ['3 parq Ana: PAR-Q / New form submitted']],
    ['a check-in', { checkins_pending: 1 }, ['4 checkin Ana: Check-in / Weekly check-in to read']],
    [
      'a birthday today without an age',
      { birthday_in_days: 0 },
      ['5 birthday Ana: Birthday / 🎂 Birthday today — turns 0'],
    ],
    [
      'a birthday tomorrow',
      { birthday_in_days: 1, birthday_age: 40 },
      ['5 birthday Ana: Birthday / 🎂 Birthday tomorrow — turns 40'],
    ],
    [
      'photos taken',
      { photos_done: '2026-12-26' },
      ['5 photos Ana: Photos / Took their progress photos'],
    ],
    [
      'a program ending in 4 days',
      { program: { name: 'Block A', end: '2026-12-30', ending: true, days_left: 4 } },
      ['5 program Ana: Program ending / Block A ends in 4 days'],
    ],
    [
      'a program ending today',
      { program: { name: 'Block A', end: '2026-12-26', ending: true, days_left: 0 } },
      ['5 program Ana: Program ending / Block A ends today'],
    ],
    [
      'a program ended 3 days ago',
      { program: { name: 'Block A', end: '2026-12-23', ending: true, days_left: -3 } },
      ['5 program Ana: Program ending / Block A ended 3 days ago. Time for the next block'],
    ],
    [
      'a program not marked ending',
      { program: { name: 'Block A', end: '2026-12-23', ending: false, days_left: -3 } },
      [],
    ],
    [
      'a flag with its text',
      { has_flags: true, flag_text: 'Knee pain' },
      ['6 flag Ana: AI flags / Knee pain'],
    ],
    [
      'a flag without text',
      { has_flags: true, flag_text: '' },
      ['6 flag Ana: AI flags / Weekly analysis flagged'],
    ],
    [
      'a staff row',
      { is_staff: true, injuries_pending: 1, unread_messages: 2, has_flags: true },
      [],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(summary([row(fields)])).toEqual(expected);
  });

  // Birthday, photos and program tie at priority 5 and belong to the same client, so neither
  // priority nor name separates them; this pins their order relative to each other. `photos_done`
  // is just "x" here, which shows that the text need not be a date to count.
  test('one client can give all nine kinds, in the order of their kinds', () => {
    const items = buildTodayItems([
      row({
        injuries_pending: 1,
        unread_messages: 1,
        formchecks_pending: 1,
        parqs_pending: 1,
        checkins_pending: 1,
        birthday_in_days: 0,
        photos_done: 'x',
        program: { end: '2026-12-30', ending: true, days_left: 4 },
        has_flags: true,
      }),
    ]);
    expect(items.map((i) => i.kind)).toEqual([
      'injury',
      'message',
      'formcheck',
      'parq',
      'checkin',
      'birthday',
      'photos',
      'program',
      'flag',
    ]);
  });

  // "Zoe" comes before "bob" because the code unit of "Z" (90) is below that of "b" (98); a
  // comparison by language rules would put bob first. The second Anna has only a message, priority
  // 1, so she follows all the injuries despite her name.
  test('priority first, then names by code units (upper case first)', () => {
    const roster = [
      row({ name: 'bob', injuries_pending: 1 }),
      row({ name: 'Anna', unread_messages: 1 }),
      row({ name: 'zed', injuries_pending: 1 }),
      row({ name: 'Anna', injuries_pending: 1 }),
      row({ name: 'Zoe', injuries_pending: 1 }),
    ];
    expect(buildTodayItems(roster).map((i) => `${i.kind} ${i.client.name}`)).toEqual([
      'injury Anna',
      'injury Zoe',
      'injury bob',
      'injury zed',
      'message Anna',
    ]);
  });

  // The parts are kind, client id and server key. Only the injury has an entry in `notif_keys`, so
  // the check-in key ends in a bare bar. Taking the two items apart by position relies on injury
  // (0) sorting before check-in (4).
  test('the key ends with the server key, or after the second bar without one', () => {
    const [withKey, without] = buildTodayItems([
      row({ id: 7, injuries_pending: 1, checkins_pending: 1, notif_keys: { injury: 'inj-9' } }),
    ]);
    expect(withKey.key).toBe('injury|7|inj-9');
    expect(without.key).toBe('checkin|7|');
  });

  test('a birthday item takes the key under "birthday"', () => {
    const [item] = buildTodayItems([
      row({ id: 3, birthday_in_days: 0, notif_keys: { birthday: '2026-12-26' } }),
    ]);
    expect(item.key).toBe('birthday|3|2026-12-26');
  });
});

describe('buildQuietList', () => {
  // Five days is the first length that counts: "five" is listed and "four" is not. The staff row
  // has no workout either, so without the staff rule it would stand among the first.
  test('no workout first, then the longest silence; under 5 days and staff left out', () => {
    const roster = [
      row({ name: 'four', last_workout: daysAgo(4) }),
      row({ name: 'five', last_workout: daysAgo(5) }),
      row({ name: 'ten', last_workout: daysAgo(10) }),
      row({ name: 'never', last_workout: null }),
      row({ name: 'staff', last_workout: null, is_staff: true }),
      row({ name: 'thirty', last_workout: daysAgo(30) }),
    ];
    expect(buildQuietList(roster, NOW).map((c) => c.name)).toEqual([
      'never',
      'thirty',
      'ten',
      'five',
    ]);
  });

  // With no workout, the joining date decides: 0 and 4 days are too recent, 6 days is enough. That
  // client still precedes the one silent for 8 days, since having no workout at all ranks above
  // any length of silence. The "never" row in the test above has no joining date and is listed all
  // the same.
  test('a client who joined under five days ago is not going quiet yet', () => {
    const roster = [
      row({ name: 'new today', last_workout: null, joined: daysAgo(0) }),
      row({ name: 'new, 4 days', last_workout: null, joined: daysAgo(4) }),
      row({ name: 'joined 6 days ago', last_workout: null, joined: daysAgo(6) }),
      row({ name: 'old, quiet', last_workout: daysAgo(8), joined: daysAgo(90) }),
    ];
    expect(buildQuietList(roster, NOW).map((c) => c.name)).toEqual([
      'joined 6 days ago',
      'old, quiet',
    ]);
  });

  // The workout falls on 21 December at 13:00, 119 hours before NOW. Counting calendar dates would
  // give 5 days and list the client; whole 24-hour periods give 4.
  test('days are whole 24-hour periods: 4 days 23 hours is not quiet yet', () => {
    const almost = NOW.subtract({ days: 4, hours: 23 }).toUtc().toIso8601String();
    expect(buildQuietList([row({ last_workout: almost })], NOW)).toEqual([]);
  });
});

describe('the bell items', () => {
  // Reduces each notification to "type: text"; the client's name and the key are covered by the
  // tests further down.
  const texts = (roster: ClientOverview[]) =>
    buildCoachNotifications(roster, undefined, NOW).map((n) => `${n.type}: ${n.text}`);

  // The wording here is separate from that of the today list, so a change to one does not carry
  // over to the other. A stale notification starts at 8 days, not at the 5 of the quiet list, and
  // a client without any workout gets none. Staff rows keep their flag and stale notifications,
  // whereas the today list drops staff entirely.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['photos', { photos_done: 'x' }, ['photos: Took their progress photos']],
    [
      'a birthday today',
      { birthday_in_days: 0, birthday_age: 31 },
      ['birthday: 🎂 Birthday today — turns 31'],
    ],
    [
      'a birthday in two days',
      { birthday_in_days: 2 },
      ['birthday: 🎂 Birthday tomorrow — turns 0'],
    ],
    ['a flag', { has_flags: true }, ['flag: Flagged in the latest AI analysis']],
    ['a flag with text', { has_flags: true, flag_text: 'Sleep' }, ['flag: Sleep']],
    ['a check-in', { checkins_pending: 2 }, ['checkin: Weekly check-in waiting']],
    ['one form check', { formchecks_pending: 1 }, ['formcheck: 1 form check to review']],
    ['three form checks', { formchecks_pending: 3 }, ['formcheck: 3 form checks to review']],
    ['one PAR-Q', { parqs_pending: 1 }, ['parq: Submitted a form (PAR-Q / onboarding)']],
    ['two PAR-Qs', { parqs_pending: 2 }, ['parq: 2 forms submitted']],
    ['one injury', { injuries_pending: 1 }, ['injury: Reported an injury']],
    ['two injuries', { injuries_pending: 2 }, ['injury: 2 injuries reported']],
    ['7 days without a workout', { last_workout: daysAgo(7) }, []],
    [
      '8 days without a workout',
      { last_workout: daysAgo(8) },
      ['stale: 8 days since last workout'],
    ],
    ['no workout at all', { last_workout: null }, []],
    [
      'staff lose photos and birthday only',
      {
        is_staff: true,
        photos_done: 'x',
        birthday_in_days: 0,
        has_flags: true,
        last_workout: daysAgo(9),
      },
      ['flag: Flagged in the latest AI analysis', 'stale: 9 days since last workout'],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(texts([row(fields)])).toEqual(expected);
  });

  // Zed stays ahead of Ana, so nothing is sorted by name. Photos also precede the injury, the
  // reverse of the today list, where injury has priority 0 and photos 5.
  test('rows in roster order, each in the order of the types', () => {
    const roster = [
      row({ name: 'Zed', injuries_pending: 1, photos_done: 'x' }),
      row({ name: 'Ana', has_flags: true }),
    ];
    expect(
      buildCoachNotifications(roster, undefined, NOW).map((n) => `${n.clientName} ${n.type}`),
    ).toEqual(['Zed photos', 'Zed injury', 'Ana flag']);
  });

  // Only the flag has a server key, so the check-in and the stale notification fall back to a
  // hash. The expected number is tied to the exact check-in wording: editing that text changes the
  // key and breaks this line.
  test('keys: the server key, else the stable hash of the text', () => {
    const [flag, checkin, stale] = buildCoachNotifications(
      [
        row({
          id: 5,
          has_flags: true,
          checkins_pending: 1,
          last_workout: daysAgo(8),
          notif_keys: { flag: 'f-2' },
        }),
      ],
      undefined,
      NOW,
    );
    expect(notifKey(flag)).toBe('flag|5|f-2');
    // FNV-1a (32 bits) of the UTF-8 text, in decimal.
    expect(notifKey(checkin)).toBe('checkin|5|2584154217');
    // Same client id and type, but a text of 9 days instead of 8. The differing key makes
    // tomorrow's notification a new one rather than a repeat of today's.
    const nextDay = new CoachNotification(5, '', 'stale', '9 days since last workout', '');
    expect(notifKey(stale)).not.toBe(notifKey(nextDay));
  });

  // The last parts are equal, which shows that the hash covers the text alone; the type at the
  // front is what keeps the two keys apart.
  test('two types without server keys differ by the type name even with one text', () => {
    const a = new CoachNotification(1, 'Ana', 'flag', 'Same', '');
    const b = new CoachNotification(1, 'Ana', 'checkin', 'Same', '');
    expect(notifKey(a)).not.toBe(notifKey(b));
    expect(notifKey(a).split('|')[2]).toBe(notifKey(b).split('|')[2]);
  });
});

// Null means that the kind has no tab: `openCoachTarget` handles messages and form checks on
// screens of their own before it asks for one. An unknown kind gets tab 0 instead of null, so a
// kind added later still leads somewhere.
test.each<[string, number | null]>([
  ['message', null],
  ['formcheck', null],
  ['stale', 1],
  ['program', 1],
  ['injury', 2],
  ['photos', 2],
  ['parq', 4],
  ['checkin', 0],
  ['birthday', 0],
  ['flag', 0],
  ['something new', 0],
])('clientTabFor(%j) is %j', (kind, tab) => {
  expect(clientTabFor(kind)).toBe(tab);
});
