/*
 * Renders the editor for a signed-in coach against scripted HTTP answers and checks the listed
 * rows, the entry menus and reordering by drag. A helper builds the routes, renders the screen and
 * waits for the first load; it returns the render result, whose record of sent requests the tests
 * count and compare. A drag needs the rows laid out beforehand and a settle afterwards, before the
 * order on screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpRequest } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { dragHandle, layOut } from '../../../testing/dragGesture';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { ProgramEditorScreen } from './ProgramEditorScreen';

const PROGRAM = 'GET /clients/7/program/?routine=9';
const LIST = 'GET /clients/7/programs/';
const REORDER = 'POST /program-day/1/reorder/';

/**
 * One awaited act may flush only part of a chain such as request, state change, render and next
 * request; the repeats give the later links their turn.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

/**
 * The exercise id is 100 above the entry id, so entry 2 carries exercise 102 and a mix-up of the
 * two ids cannot pass unnoticed.
 */
const entry = (id: number, name: string, slot: number | null, extra: object = {}) => ({
  entry_id: id,
  exercise_id: 100 + id,
  exercise: name,
  slot_id: slot,
  ...extra,
});

/**
 * Entries 2 and 3 share slot 2, which makes them a superset. The reordering tests call entries 1
 * to 4 A, B1, B2 and C, although the screen labels the pair A1 and A2. The order argument affects
 * the first day only; entry 7 stays alone in the second.
 */
function program(order: number[] = [1, 2, 3, 4]) {
  const lower = {
    1: entry(1, 'Squat', 1, { sets: 3, reps_min: 5, reps_max: 5, weight: 100, rest: 120 }),
    2: entry(2, 'Bench', 2, { sets: 3, reps_min: 8, reps_max: 12 }),
    3: entry(3, 'Row', 2, { sets: 3, reps_min: 8, reps_max: 12 }),
    4: entry(4, 'Plank', 3, {
      sets: 3,
      reps_min: 30,
      rep_unit: 3,
      set_style: { warmups: [{ percent: 50, reps: 5 }] },
    }),
  } as Record<number, object>;
  return {
    routine_id: 9,
    name: 'Winter',
    days: [
      { id: 1, name: 'Lower', entries: order.map((id) => lower[id]) },
      { id: 2, name: 'Upper', entries: [entry(7, 'Press', 7)] },
    ],
  };
}

type Routes = Parameters<typeof renderSignedIn>[1];

async function open(
  writes: Record<string, number | 'portal' | ((r: HttpRequest) => number | Promise<number>)> = {},
  read: () => object = () => program(),
  props: Partial<Parameters<typeof ProgramEditorScreen>[0]> = {},
) {
  // The read callback runs at each program request, so a test can let a reload return something
  // other than the first load did.
  const routes: Routes = {
    [PROGRAM]: () => memoryReply(200, JSON.stringify(read())),
    [LIST]: () => memoryReply(200, '{"programs":[]}'),
  };
  for (const [route, status] of Object.entries(writes)) {
    routes[route] = async (r) => {
      // The portal answer has status 200 like a real success; only its HTML content tells the two
      // apart.
      if (status === 'portal') {
        return memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' });
      }
      // A handler may return a promise, which lets a test hold an answer back and release it
      // later.
      const answered = typeof status === 'number' ? status : await status(r);
      return memoryReply(answered, answered === 200 ? '{"id":5}' : '{}', {
        'content-type': 'application/json',
      });
    };
  }
  const rendered = renderSignedIn(
    <ProgramEditorScreen clientId={7} routineId={9} {...props} />,
    routes,
  );
  await settle();
  return rendered;
}

/**
 * The anchored pattern takes the rows themselves and leaves out ids such as entry-line-1 or
 * entry-drag-4. Cutting the 6 characters of "entry-" leaves the number.
 */
const shownIds = () =>
  screen.getAllByTestId(/^entry-\d+$/).map((row) => Number(row.props.testID.slice(6)));

