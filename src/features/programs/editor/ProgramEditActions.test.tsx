/*
 * Renders the program editor against scripted replies and checks what its menus, dialogs and
 * sheets send. The second thing watched is when the program is read: `reads` is 1 after opening,
 * becomes 2 once a write was accepted, and stays 1 when nothing was sent or the write failed.
 * `open` sets up the routes and the viewer's weight unit, and `press` and `type` wait for the work
 * they set off. Many expectations are on raw JSON text, since the way a number is written is part
 * of what is tested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { UserProfile } from '../../../database/powersync/tables/user-profile/UserProfile';
import { userProfileProvider } from '../../profile/userProfileProvider';
import { ProgramEditorScreen } from './ProgramEditorScreen';

// The coach's profile row as a test hands it over; pounds (no row) unless a test says otherwise.
jest.mock('../../profile/userProfileProvider', () => {
  // Jest lifts this mock above the imports, so its factory must fetch what it needs itself and
  // cannot use imported names.
  const { atom } = jest.requireActual('jotai');
  return {
    ...jest.requireActual('../../profile/userProfileProvider'),
    userProfileProvider: atom(Promise.resolve(null)),
  };
});
/**
 * The import still has the real provider's type, while the mock above is a plain writable atom.
 * The cast lets `open` set it.
 */
const profile = userProfileProvider as unknown as PrimitiveAtom<Promise<UserProfile | null>>;

// The row menus open without waiting for a window measure, which a loaded test renderer gives late.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);

const PROGRAM = 'GET /clients/7/program/?routine=9';

async function settle() {
  // Several rounds, because a save is followed by its reply, a new read of the program and another
  // render.
  for (let i = 0; i < 8; i++) await act(async () => {});
}

/**
 * Entry 11 names no weight unit and is handled as pounds, while 13 is in kilograms, which gives
 * the unit tests both directions. Entry 12 has no sets, repetitions or weight, so its sheet saves
 * nulls, and it has an entry above it to join.
 */
const PLAN = {
  routine_id: 9,
  name: 'Winter',
  days: [
    {
      id: 1,
      name: 'Lower',
      entries: [
        {
          entry_id: 11,
          exercise_id: 101,
          exercise: 'Squat',
          slot_id: 1,
          sets: 3,
          reps_min: 8,
          reps_max: 12,
          weight: 60.0,
          rest: 90,
          set_style: { warmups: [{ percent: 50, reps: 5 }] },
        },
        { entry_id: 12, exercise_id: 102, exercise: 'Lunge', slot_id: 2, rep_unit: 2 },
        {
          entry_id: 13,
          exercise_id: 103,
          exercise: 'Deadlift',
          slot_id: 3,
          sets: 3,
          weight: 100,
          weight_unit: 'kg',
        },
      ],
    },
  ],
};

/**
 * Status 200 with an HTML body, as a network's sign-in page would answer. Judged by its status
 * alone it would pass for a successful save.
 */
const PORTAL_PAGE = () =>
  memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' });

