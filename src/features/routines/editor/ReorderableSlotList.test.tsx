/*
 * Runs the slot list against an in-memory program server and checks both what the cards show and
 * which requests were written, in which order. Each test seeds the server through `show`, which
 * then renders the list for the routine's first day. Gestures go through `press` or `dragHandle`,
 * and the results are read back with `cards`, `serverSlots` and `server.writes`. Since writes
 * finish after the gesture, many expectations wait for the server or the screen to reach the
 * expected state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dragHandle, layOut } from '../../../testing/dragGesture';
import { exercise } from './testing/editorFixtures';
import { FakeProgramServer } from './testing/fakeProgramServer';
import { reloadFrom, showOver } from './testing/programEditorTestRig';
import { ReorderableSlotList } from './ReorderableSlotList';

const squat = exercise(1, 'Squat');
const row = exercise(2, 'Row');
let server: FakeProgramServer;

// A new server for each test, so rows, recorded writes and refusals of one test cannot show up in
// the next.
beforeEach(() => {
  server = new FakeProgramServer();
  reloadFrom(server, [squat, row]);
});
afterEach(() => jest.restoreAllMocks());

/** Day 7 on the server with one slot per list of exercise ids; the slots get ids 101, 102, …. */
async function show(slots: number[][], { online = true, isRest = false } = {}) {
  // Rows seeded with `add` are not counted as writes, which is why the tests can compare
  // `server.writes` with just the requests of the gesture.
  server.add('day', {
    id: 7,
    routine: 1,
    name: 'Legs',
    description: '',
    type: 'custom',
    is_rest: isRest,
    need_logs_to_advance: false,
    order: 1,
    config: null,
  });
  slots.forEach((exercises, i) => {
    // Slot ids and orders follow the position in `slots`, and entry ids are the slot id times ten
    // plus the position: the second exercise of the first slot gets 101 * 10 + 1 = 1011.
    server.add('slot', { id: 101 + i, day: 7, order: i + 1, comment: '', config: null });
    exercises.forEach((e, k) =>
      server.add('slot-entry', {
        id: (101 + i) * 10 + k,
        slot: 101 + i,
        order: k + 1,
        comment: '',
        type: 'normal',
        exercise: e,
        repetition_unit: 1,
        weight_unit: 1,
        config: null,
      }),
    );
  });
  await showOver(
    server,
    (routine) => <ReorderableSlotList slots={routine.days[0]!.slots} day={routine.days[0]!} />,
    { online },
  );
}

/**
 * The async `act` lets state updates and promises that settle at once finish before the test goes
 * on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const cards = () =>
  screen.getAllByTestId(/^slot-card-\d+$/).map((card) => {
    // Keeps the first two texts of a card, its title and its subtitle. A later set of a run has no
    // subtitle and yields its title alone, and a superset's names form one text with a line break.
    const texts = within(card)
      .getAllByText(/.+/)
      .map((t) => t.props.children as string);
    return texts.slice(0, 2).join(' / ');
  });
/**
 * Gives one pair per slot, its order and its exercise ids, for example `[4, [1]]` for a slot at
 * order 4 holding Squat.
 */
const serverSlots = () =>
  server
    .children('slot', 'day', 7)
    .map((s) => [s.order, server.children('slot-entry', 'slot', s.id).map((e) => e.exercise)]);