describe('the list', () => {
  test('days with their entries, superset codes, set-style hints and add rows; the title', async () => {
    await open();
    expect(screen.getByText('Winter')).toBeTruthy();
    expect(shownIds()).toEqual([1, 2, 3, 4, 7]);
    expect(screen.getByTestId('entry-line-1')).toHaveTextContent('3 × 5 · 100 lb · rest 120s');
    expect(screen.getByTestId('entry-line-2')).toHaveTextContent('Superset A1 · 3 × 8-12');
    expect(screen.getByTestId('entry-line-3')).toHaveTextContent('Superset A2 · 3 × 8-12');
    expect(screen.getByTestId('entry-line-4')).toHaveTextContent('3 × 30 s');
    expect(screen.getByTestId('set-style-hint-4')).toBeTruthy();
    expect(screen.queryByTestId('set-style-hint-1')).toBeNull();
    expect(screen.getByTestId('day-1')).toHaveTextContent(/Lower.*4 exercises/);
    // The lookahead refuses "1 exercises", so the singular form is really tested.
    expect(screen.getByTestId('day-2')).toHaveTextContent(/Upper.*1 exercise(?!s)/);
    for (const id of ['add-1', 'add-2', 'add-day']) expect(screen.getByTestId(id)).toBeTruthy();
  });

  test.each([
    ['a side program that is no add-on', { sideRoutineId: 9, routineId: null }, false],
    ['an add-on', { sideRoutineId: 9, routineId: null, addon: true }, true],
  ])('the add-day row: %s', async (_case, props, shown) => {
    // These props are spread after the helper's own, so routineId null replaces 9 and the side
    // routine 9 is loaded through the same route.
    await open({}, () => program(), props);
    expect(screen.queryByTestId('add-day') !== null).toBe(shown);
  });

  test('a failed load says so', async () => {
    // Rendered directly, because the helper answers the program request with 200.
    renderSignedIn(<ProgramEditorScreen clientId={7} routineId={9} />, {
      [PROGRAM]: () => memoryReply(500, '{}'),
    });
    await settle();
    expect(screen.getByText('Could not load program.')).toBeTruthy();
    // With no program loaded there is no name, so the title falls back to the general word.
    expect(screen.getByText('Program')).toBeTruthy();
  });

  test('the entry menu offers join only where it applies and leave only inside a superset', async () => {
    await open();
    const offered = async (id: number) => {
      fireEvent.press(screen.getByTestId(`entry-menu-${id}`));
      await settle();
      const items = screen
        .getAllByTestId(/^entry-menu-(edit|swap|join|leave|remove)$/)
        .map((i) => i.props.testID.slice(11));
      fireEvent.press(screen.getByTestId(`entry-menu-remove`));
      await settle();
      return items;
    };
    expect(await offered(1)).toEqual(['edit', 'swap', 'remove']);
    expect(await offered(2)).toEqual(['edit', 'swap', 'join', 'leave', 'remove']);
    expect(await offered(3)).toEqual(['edit', 'swap', 'leave', 'remove']);
  });
});

