/*
 * Pins down the chips, filters, sorting and row colours of the client list. Rows are built from
 * JSON by one helper whose defaults describe a client with nothing pending, so each case states
 * only the fields it is about. A fixed clock is handed to the functions that take one, which keeps
 * the age-based expectations independent of the day the tests run.
 */
import type { JsonObject } from '../../core/json/JsonValue';
import { decodeJson } from '../../core/json/jsonCodec';
import { QivDateTime } from '../../values/time/QivDateTime';
import { clientListView } from './clientListChips';
import {
  activeNow,
  avatarLetter,
  completionColour,
  STATUS_AMBER,
  STATUS_GREEN,
  STATUS_RED,
  statusColour,
} from './clientRowLook';
import { ClientOverview } from '../roster/ClientOverview';

const NOW = QivDateTime.local(2026, 12, 26, 12, 0);
/**
 * Gives a moment before NOW as UTC ISO text, the form in which the row's JSON carries its times.
 */
const ago = (parts: { days?: number; minutes?: number }) =>
  NOW.subtract(parts).toUtc().toIso8601String();

/**
 * Counts on across the whole file, so no two clients share an id unless a test sets one.
 */
let nextId = 1;
/**
 * The given fields are spread last and can therefore replace any default, even with null. The trip
 * through JSON text makes the rows pass the app's own decoder.
 */
function client(fields: Record<string, unknown>): ClientOverview {
  return ClientOverview.fromJson(
    decodeJson(
      JSON.stringify({
        id: nextId++,
        name: 'Ana',
        last_workout: ago({ days: 1 }),
        sessions_7d: 2,
        ...fields,
      }),
    ) as JsonObject,
  );
}

const program = (fields: Record<string, unknown>) => ({
  program: { end: '2027-02-01', days_left: 30, ...fields },
});

describe('chips and the list', () => {
  test('three trained clients, one flagged: All and the attention chip with 1 only', () => {
    const roster = [
      client({ name: 'bob' }),
      client({ name: 'Anna', has_flags: true }),
      client({ name: 'carl' }),
    ];
    const all = clientListView(roster, 'all', NOW);
    // The " *" suffix folds the selection into the text, so one comparison checks labels, counts,
    // order and the selected chip.
    expect(all.chips.map((c) => `${c.text}${c.selected ? ' *' : ''}`)).toEqual([
      'All *',
      'Needs attention 1',
    ]);
    expect(all.clients.map((c) => c.name)).toEqual(['Anna', 'bob', 'carl']);
    const attention = clientListView(roster, 'attention', NOW);
    expect(attention.clients.map((c) => c.name)).toEqual(['Anna']);
    // The flag cleared and the roster read again: the chip stays selected with 0 and lists none.
    const cleared = [client({ name: 'bob' }), client({ name: 'Anna' }), client({ name: 'carl' })];
    // A count of 0 would normally drop the chip; being selected keeps it, so the coach still sees
    // which filter makes the list empty.
    const after = clientListView(cleared, 'attention', NOW);
    expect(after.chips.map((c) => `${c.text}${c.selected ? ' *' : ''}`)).toEqual([
      'All',
      'Needs attention 0 *',
    ]);
    expect(after.clients).toEqual([]);
  });

  test('an unknown key selects All', () => {
    // No filter has the key "gone", so the lookup falls back to the first one, which is All.
    const view = clientListView([client({})], 'gone', NOW);
    expect(view.chips.filter((c) => c.selected).map((c) => c.key)).toEqual(['all']);
    expect(view.clients).toHaveLength(1);
  });

  test('names sort without regard to case, code unit by code unit', () => {
    // In lower case "é" is code unit 233 and "z" is 122, so "Émile" comes after "zoe" and not
    // between "carl" and "zoe" as a dictionary would have it.
    const roster = ['bob', 'Anna', 'carl', 'Émile', 'zoe'].map((name) => client({ name }));
    expect(clientListView(roster, 'all', NOW).clients.map((c) => c.name)).toEqual([
      'Anna',
      'bob',
      'carl',
      'zoe',
      'Émile',
    ]);
  });
});

describe('a row', () => {
  // The package rows sit on both sides of the limit: 10 - 9 leaves 1 and turns amber, 10 - 8
  // leaves 2 and stays green. The unread row also has a package of 1, which shows that red is
  // decided before amber.
  test.each<[string, Record<string, unknown>, number]>([
    ['nothing pending', {}, STATUS_GREEN],
    ['a package of 10 with 9 used', { session_package_size: 10, session_count: 9 }, STATUS_AMBER],
    ['a package of 10 with 8 used', { session_package_size: 10, session_count: 8 }, STATUS_GREEN],
    ['a program ending', program({ ending: true }), STATUS_AMBER],
    ['59 %', program({ completion_pct: 59 }), STATUS_AMBER],
    ['79 %', program({ completion_pct: 79 }), STATUS_GREEN],
    ['a program without a percentage', program({}), STATUS_GREEN],
    ['an unread message', { unread_messages: 1, session_package_size: 1 }, STATUS_RED],
    ['no workout for 8 days', { last_workout: ago({ days: 8 }) }, STATUS_RED],
  ])('%s has its status dot', (_name, fields, colour) => {
    expect(statusColour(client(fields), NOW)).toBe(colour);
  });

  // These steps differ from the status dot's: 79 is amber as a completion colour, yet leaves the
  // dot green.
  test.each<[number, number]>([
    [59, STATUS_RED],
    [60, STATUS_AMBER],
    [79, STATUS_AMBER],
    [80, STATUS_GREEN],
  ])('completion %i %% is coloured', (pct, colour) => {
    expect(completionColour(pct)).toBe(colour);
  });

  // The limit is exclusive: 14 is below 15 and active, 15 is not. A time 30 minutes ahead gives
  // -30, which is below 15 as well.
  test.each<[string, string | null, boolean]>([
    ['14 minutes ago', ago({ minutes: 14 }), true],
    ['15 minutes ago', ago({ minutes: 15 }), false],
    ['in the future', NOW.add({ minutes: 30 }).toUtc().toIso8601String(), true],
    ['never', null, false],
  ])('active %s: %j', (_name, lastActive, expected) => {
    expect(activeNow(client({ last_active: lastActive }), NOW)).toBe(expected);
  });

  test('the avatar letter', () => {
    expect([avatarLetter(''), avatarLetter('anna'), avatarLetter('Émile')]).toEqual([
      '?',
      'A',
      'É',
    ]);
  });
});
