/*
 * Renders the settings screens for a signed-in user over in-memory HTTP replies and drives them
 * through presses, typed text and picker answers. `show` wires one function to the read route and
 * one to both write routes, then lets pending work finish. Most cases check two ends: what the
 * screen displays and which request bodies were sent. Tests that save keep the server's current
 * document in a variable which the write handler replaces, so reads before and after a save agree
 * with it. `hoursSummary` and `_firstRange` are also tested directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';

import { utf8Decode } from '../../../values/encoding/utf8';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { CalendarDay } from '../../../values/time/CalendarDay';
import type { HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { _firstRange, ClosedDatesScreen, hoursSummary } from './delegatedSettingTiles';
import { SettingsSectionScreen } from './SettingsSectionScreen';

/** The server's reply: its JSON type with the body. */
const serverReply = (status: number, body = '') =>
  memoryReply(status, body, { 'content-type': 'application/json' });

type Item = Record<string, unknown>;

/**
 * Builds a whole settings document with a single section and group, which is the shape both read
 * and write replies need. The `sections` list is what makes a write reply count as the server's
 * document.
 */
const section = (key: string, items: Item[], changes: object[] = []) =>
  JSON.stringify({
    sections: [{ key, title: 'Section title', groups: [{ title: 'Main things', items }] }],
    changes,
  });

const PROGRESSION = (set2: unknown, later: unknown) => [
  { key: 'progression.set2_pct', label: 'Set 2', kind: 'int', value: set2, default: 80 },
  { key: 'progression.later_pct', label: 'Later', kind: 'int', value: later, default: 60 },
];

/**
 * Each empty `act` round lets waiting promises and the renders they cause run. Several are needed
 * because a reply passes through a chain of promises, each of which may queue the next.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * A request body may be held as text or as bytes, so bytes are decoded before parsing.
 */
const bodyOf = (r: HttpRequest) =>
  JSON.parse(typeof r.body === 'string' ? r.body : utf8Decode(r.body as Uint8Array));

function Page({ sectionKey, dates }: { sectionKey: string; dates?: boolean }) {
  const session = useAtomValue(sessionProvider);
  // Nothing is mounted until the session has loaded, so the screens under test never start without
  // a signed-in user.
  if (session.state !== 'data') return null;
  return dates ? (
    <ClosedDatesScreen settingKey="calendar.closed" readOnly={false} />
  ) : (
    <SettingsSectionScreen sectionKey={sectionKey} />
  );
}

/**
 * `write` answers both the change and the reset route. It defaults to a 500, so a test that
 * expects a save to succeed has to pass its own.
 */
async function show(
  read: () => HttpResponse,
  { sectionKey = 'money', dates = false, write = (_r: HttpRequest) => serverReply(500) } = {},
) {
  const rendered = renderSignedIn(<Page sectionKey={sectionKey} dates={dates} />, {
    'GET /server-settings/': read,
    'PATCH /server-settings/': write,
    'POST /server-settings/reset/': write,
  });
  await settle();
  return rendered;
}