describe('reordering', () => {
  function layOutAll() {
    // The test renderer computes no layout, so each slot is given 50. Drag distances then read as
    // rows: -100 is two rows up.
    for (const slot of screen.getAllByTestId(/^drag-slot-/)) layOut(slot, 50);
  }

  test('dragging C above B1 sends A, C, B1, B2, shows it at once and reads the program again', async () => {
    // The handler below changes this variable as a server would; otherwise the reload after the
    // save would bring the old order back.
    let order = [1, 2, 3, 4];
    const { sent } = await open(
      {
        [REORDER]: async (r) => {
          order = [1, 4, 2, 3];
          expect(r.body).toBe('{"entry_ids":[1,4,2,3]}');
          return 200;
        },
      },
      () => program(order),
    );
    layOutAll();
    dragHandle(screen.getByTestId('entry-drag-4'), [-40, -100]);
    await settle();
    expect(sent(REORDER)).toHaveLength(1);
    expect(shownIds()).toEqual([1, 4, 2, 3, 7]);
    // One read on opening and one after the successful save.
    expect(sent(PROGRAM)).toHaveLength(2);
  });

  // In the first case, 100 carries B1 past B2 and C, giving 1, 3, 4, 2 with C between the two
  // halves of the superset.
  test.each([
    ['B1 below C: the superset would split, nothing is sent', 2, [60, 100]],
    ['A above the first header', 1, [-60]],
    ['C into the other day', 4, [100, 150]],
    ['a drop where it was', 2, [10, -10]],
  ])('%s', async (_case, id, moves) => {
    // The route is present and would answer 200, so a reorder sent by mistake would show up in the
    // count.
    const { sent } = await open({ [REORDER]: 200 });
    layOutAll();
    dragHandle(screen.getByTestId(`entry-drag-${id}`), moves);
    await settle();
    expect(sent(REORDER)).toHaveLength(0);
    expect(shownIds()).toEqual([1, 2, 3, 4, 7]);
  });

  test('B2 to the top takes B1 along', async () => {
    const { sent } = await open({ [REORDER]: 200 });
    layOutAll();
    dragHandle(screen.getByTestId('entry-drag-3'), [-100]);
    await settle();
    // B2 passes B1 and A, yet B1 still comes first in the request: the pair moves as a block and
    // keeps its inner order.
    expect(sent(REORDER).map((r) => r.body)).toEqual(['{"entry_ids":[2,3,1,4]}']);
  });

  test('a refused reorder goes back and says so; the program is not read again', async () => {
    const { sent } = await open({ [REORDER]: 500 });
    layOutAll();
    dragHandle(screen.getByTestId('entry-drag-4'), [-100]);
    await settle();
    expect(shownIds()).toEqual([1, 2, 3, 4, 7]);
    expect(screen.getByText('Not saved (error 500). Try again.')).toBeTruthy();
    // Only the opening read: the old order comes back from the entries already loaded.
    expect(sent(PROGRAM)).toHaveLength(1);
  });

  test('a reorder answered by a portal page goes back and says so', async () => {
    const { sent } = await open({ [REORDER]: 'portal' });
    layOutAll();
    dragHandle(screen.getByTestId('entry-drag-4'), [-100]);
    await settle();
    expect(sent(REORDER)).toHaveLength(1);
    expect(shownIds()).toEqual([1, 2, 3, 4, 7]);
    expect(screen.getByText('Not saved: check the connection and try again.')).toBeTruthy();
    expect(sent(PROGRAM)).toHaveLength(1);
  });

  test('a late failure of an earlier drop leaves the later order on screen', async () => {
    // A placeholder until the first reorder request arrives and puts its own resolve function
    // here.
    let release: (status: number) => void = () => {};
    let calls = 0;
    await open({
      [REORDER]: () => {
        calls++;
        // The first waits; the second is answered at once.
        return calls === 1 ? new Promise<number>((resolve) => (release = resolve)) : 200;
      },
    });
    layOutAll();
    dragHandle(screen.getByTestId('entry-drag-4'), [-100]);
    await settle();
    expect(shownIds()).toEqual([1, 4, 2, 3, 7]);
    layOutAll();
    // 160 is just over three rows, which takes A below C, B1 and B2.
    dragHandle(screen.getByTestId('entry-drag-1'), [160]);
    await settle();
    // The second save has succeeded and the reload returned 1, 2, 3, 4, but the first save is
    // still unanswered, so the pending order stays on screen.
    expect(shownIds()).toEqual([4, 2, 3, 1, 7]);
    release(500);
    await settle();
    // The failure belongs to the first drop and a second has followed, so only the message
    // appears.
    expect(shownIds()).toEqual([4, 2, 3, 1, 7]);
    expect(screen.getByText('Not saved (error 500). Try again.')).toBeTruthy();
  });
});