describe('ReorderableSlotList', () => {
  it('titles runs of one exercise as sets and offers "Add set" only after the last of a run', async () => {
    // The first two slots form a run of two. Row breaks it, so the last Squat stands alone and is
    // titled by its position, 4. Slot 101 is not the last of its run and gets no button, while 103
    // and 104 are each their own last.
    await show([[1], [1], [2], [1]]);
    expect(cards()).toEqual(['Set 1 / Squat', 'Set 2', 'Exercise 3 / Row', 'Exercise 4 / Squat']);
    expect(screen.queryByTestId('duplicate-slot-101')).toBeNull();
    for (const id of [102, 103, 104])
      expect(screen.getByTestId(`duplicate-slot-${id}`)).toBeTruthy();
  });

  it('shows an empty slot as such, without "Add set", and a superset with both names', async () => {
    // The button needs exactly one entry, so neither the slot with none nor the one with two may
    // offer it.
    await show([[], [1, 2]]);
    expect(cards()).toEqual([
      'Exercise 1 / No exercises in this set yet',
      'Exercise 2 / Squat\nRow',
    ]);
    expect(screen.queryByTestId('duplicate-slot-101')).toBeNull();
    expect(screen.queryByTestId('duplicate-slot-102')).toBeNull();
  });

  it('appends an empty slot with order 1 to an empty day and opens it with the picker', async () => {
    await show([]);
    expect(screen.getByTestId('field-simple-mode')).toBeTruthy();
    await press('add-slot');
    await waitFor(() => expect(screen.getAllByTestId(/^slot-card-\d+$/)).toHaveLength(1));
    // The order comes from the number of slots shown plus one, here 0 + 1.
    expect(server.writes.map((w) => [w.method, w.path, w.body?.order, w.body?.day])).toEqual([
      ['POST', 'slot/', 1, 7],
    ]);
    expect(screen.getByTestId('field-typeahead')).toBeTruthy();
  });

  it('duplicates the third of five as its next set: later slots move down, the new one holds the exercise only', async () => {
    await show([[2], [2], [1], [2], [2]]);
    await press('duplicate-slot-103');
    await waitFor(() => expect(server.children('slot', 'day', 7)).toHaveLength(6));
    // The later slots are moved before the new one is created, so order 4 is already free when the
    // slot is posted. The entry comes last because it needs the id of the new slot.
    expect(server.writes.map((w) => [w.method, w.path, w.body?.order])).toEqual([
      ['PATCH', 'slot/104/', 5],
      ['PATCH', 'slot/105/', 6],
      ['POST', 'slot/', 4],
      ['POST', 'slot-entry/', 1],
    ]);
    // The duplicated entry's unit (1), not the new-entry default (2).
    expect(server.writes[3]!.body).toMatchObject({ exercise: 1, weight_unit: 1, type: 'normal' });
    expect(serverSlots()).toEqual([
      [1, [2]],
      [2, [2]],
      [3, [1]],
      [4, [1]],
      [5, [2]],
      [6, [2]],
    ]);
    // The copy stands next to its source and the two now read as a run, so the source's title
    // changes from an exercise to a first set.
    await waitFor(() => expect(cards()[2]).toBe('Set 1 / Squat'));
    expect(cards()[3]).toBe('Set 2');
  });

  it('drags the last slot to the top, writing every slot with orders 1..n', async () => {
    await show([[1], [2], [1]]);
    // Tests have no real layout, so each row is given its size by hand. The drag ends at -130,
    // more than two rows of 60 up, which brings the third slot to the first place.
    for (const slot of screen.getAllByTestId(/^drag-slot-\d+$/)) layOut(slot, 60);
    await act(async () => dragHandle(screen.getByTestId('slot-handle-103'), [-40, -100, -130]));
    await waitFor(() => expect(server.writes).toHaveLength(3));
    // The requests follow the new order of the list, starting with the dragged slot.
    expect(server.writes.map((w) => [w.path, w.body?.order])).toEqual([
      ['slot/103/', 1],
      ['slot/101/', 2],
      ['slot/102/', 3],
    ]);
    // The two Squat slots now stand together as a run.
    await waitFor(() => expect(cards()).toEqual(['Set 1 / Squat', 'Set 2', 'Exercise 3 / Row']));
  });

  it('shows a refused move above the list and then the server’s order', async () => {
    await show([[1], [2]]);
    // Slot 102 comes first after the move, so its request is accepted before the one for slot 101
    // is refused. This leaves the move half saved.
    server.refusals.set('PATCH slot/101/', 400);
    for (const slot of screen.getAllByTestId(/^drag-slot-\d+$/)) layOut(slot, 60);
    await act(async () => dragHandle(screen.getByTestId('slot-handle-102'), [-40, -90]));
    expect(await screen.findByText('Refused by the test server.')).toBeTruthy();
    // Slot 102 took order 1, slot 101 kept its own: the reload shows both at order 1.
    expect(serverSlots()).toEqual([
      [1, [1]],
      [1, [2]],
    ]);
  });

  it('deletes a slot at once and closes the open one', async () => {
    await show([[1], [2]]);
    // A slot other than the one to be deleted is opened, to show that a deletion closes whichever
    // slot is open.
    await press('edit-slot-102');
    expect(screen.getByTestId('slot-detail-102')).toBeTruthy();
    await press('delete-slot-101');
    await waitFor(() => expect(screen.getAllByTestId(/^slot-card-\d+$/)).toHaveLength(1));
    expect(server.writes.map((w) => [w.method, w.path])).toEqual([['DELETE', 'slot/101/']]);
    expect(screen.queryByTestId('slot-detail-102')).toBeNull();
  });

  it('shows the notice for an entry with progression rules and the form for its neighbour', async () => {
    // Two weight steps for the first entry of slot 101, one for the second.
    for (const [entry, iteration] of [
      [1010, 1],
      [1010, 2],
      [1011, 1],
    ]) {
      // These rows are added before their entries exist; 1010 and 1011 are the ids that `show`
      // will give to the two entries of the first slot.
      server.add('weight-config', { slot_entry: entry, iteration, value: 60 });
    }
    await show([[1, 2]]);
    await press('edit-slot-101');
    expect(screen.getByTestId('progression-rules-1')).toBeTruthy();
    expect(screen.queryByTestId('slot-entry-form-1010')).toBeNull();
    expect(screen.getByTestId('slot-entry-form-1011')).toBeTruthy();
  });

  test.each<[string, { online?: boolean; isRest?: boolean }]>([
    ['offline', { online: false }],
    ['a rest day', { isRest: true }],
  ])('%s: nothing that writes can be used', async (_what, options) => {
    // A rest day loses the add card and the mode switch altogether, while offline the controls
    // stay visible but disabled.
    await show([[1]], options);
    if (options.isRest) {
      expect(screen.queryByTestId('add-slot')).toBeNull();
      expect(screen.queryByTestId('field-simple-mode')).toBeNull();
    } else {
      expect(screen.getByTestId('add-slot')).toBeDisabled();
      expect(screen.getByTestId('delete-slot-101')).toBeDisabled();
      expect(screen.getByTestId('duplicate-slot-101')).toBeDisabled();
      // Offline the handle is drawn as a plain icon without this test id, so there is nothing to
      // drag.
      expect(screen.queryByTestId('slot-handle-101')).toBeNull();
      // Opening still works.
      await press('edit-slot-101');
      expect(screen.getByTestId('slot-detail-101')).toBeTruthy();
    }
  });
});
