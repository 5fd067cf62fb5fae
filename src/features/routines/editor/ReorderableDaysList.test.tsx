/*
 * Tests adding, moving, deleting and selecting days in the list, over a fake server that records
 * writes and can refuse them. A small host component holds the selection and prints it, so tests
 * can read what the list reported. Days are put on the server before the list is shown, and
 * dragging needs slot sizes supplied by hand. Most checks look at both sides: the names on screen
 * and the requests sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { layOut, dragHandle } from '../../../testing/dragGesture';
import type { Routine } from '../program/Routine';
import { FakeProgramServer } from './testing/fakeProgramServer';
import { reloadFrom, showOver } from './testing/programEditorTestRig';
import { ReorderableDaysList } from './ReorderableDaysList';

let server: FakeProgramServer;

beforeEach(() => {
  server = new FakeProgramServer();
  reloadFrom(server);
});
afterEach(() => jest.restoreAllMocks());

/** The list over the routine's days, with the selection the list reports. */
function DaysHost({ routine }: { routine: Routine }) {
  // Toggling the selected day clears the selection, and the text then reads "null".
  const [selected, setSelected] = useState<number | null>(null);
  return (
    <>
      <ReorderableDaysList
        routineId={1}
        days={routine.days}
        selectedDayId={selected}
        onToggle={(id) => setSelected((s) => (s === id ? null : id))}
      />
      <Text testID="selected">{String(selected)}</Text>
    </>
  );
}

/** The list over the server's days (names given). */
async function show(names: string[], online = true) {
  // Ids and orders both start at 1 in the order of the names, so with Push, Pull and Legs the
  // third day is id 3 with order 3.
  names.forEach((name, i) =>
    server.add('day', {
      id: i + 1,
      routine: 1,
      name,
      description: '',
      type: 'custom',
      is_rest: false,
      need_logs_to_advance: false,
      order: i + 1,
      config: null,
    }),
  );
  await showOver(server, (routine) => <DaysHost routine={routine} />, { online });
}

/**
 * Takes the first non-empty text of each card as the day's name, so a card that put other text
 * before the name would break these tests.
 */
const shownNames = () =>
  screen
    .getAllByTestId(/^day-card-\d+$/)
    .map((card) => within(card).getAllByText(/.+/)[0]!.props.children as string);

const serverOrder = () => server.children('day', 'routine', 1).map((d) => [d.name, d.order]);

function drag(dayId: number, moves: number[]) {
  // The test renderer does no layout, so each slot is given a size of 60 before the handle moves;
  // without it the list could not tell which slot the drag has reached.
  for (const slot of screen.getAllByTestId(/^drag-slot-\d+$/)) layOut(slot, 60);
  dragHandle(screen.getByTestId(`drag-day-${dayId}`), moves);
}

describe('ReorderableDaysList', () => {
  it('adds "New day 3" with order 3 to two days and selects it', async () => {
    await show(['Push', 'Pull']);
    await act(async () => fireEvent.press(screen.getByTestId('add-day')));
    await waitFor(() => expect(shownNames()).toEqual(['Push', 'Pull', 'New day 3']));
    const [post] = server.writesTo('day/');
    expect(post).toMatchObject({
      method: 'POST',
      path: 'day/',
      body: { routine: 1, name: 'New day 3', order: 3, type: 'custom', is_rest: false },
    });
    // The id is read back from the server, since the new day gets it there; the printed selection
    // must match it.
    const created = server.children('day', 'routine', 1)[2]!;
    expect(screen.getByTestId('selected')).toHaveTextContent(String(created.id));
  });

  it('moves the third day to the top, writing orders 1, 2, 3 in the new order', async () => {
    await show(['Push', 'Pull', 'Legs']);
    // Two slots of 60 make 120, which the last move of -130 exceeds, so Legs passes both Pull and
    // Push and lands on top.
    await act(async () => drag(3, [-40, -100, -130]));
    await waitFor(() => expect(server.writesTo('day/')).toHaveLength(3));
    // The writes go out in the new order from the top, one per day: Legs takes 1, then Push moves
    // from 1 to 2 and Pull from 2 to 3.
    expect(server.writes.map((w) => [w.method, w.path, w.body?.order])).toEqual([
      ['PATCH', 'day/3/', 1],
      ['PATCH', 'day/1/', 2],
      ['PATCH', 'day/2/', 3],
    ]);
    await waitFor(() => expect(shownNames()).toEqual(['Legs', 'Push', 'Pull']));
    expect(serverOrder()).toEqual([
      ['Legs', 1],
      ['Push', 2],
      ['Pull', 3],
    ]);
  });

  it('puts the old order back and shows the refusal when the server refuses a move', async () => {
    await show(['Push', 'Pull', 'Legs']);
    // The refusal is keyed by method and path. Push is the second day written after this move, so
    // the failure falls in the middle of the series.
    server.refusals.set('PATCH day/1/', 400);
    await act(async () => drag(3, [-40, -100, -130]));
    await waitFor(() => expect(screen.getByText('Refused by the test server.')).toBeTruthy());
    // The screen goes back to the order from before the drag, even though one write had already
    // succeeded.
    expect(shownNames()).toEqual(['Push', 'Pull', 'Legs']);
    // The first write went through and stays; the failed one stopped the rest.
    expect(server.writes.map((w) => w.path)).toEqual(['day/3/', 'day/1/']);
  });

  it('deletes a day after asking, and the list follows the reload', async () => {
    await show(['Push', 'Pull', 'Legs']);
    await act(async () => fireEvent.press(screen.getByTestId('delete-day-2')));
    expect(screen.getByText('Delete “Pull”? This can’t be undone.')).toBeTruthy();
    // The first press only opens the question; the confirm button in the dialog is the second
    // step.
    await act(async () => fireEvent.press(screen.getByTestId('delete-button')));
    await waitFor(() => expect(shownNames()).toEqual(['Push', 'Legs']));
    // The whole list of writes is compared, so this also shows that the remaining days are not
    // renumbered after a delete.
    expect(server.writes.map((w) => [w.method, w.path])).toEqual([['DELETE', 'day/2/']]);
    expect(await screen.findByText('Deleted')).toBeTruthy();
  });

  it('offline: adding, dragging and deleting are inert, selecting still works', async () => {
    // The same two days are loaded, but with the network reported as down.
    await show(['Push', 'Pull'], false);
    expect(screen.getByTestId('add-day')).toBeDisabled();
    expect(screen.getByTestId('delete-day-1')).toBeDisabled();
    // The handle takes no touches.
    expect(screen.getByTestId('drag-day-2').props.onResponderGrant).toBeUndefined();
    expect(server.writes).toEqual([]);
    expect(shownNames()).toEqual(['Push', 'Pull']);
    // Selecting is local state in the host and needs no request, which is why it still works.
    await act(async () => fireEvent.press(screen.getByTestId('edit-day-2')));
    expect(screen.getByTestId('selected')).toHaveTextContent('2');
  });
});