/** A write answered with a status is the server's JSON: its row on 200, nothing said else. */
async function open(
  writes: Record<string, number | (() => HttpResponse)> = {},
  viewer: 'kg' | 'lb' | null = null,
) {
  // JSON.stringify writes 60.0 as 60, and the entry sheet tests expect the weight to go back with
  // the very text it arrived in.
  const routes: Parameters<typeof renderSignedIn>[1] = {
    // Written so the weight keeps its decimal point.
    [PROGRAM]: () =>
      memoryReply(200, JSON.stringify(PLAN).replace('"weight":60,', '"weight":60.0,')),
  };
  // A number stands for a JSON reply with that status. A function gives the reply itself, for the
  // HTML page or for an answer that changes during the test.
  for (const [route, answer] of Object.entries(writes)) {
    routes[route] =
      typeof answer === 'number'
        ? () =>
            memoryReply(answer, answer === 200 ? '{"id":5}' : '{}', {
              'content-type': 'application/json',
            })
        : answer;
  }
  // The profile is in the store before the editor mounts, so no render shows another unit first.
  // Without a viewer the row is null, which means pounds.
  const rendered = renderSignedIn(<ProgramEditorScreen clientId={7} routineId={9} />, routes, {
    beforeMount: (store) =>
      store.set(
        profile,
        Promise.resolve(viewer === null ? null : new UserProfile({ id: 1, weightUnitStr: viewer })),
      ),
  });
  await settle();
  // Counts when called, so a test can ask again after further steps.
  const reads = () => rendered.sent(PROGRAM).length;
  return { ...rendered, reads };
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

describe('day actions', () => {
  test.each([
    ['a new day, trimmed', 'add-day', ' Push ', 'POST /web/day/', '{"routine_id":9,"name":"Push"}'],
    ['a renamed day', 'rename', 'Legs', 'PATCH /web/day/1/', '{"name":"Legs"}'],
  ])('%s is sent and the program read again', async (_case, start, text, route, body) => {
    const page = await open({ [route]: 200 });
    if (start === 'rename') {
      await press('day-menu-1');
      await press('day-menu-rename');
    } else {
      await press('add-day');
    }
    await type('day-name-field', text);
    await press('day-name-save');
    expect(page.sent(route).map((r) => r.body)).toEqual([body]);
    expect(page.reads()).toBe(2);
  });

  // The names are trimmed before they are judged: blanks alone count as empty, and "  Lower "
  // equals the present "Lower", so neither is worth a request.
  test.each([
    ['a new day of blanks', 'add-day', '   '],
    ['a rename to the same name with blanks around it', 'rename', '  Lower '],
    ['a rename to blanks', 'rename', ' '],
  ])('%s sends nothing', async (_case, start, text) => {
    const page = await open({ 'POST /web/day/': 200, 'PATCH /web/day/1/': 200 });
    if (start === 'rename') {
      await press('day-menu-1');
      await press('day-menu-rename');
      expect(screen.getByTestId('day-name-field').props.value).toBe('Lower');
    } else {
      await press('add-day');
    }
    await type('day-name-field', text);
    await press('day-name-save');
    // Both routes are checked in all cases, so a rename that wrongly created a day would be
    // noticed too.
    expect(page.sent('POST /web/day/')).toHaveLength(0);
    expect(page.sent('PATCH /web/day/1/')).toHaveLength(0);
    expect(page.reads()).toBe(1);
  });

  test('a day name is held to 20 characters, with its counter', async () => {
    await open();
    await press('add-day');
    expect(screen.getByTestId('day-name-field').props.maxLength).toBe(20);
    await type('day-name-field', 'Push');
    // The counter shows the typed length against the limit, 4 of 20 for "Push".
    expect(screen.getByText('4/20')).toBeTruthy();
  });

  test('deleting a day asks first; only yes sends', async () => {
    const page = await open({ 'DELETE /web/day/1/': 200 });
    await press('day-menu-1');
    await press('day-menu-delete');
    expect(screen.getByText('Delete "Lower"?')).toBeTruthy();
    // Declining comes first in the same test. The single request counted at the end can then
    // belong only to the later yes.
    await press('day-delete-no');
    expect(page.sent('DELETE /web/day/1/')).toHaveLength(0);
    await press('day-menu-1');
    await press('day-menu-delete');
    await press('day-delete-yes');
    expect(page.sent('DELETE /web/day/1/')).toHaveLength(1);
    expect(page.reads()).toBe(2);
  });
});

describe('entry actions', () => {
  test.each([
    ['remove, at once', 'remove', 'DELETE /web/entry/12/', null],
    ['join the superset above', 'join', 'POST /program-entry/12/superset/', '{"action":"join"}'],
  ])('%s', async (_case, item, route, body) => {
    const page = await open({ [route]: 200 });
    await press('entry-menu-12');
    await press(`entry-menu-${item}`);
    // A DELETE has no body; undefined is turned into null so that it matches the table.
    expect(page.sent(route).map((r) => r.body ?? null)).toEqual([body]);
    expect(page.reads()).toBe(2);
  });
});

describe('failures say what failed and keep the list', () => {
  test.each<[string, string, number | (() => HttpResponse), string]>([
    ['delete-day', 'DELETE /web/day/1/', 500, 'Not saved (error 500). Try again.'],
    [
      'delete-day',
      'DELETE /web/day/1/',
      PORTAL_PAGE,
      'Not saved: check the connection and try again.',
    ],
    ['remove', 'DELETE /web/entry/12/', 500, 'Not saved (error 500). Try again.'],
    [
      'remove',
      'DELETE /web/entry/12/',
      PORTAL_PAGE,
      'Not saved: check the connection and try again.',
    ],
    ['join', 'POST /program-entry/12/superset/', 500, 'Not saved (error 500). Try again.'],
    [
      'join',
      'POST /program-entry/12/superset/',
      PORTAL_PAGE,
      'Not saved: check the connection and try again.',
    ],
  ])('%s answered %p', async (action, route, answer, text) => {
    const page = await open({ [route]: answer });
    if (action === 'delete-day') {
      await press('day-menu-1');
      await press('day-menu-delete');
      await press('day-delete-yes');
    } else {
      await press('entry-menu-12');
      await press(`entry-menu-${action}`);
    }
    // One request only: a failed write is not repeated by itself.
    expect(page.sent(route)).toHaveLength(1);
    expect(screen.getByText(text)).toBeTruthy();
    // The program is not read again after a failure, and the entry must still be on screen from
    // the first read.
    expect(page.reads()).toBe(1);
    expect(screen.getByTestId('entry-12')).toBeTruthy();
  });

  test.each<[string, string, () => HttpResponse, string]>([
    ['add-day', 'POST /web/day/', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
    [
      'add-day',
      'POST /web/day/',
      () => memoryReply(500, '{}', { 'content-type': 'application/json' }),
      'Not saved (error 500). Try again.',
    ],
    ['rename', 'PATCH /web/day/1/', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
    [
      'rename',
      'PATCH /web/day/1/',
      () => memoryReply(500, '{}', { 'content-type': 'application/json' }),
      'Not saved (error 500). Try again.',
    ],
  ])('%s answered %p keeps the name in its dialog', async (action, route, reply, text) => {
    // The route calls `answer` at the time of the request, so assigning a new function later
    // changes the reply while the dialog stays open.
    let answer = reply;
    const page = await open({ [route]: () => answer() });
    if (action === 'rename') {
      await press('day-menu-1');
      await press('day-menu-rename');
    } else {
      await press('add-day');
    }
    await type('day-name-field', 'Other');
    await press('day-name-save');
    expect(screen.getByTestId('day-name-failure')).toHaveTextContent(text);
    expect(screen.getByTestId('day-name-field').props.value).toBe('Other');
    expect(page.reads()).toBe(1);
    // From here the server accepts. The name is not typed again, so the second save uses what the
    // dialog kept.
    answer = () => memoryReply(200, '{"id":5}', { 'content-type': 'application/json' });
    await press('day-name-save');
    expect(screen.queryByTestId('day-name')).toBeNull();
    // The failed attempt and the repeat. Only the repeat leads to a new read, which makes two with
    // the first.
    expect(page.sent(route).map((r) => r.body)).toHaveLength(2);
    expect(page.reads()).toBe(2);
  });
});

describe('the entry sheet', () => {
  const PATCH = 'PATCH /program-entry/11/';

  // The id picks both the route and the row whose menu is opened, so the tests can edit the pound
  // entry, the kilogram entry or the empty one.
  async function openSheet(status = 200, id = 11, viewer: 'kg' | 'lb' | null = null) {
    const page = await open({ [`PATCH /program-entry/${id}/`]: status }, viewer);
    await press(`entry-menu-${id}`);
    await press('entry-menu-edit');
    return page;
  }

  test('starts with the values as they arrived; saved untouched it sends them again and nothing else', async () => {
    const page = await openSheet();
    expect(screen.getByTestId('field-weight').props.value).toBe('60.0');
    expect(screen.getByTestId('field-sets').props.value).toBe('3');
    await press('entry-save');
    // The weight goes back as 60.0, not 60. The set style and the repetition unit are missing
    // because neither was changed.
    expect(page.sent(PATCH).map((r) => r.body)).toEqual([
      '{"sets":3,"reps_min":8,"reps_max":12,"weight":60.0,"rest":90}',
    ]);
    expect(screen.queryByTestId('entry-save')).toBeNull();
    expect(page.reads()).toBe(2);
  });

  // 60 lb is 27.2155 kg and shows as 27.22; 100 kg is 220.46 lb and shows as 220.5. Where the
  // units agree, the weight keeps the text it arrived in.
  test.each<[number, 'kg' | 'lb', string, string]>([
    [11, 'lb', '60.0', 'Weight (lb)'],
    [13, 'kg', '100', 'Weight (kg)'],
    [11, 'kg', '27.22', 'Weight (kg)'],
    [13, 'lb', '220.5', 'Weight (lb)'],
  ])(
    'entry %s shows its weight to a coach in %s as %s, under her unit',
    async (id, viewer, weight, label) => {
      await openSheet(200, id, viewer);
      expect(screen.getByTestId('field-weight').props.value).toBe(weight);
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
      expect(
        screen.queryAllByText(label === 'Weight (kg)' ? 'Weight (lb)' : 'Weight (kg)'),
      ).toHaveLength(0);
    },
  );

  // An untouched weight must not pass through the conversion: 100 kg shows as 220.5 lb, and that
  // turned back would be 100.02 kg. A typed weight is converted to the entry's unit: 30 kg is
  // 66.14 lb and goes as 66.1, and 225 lb is 102.058 kg and goes as 102.06.
  test.each<[string, number, 'kg' | 'lb', string | null, string]>([
    [
      'a pound entry untouched by a kilogram coach goes back as it came',
      11,
      'kg',
      null,
      '"weight":60.0,',
    ],
    ['a pound entry typed in kilograms is kept in pounds', 11, 'kg', '30', '"weight":66.1,'],
    [
      'a kilogram entry untouched by a pound coach goes back as it came',
      13,
      'lb',
      null,
      '"weight":100,',
    ],
    ['a kilogram entry typed in pounds is kept in kilograms', 13, 'lb', '225', '"weight":102.06,'],
  ])('%s', async (_case, id, viewer, typed, part) => {
    const page = await openSheet(200, id, viewer);
    if (typed !== null) await type('field-weight', typed);
    await press('entry-save');
    expect(page.sent(`PATCH /program-entry/${id}/`)[0]!.body).toContain(part);
  });

  test('the rows write each weight in the coach’s unit', async () => {
    await open({}, 'kg');
    // The pound entry is converted and the kilogram entry is not; the last check makes sure no
    // pounds are left on the page.
    expect(screen.getByTestId('entry-11')).toHaveTextContent(/27\.22 kg/);
    expect(screen.getByTestId('entry-13')).toHaveTextContent(/100 kg/);
    expect(screen.queryByText(/ lb/)).toBeNull();
  });

  // An empty field is sent as null, which clears the value, and is not simply left out. Sets may
  // have a fraction, and blanks around a number are dropped.
  test.each([
    ['emptying the weight clears it', { 'field-weight': '' }, '"weight":null'],
    ['8.5 sets are sent as 8.5', { 'field-sets': ' 8.5 ' }, '"sets":8.5'],
    ['the rest typed anew', { 'field-rest': '120' }, '"rest":120'],
  ])('%s', async (_case, typed, part) => {
    const page = await openSheet();
    for (const [id, text] of Object.entries(typed)) await type(id, text);
    await press('entry-save');
    expect(page.sent(PATCH)[0]!.body).toContain(part);
  });

  test('seconds relabel both bounds and send the unit; an entry of unit 2 shows repetitions', async () => {
    const page = await openSheet(200, 12);
    // Paper writes a field's label twice (resting and floating).
    expect(screen.getAllByText('Reps min').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Seconds min')).toHaveLength(0);
    await press('rep-unit-seconds');
    expect(screen.getAllByText('Seconds min').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Seconds max').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Reps max')).toHaveLength(0);
    await press('entry-save');
    // The unit is in the body because it was changed; the other fields are null because entry 12
    // came without them.
    expect(page.sent('PATCH /program-entry/12/').map((r) => r.body)).toEqual([
      '{"sets":null,"reps_min":null,"reps_max":null,"weight":null,"rest":null,"rep_unit":3}',
    ]);
  });

  test('a text that is no number is shown as wrong and nothing is sent until it is mended', async () => {
    const page = await openSheet();
    await type('field-weight', '60kg');
    await press('entry-save');
    expect(page.sent(PATCH)).toHaveLength(0);
    expect(screen.getByTestId('field-weight-error')).toBeTruthy();
    // Only the field with the wrong text is marked, although the whole save is held back.
    expect(screen.queryByTestId('field-sets-error')).toBeNull();
    // An empty field is valid, so clearing it is enough for the next save to go through.
    await type('field-weight', '');
    await press('entry-save');
    expect(page.sent(PATCH)[0]!.body).toContain('"weight":null');
  });

  test('clearing the set style sends it as null; untouched it is not sent', async () => {
    const page = await openSheet();
    // Entry 11 has a single warm-up and nothing else in its style, so one press on minus empties
    // it.
    await press('field-set-style');
    // The one warm-up removed leaves an empty style.
    await press('warmups-minus');
    await press('set-style-done');
    await press('entry-save');
    // The pattern runs to the closing brace: `set_style` must be the last key, and an emptied
    // style must be null rather than an empty object.
    expect(page.sent(PATCH)[0]!.body).toMatch(/,"set_style":null}$/);
  });

  test.each<[string, number | (() => HttpResponse), string]>([
    ['a refused save', 500, 'Not saved (error 500). Try again.'],
    ['a portal page', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
  ])('%s says so, keeps what was typed and reads nothing again', async (_c, answer, text) => {
    const page = await open({ [PATCH]: answer });
    await press('entry-menu-11');
    await press('entry-menu-edit');
    await type('field-sets', '5');
    await press('entry-save');
    // The failure must not close the sheet: the typed 5 and the save button are still there for
    // another try.
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('field-sets').props.value).toBe('5');
    expect(screen.getByTestId('entry-save')).toBeTruthy();
    expect(page.reads()).toBe(1);
  });
});

describe('sheets closed without a choice', () => {
  test('the swap sheet without a catalogue shows its heading and the search only; closing sends nothing', async () => {
    const page = await open({ 'PATCH /program-entry/11/': 200 });
    await press('entry-menu-11');
    await press('entry-menu-swap');
    expect(screen.getByText('Swap "Squat" for…')).toBeTruthy();
    expect(screen.queryByTestId('swap-suggestions')).toBeNull();
    // Tapping the backdrop closes the sheet without a result. The async act also flushes the
    // promise work that the closing sets off.
    await act(async () => {
      fireEvent.press(screen.getByTestId('swap-sheet-backdrop'));
    });
    await settle();
    expect(page.sent('PATCH /program-entry/11/')).toHaveLength(0);
    expect(page.reads()).toBe(1);
  });

  test('the entry sheet closed without saving reads nothing again', async () => {
    const page = await open({ 'PATCH /program-entry/11/': 200 });
    await press('entry-menu-11');
    await press('entry-menu-edit');
    await act(async () => {
      fireEvent.press(screen.getByTestId('entry-edit-sheet-backdrop'));
    });
    await settle();
    expect(screen.queryByTestId('entry-save')).toBeNull();
    // Closing the sheet alone is no reason to load the program again; only a save is.
    expect(page.reads()).toBe(1);
  });
});