describe('SettingsSectionScreen', () => {
  it('shows a progress indicator until the copy arrives, then the section', async () => {
    let answer: (r: HttpResponse) => void = () => {};
    // The reply is held back in a promise so the loading state can be seen. `show` types `read` as
    // returning a finished reply, hence the cast.
    await show(() => new Promise<HttpResponse>((r) => (answer = r)) as never);
    expect(screen.getByTestId('settings-section-loading')).toBeTruthy();
    answer(serverReply(200, section('money', [{ key: 'money.fee', label: 'Fee', kind: 'int' }])));
    await settle();
    expect(screen.queryByTestId('settings-section-loading')).toBeNull();
    expect(screen.getByText('MAIN THINGS')).toBeTruthy();
    expect(screen.getByTestId('setting-money.fee')).toBeTruthy();
  });

  // Each line is a share of the 12 at the top of the range, rounded up: 75% gives 9, 50% gives 6,
  // 25% gives 3, and 70% gives 8.4, so 9. A percentage sent as a string, or not sent at all,
  // leaves out the whole example.
  it.each<[string, unknown, unknown, string | null]>([
    ['75 and 50', 75, 50, 'Set 1 needs 12. Set 2 needs 9. Later sets need 6.'],
    ['70 rounds 8.4 up', 70, 25, 'Set 1 needs 12. Set 2 needs 9. Later sets need 3.'],
    ['a percentage that is no number', '75', 50, null],
    ['a missing percentage', 75, undefined, null],
  ])('the progression example: %s', async (_name, set2, later, line) => {
    // Removes the item itself, not just its value, so the missing case means the setting is absent
    // from the document.
    const items = PROGRESSION(set2, later).filter((i) => i.value !== undefined);
    await show(() => serverReply(200, section('progression', items)), {
      sectionKey: 'progression',
    });
    if (line === null) {
      expect(screen.queryByTestId('progression-example')).toBeNull();
    } else {
      expect(screen.getByText('Example, range 8–12')).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  it('redraws the example from the saved copy after a change', async () => {
    let current = section('progression', PROGRESSION(75, 50));
    await show(() => serverReply(200, current), {
      sectionKey: 'progression',
      // The reply decides the new value, 80, whatever step the button asked for. The example can
      // therefore only be right if it is drawn from the saved reply.
      write: () => {
        current = section('progression', PROGRESSION(80, 50));
        return serverReply(200, current);
      },
    });
    fireEvent.press(screen.getByTestId('setting-progression.set2_pct-plus'));
    await settle();
    // 80% of 12 is 9.6, which rounds up to 10.
    expect(screen.getByText('Set 1 needs 12. Set 2 needs 10. Later sets need 6.')).toBeTruthy();
  });

  // The value differs from the default and `changed` is set, so only `locked` decides whether the
  // item can be reset.
  const changed = (key: string, locked = false): Item => ({
    key,
    label: key,
    kind: 'int',
    value: 2,
    default: 1,
    changed: true,
    locked,
  });

  // The third column lists the keys expected in the one reset request; null means the button must
  // not be there at all.
  it.each<[string, Item[], string[] | null]>([
    [
      'only the unlocked changed item',
      [changed('a'), changed('b', true), { key: 'c', kind: 'int', value: 1 }],
      ['a'],
    ],
    ['nothing when every changed item is locked', [changed('b', true)], null],
  ])('resets %s', async (_name, items, keys) => {
    const { sent } = await show(() => serverReply(200, section('money', items)), {
      write: () => serverReply(200, section('money', [])),
    });
    if (keys === null) {
      expect(screen.queryByTestId('settings-reset-all')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('settings-reset-all'));
    await settle();
    // Comparing the whole list of requests also proves that the keys went out in one request and
    // that the locked item was left out.
    expect(sent('POST /server-settings/reset/').map(bodyOf)).toEqual([{ keys }]);
  });

  // The first row is a 409 with a confirm list. For a reset its text is shown as the reason for
  // the failure, and no dialog asks the user to agree.
  it.each<[string, HttpResponse, string]>([
    [
      'a request for confirmation, never sent confirmed',
      serverReply(409, JSON.stringify({ confirm: [{ label: 'a', text: 'Clients lose credit.' }] })),
      'Could not save: Clients lose credit.',
    ],
    [
      'the not-owner answer',
      serverReply(403, '{}'),
      'Could not save: the server answered with error 403.',
    ],
    [
      'field errors',
      serverReply(400, JSON.stringify({ errors: { a: ['Must be at most 5.'] } })),
      'Could not save: a: [Must be at most 5.]',
    ],
  ])('a refused reset shows %s and keeps the values', async (_name, reply, message) => {
    const { sent } = await show(() => serverReply(200, section('money', [changed('a')])), {
      write: () => reply,
    });
    fireEvent.press(screen.getByTestId('settings-reset-all'));
    await settle();
    expect(await screen.findByText(message)).toBeTruthy();
    // Exactly one request: the refusal, even the one asking for confirmation, is not followed by a
    // second attempt.
    expect(sent('POST /server-settings/reset/').map(bodyOf)).toEqual([{ keys: ['a'] }]);
    // The button is drawn only while some unlocked item is changed, so its presence shows that the
    // values were kept.
    expect(screen.getByTestId('settings-reset-all')).toBeTruthy();
  });

  it('disables every tile and hides the reset while offline', async () => {
    // The item is changed and unlocked, so online it would have a reset button; its absence below
    // is due to the lost connection.
    const { controls } = await show(() => serverReply(200, section('money', [changed('a')])));
    await act(async () => controls.connectivity.set(['none']));
    await settle();
    expect(screen.getByText('Showing the saved copy. Changes need a connection.')).toBeTruthy();
    expect(screen.queryByTestId('settings-reset-all')).toBeNull();
    expect(screen.getByTestId('setting-a-plus').props.accessibilityState?.disabled).toBe(true);
  });
});

describe('the switch and number rows', () => {
  const items: Item[] = [
    { key: 'a.flag', label: 'Flag', kind: 'bool', value: false },
    { key: 'a.count', label: 'Count', kind: 'int', value: 3 },
  ];
  // The switch has to stay first: the offline check skips it with `slice(1)` and tests it
  // separately.
  const controls = ['setting-a.flag-switch', 'setting-a.count-minus', 'setting-a.count-plus'];

  // The row itself has no action: it must not pass a disabled state on to the controls in it.
  it('leaves their controls usable and named while online, and disables them offline', async () => {
    const rendered = await show(() => serverReply(200, section('money', items)));
    for (const id of controls) expect(screen.getByTestId(id)).toBeEnabled();
    // The rows are checked apart from their controls, because a disabled state on a row would
    // reach the controls inside it.
    for (const id of ['setting-a.flag', 'setting-a.count']) {
      expect(screen.getByTestId(id)).not.toBeDisabled();
    }
    expect(screen.getByRole('switch', { name: 'Flag' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Decrease' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Increase' })).toBeTruthy();

    await act(async () => rendered.controls.connectivity.set(['none']));
    await settle();
    for (const id of controls.slice(1)) expect(screen.getByTestId(id)).toBeDisabled();
    // The native switch carries its own disabled flag.
    expect(screen.getByTestId('setting-a.flag-switch').props.disabled).toBe(true);
  });
});

describe('a typed setting', () => {
  const PORTAL_PAGE = () =>
    memoryReply(200, '<!DOCTYPE html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>', {
      'content-type': 'text/html',
    });
  // The portal page is not the server's answer, so the user is told to check the connection. The
  // 500 carries the server's own JSON, so its `detail` is shown.
  const FAILURES: readonly [string, () => HttpResponse, string][] = [
    ['a portal\u2019s sign-in page', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
    [
      'a 500',
      () => serverReply(500, '{"detail": "Server error."}'),
      'Could not save: Server error.',
    ],
  ];
  // The columns are the kind, the item, the test id of the input, the text typed and the value
  // expected on the wire. The number is typed as `40` but must be sent as the number 40.
  const KINDS: readonly [string, Item, string, string, unknown][] = [
    [
      'text',
      { key: 'a.note', label: 'Note', kind: 'text', value: 'Old words' },
      'settings-text-field',
      'New words',
      'New words',
    ],
    [
      'number',
      { key: 'a.fee', label: 'Fee', kind: 'int', value: 25, min: 0, max: 100 },
      'settings-number-field',
      '40',
      40,
    ],
  ];
  // A text row opens its dialog when pressed anywhere. A number row has no action of its own, so
  // the value text inside it is pressed.
  const opener = (item: Item) =>
    item.kind === 'text' ? `setting-${String(item.key)}` : `setting-${String(item.key)}-value`;

  describe.each(KINDS)('(%s)', (_kind, item, field, typed, sentValue) => {
    it.each(FAILURES)(
      'stays in its dialog with what was typed after %s, and closes on the server\u2019s reply',
      async (_case, failure, shown) => {
        let current = section('money', [item]);
        // While this holds a reply, every write fails with it; setting it to null lets the next
        // write through within the same dialog.
        let failing: HttpResponse | null = failure();
        const { sent } = await show(() => serverReply(200, current), {
          write: (r) => {
            if (failing !== null) return failing;
            const value = bodyOf(r).changes[String(item.key)];
            current = section('money', [{ ...item, value }]);
            return serverReply(200, current);
          },
        });
        fireEvent.press(screen.getByTestId(opener(item)));
        await settle();
        fireEvent.changeText(screen.getByTestId(field), typed);
        fireEvent.press(screen.getByTestId('settings-dialog-save'));
        await settle();
        expect(await screen.findByText(shown)).toBeTruthy();
        // The typed text must survive the failure, or the user would have to enter it again.
        expect(screen.getByTestId(field).props.value).toBe(typed);

        failing = null;
        // Save is pressed again without typing, so the second request can only carry the text the
        // dialog kept.
        fireEvent.press(screen.getByTestId('settings-dialog-save'));
        await settle();
        expect(screen.queryByTestId(field)).toBeNull();
        // Both attempts appear with the same value, which shows that the failed one did reach the
        // wire.
        expect(sent('PATCH /server-settings/').map((r) => bodyOf(r).changes)).toEqual([
          { [String(item.key)]: sentValue },
          { [String(item.key)]: sentValue },
        ]);
        // The row also contains its label, so the value is matched as part of the text.
        expect(screen.getByTestId(`setting-${String(item.key)}`)).toHaveTextContent(typed, {
          exact: false,
        });
      },
    );
  });
});

describe('hoursSummary', () => {
  const en = (value: unknown) => hoursSummary(value as never, 'Closed', 'en-US');
  // Days missing from the value read as closed, just like days with an empty list, so a summary of
  // a map names all seven days.
  const closedRest = 'Wed Closed · Thu Closed · Fri Closed · Sat Closed · Sun Closed';

  // A value that is not a map gives an empty text. `7:30` is read as a time, but `9` without
  // minutes is not, so that Tuesday shows as closed.
  it.each<[string, unknown, string]>([
    ['not a map', ['mon'], ''],
    [
      'only the first range of a day',
      {
        mon: [
          ['09:00', '17:00'],
          ['18:00', '20:00'],
        ],
        tue: [],
      },
      `Mon 9:00 AM–5:00 PM · Tue Closed · ${closedRest}`,
    ],
    [
      'a one-digit hour reads, a bare hour does not',
      { mon: [['7:30', '12:00']], tue: [['9', '17:00']] },
      `Mon 7:30 AM–12:00 PM · Tue Closed · ${closedRest}`,
    ],
  ])('%s', (_name, value, text) => {
    expect(en(value)).toBe(text);
  });

  // Only the first entry counts: a broken one is not skipped in favour of a sound one after it. A
  // range must be a list of exactly two times, so one or three are rejected.
  it.each<[string, unknown, boolean]>([
    ['a sound first range', [['09:00', '17:00']], true],
    ['an empty day', [], false],
    ['a malformed first range before a sound one', [['09:00'], ['10:00', '12:00']], false],
    ['three times', [['09:00', '12:00', '13:00']], false],
    ['not a list', '09:00-17:00', false],
  ])('_firstRange: %s', (_name, day, found) => {
    expect(_firstRange(day as never) !== null).toBe(found);
  });
});

describe('the structured tiles on the wire', () => {
  // Shared by `one` and `saved`: the first sets it and the second updates it, so a test has to
  // call `one` before anything is written.
  let current: Item = {};
  // The returned function builds the document on each call instead of once, so a read after a save
  // contains the saved value.
  const one = (item: Item) => {
    current = item;
    return () => serverReply(200, section('money', [current]));
  };
  // Takes the change into the item, as the server would.
  const saved = (r: HttpRequest) => {
    current = { ...current, value: bodyOf(r).changes[current.key as string] };
    return serverReply(200, section('money', [current]));
  };

  // The unreadable value opens the picker at 8:00 but is answered with 8:05, so the saved text
  // must come from the answer and not from the starting time.
  it.each<[string, unknown, { hour: number; minute: number }, string]>([
    ['a one-digit hour', '7:30', { hour: 7, minute: 30 }, '07:30'],
    ['a value that is no time', 'noon', { hour: 8, minute: 0 }, '08:05'],
  ])('time: %s opens the picker and saves two hour digits', async (_n, value, initial, wire) => {
    const { controls, sent } = await show(
      one({ key: 'phone.open', label: 'Opens', kind: 'time', value }),
      { write: saved },
    );
    // A time that can be read is shown in the user's format; one that cannot is shown as it was
    // stored.
    expect(screen.getByText(value === 'noon' ? 'noon' : '7:30 AM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('setting-phone.open'));
    await settle();
    expect(controls.pickers.timeRequests.at(-1)?.initial).toEqual(initial);
    // Turning `07:30` into the numbers 7 and 30 drops the leading zero, so the tile has to put it
    // back for the request to match.
    const [hour, minute] = wire.split(':').map(Number);
    await act(async () => controls.pickers.answerTime({ hour: hour!, minute: minute! }));
    await settle();
    expect(sent('PATCH /server-settings/').map(bodyOf)).toEqual([
      { changes: { 'phone.open': wire }, confirm: false },
    ]);
  });

  it('hours: the editor saves the whole week', async () => {
    const { sent } = await show(
      one({
        key: 'calendar.hours',
        label: 'Hours',
        kind: 'hours',
        value: { mon: [['09:00', '17:00']] },
      }),
      { write: saved },
    );
    expect(screen.getByText(/^Mon 9:00 AM–5:00 PM · Tue Closed/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('setting-calendar.hours'));
    await settle();
    // Saved without an edit, so the request shows how the editor fills out a week of which only
    // Monday was stored.
    fireEvent.press(screen.getByTestId('hours-save'));
    await settle();
    const [body] = sent('PATCH /server-settings/').map(bodyOf);
    expect(body.changes['calendar.hours'].mon).toEqual([['09:00', '17:00']]);
    // Sunday was absent from the stored value and is sent as an empty list, not left out.
    expect(body.changes['calendar.hours'].sun).toEqual([]);
  });

  it('recording: false removes it at once; without one the computer voice speaks', async () => {
    const { sent } = await show(
      one({ key: 'phone.greeting', label: 'Greeting', kind: 'recording', value: true }),
      { write: saved },
    );
    // One press sends the removal; the test answers no question in between.
    fireEvent.press(screen.getByTestId('setting-phone.greeting-remove'));
    await settle();
    expect(sent('PATCH /server-settings/').map(bodyOf)).toEqual([
      { changes: { 'phone.greeting': false }, confirm: false },
    ]);
    expect(await screen.findByText('Computer voice')).toBeTruthy();
  });

  describe('dates', () => {
    const DATES = {
      key: 'calendar.closed',
      label: 'Closed days',
      kind: 'dates',
      value: ['2026-12-24', '2026-12-31'],
    };

    it('a tile counts the dates', async () => {
      await show(one(DATES));
      expect(screen.getByText('2 closed dates')).toBeTruthy();
    });

    // The third column is the full list expected on the wire, in date order; null means that no
    // request may be sent.
    it.each<[string, CalendarDay, string[] | null]>([
      [
        'an earlier date goes first',
        CalendarDay.of(2026, 12, 1),
        ['2026-12-01', '2026-12-24', '2026-12-31'],
      ],
      ['a listed date sends nothing', CalendarDay.of(2026, 12, 24), null],
    ])('adding: %s', async (_name, day, list) => {
      const { controls, sent } = await show(one(DATES), { dates: true, write: saved });
      fireEvent.press(screen.getByTestId('dates-add'));
      await settle();
      const request = controls.pickers.dateRequests.at(-1)!;
      // The picker's limits follow the date it opens on: opening in 2026, it runs from 2025-01-01
      // to 2029-01-01.
      expect(request.first.toString()).toBe(`${request.initial.year - 1}-01-01`);
      expect(request.last.toString()).toBe(`${request.initial.year + 3}-01-01`);
      await act(async () => controls.pickers.answerDate(day));
      await settle();
      // Mapping the sent requests checks their number too: none for a date already listed, exactly
      // one for a new date.
      expect(
        sent('PATCH /server-settings/').map((r) => bodyOf(r).changes['calendar.closed']),
      ).toEqual(list === null ? [] : [list]);
    });

    it('deleting sends the list without it; a refusal keeps the row', async () => {
      const { sent } = await show(one(DATES), {
        dates: true,
        // The refusal names the field, so the message shown below holds the key and the bracketed
        // list after the usual opening words.
        write: () => serverReply(400, JSON.stringify({ errors: { 'calendar.closed': ['No.'] } })),
      });
      expect(screen.getByText('Thu, Dec 24, 2026')).toBeTruthy();
      fireEvent.press(screen.getByTestId('date-2026-12-24-remove'));
      await settle();
      // A deletion has no request of its own; it sends the remaining dates as the new value of the
      // setting.
      expect(sent('PATCH /server-settings/').map(bodyOf)).toEqual([
        { changes: { 'calendar.closed': ['2026-12-31'] }, confirm: false },
      ]);
      expect(await screen.findByText('Could not save: calendar.closed: [No.]')).toBeTruthy();
      // The row stays because a refused change does not replace the saved copy the list is drawn
      // from.
      expect(screen.getByTestId('date-2026-12-24')).toBeTruthy();
    });
  });
});
