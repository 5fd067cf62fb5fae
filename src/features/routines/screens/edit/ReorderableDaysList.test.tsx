import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { MemoryHttpClient } from '../../../../platform/http/memory';
import { layOut, dragHandle } from '../../../../testing/dragGesture';
import { renderSignedIn } from '../../../../testing/renderSignedIn';
import type { Routine } from '../../models/Routine';
import { RoutinesHolder } from '../../providers/RoutinesHolder';
import { routinesHolderProvider } from '../../providers/routinesHolderProvider';
import { FakeProgramServer } from './fakeProgramServer';
import { ReorderableDaysList } from './ReorderableDaysList';

let server: FakeProgramServer;
let publish: (routine: Routine) => void = () => undefined;

beforeEach(() => {
  server = new FakeProgramServer();
  // The reload after each write reads the structure from the test server.
  jest.spyOn(RoutinesHolder.prototype, 'fetchAndSetRoutineFull').mockImplementation(async function (
    this: RoutinesHolder,
    id: number,
  ) {
    const routine = await this.repository.fetchAndSetRoutineFullServer(id);
    publish(routine);
    return routine;
  });
});
afterEach(() => jest.restoreAllMocks());

/** The list over the routine as the last reload brought it. */
function Harness() {
  const [routine, setRoutine] = useState<Routine | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  useEffect(() => {
    publish = setRoutine;
  }, []);
  if (routine === null) return null;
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

/** The list over the server's days (names given), signed in, online unless told. */
async function show(names: string[], online = true) {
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
  const http = new MemoryHttpClient(server.handle);
  const rendered = renderSignedIn(
    <Harness />,
    {},
    {
      platform: { http },
      beforeRender: (controls) => controls.connectivity.set(online ? ['wifi'] : ['none']),
    },
  );
  await act(() => rendered.store.get(routinesHolderProvider).fetchAndSetRoutineFull(1));
  await screen.findByTestId('days-list');
  return rendered;
}

const shownNames = () =>
  screen
    .getAllByTestId(/^day-card-\d+$/)
    .map((card) => within(card).getAllByText(/.+/)[0]!.props.children as string);

const serverOrder = () => server.children('day', 'routine', 1).map((d) => [d.name, d.order]);

function drag(dayId: number, moves: number[]) {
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
    const created = server.children('day', 'routine', 1)[2]!;
    expect(screen.getByTestId('selected')).toHaveTextContent(String(created.id));
  });

  it('moves the third day to the top, writing orders 1, 2, 3 in the new order', async () => {
    await show(['Push', 'Pull', 'Legs']);
    await act(async () => drag(3, [-40, -100, -130]));
    await waitFor(() => expect(server.writesTo('day/')).toHaveLength(3));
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
    server.refusals.set('PATCH day/1/', 400);
    await act(async () => drag(3, [-40, -100, -130]));
    await waitFor(() => expect(screen.getByText('Refused by the test server.')).toBeTruthy());
    expect(shownNames()).toEqual(['Push', 'Pull', 'Legs']);
    // The first write went through and stays; the failed one stopped the rest.
    expect(server.writes.map((w) => w.path)).toEqual(['day/3/', 'day/1/']);
  });

  it('deletes a day after asking, and the list follows the reload', async () => {
    await show(['Push', 'Pull', 'Legs']);
    await act(async () => fireEvent.press(screen.getByTestId('delete-day-2')));
    expect(screen.getByText('Delete “Pull”? This can’t be undone.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('delete-button')));
    await waitFor(() => expect(shownNames()).toEqual(['Push', 'Legs']));
    expect(server.writes.map((w) => [w.method, w.path])).toEqual([['DELETE', 'day/2/']]);
    expect(await screen.findByText('Deleted')).toBeTruthy();
  });

  it('offline: adding, dragging and deleting are inert, selecting still works', async () => {
    await show(['Push', 'Pull'], false);
    expect(screen.getByTestId('add-day')).toBeDisabled();
    expect(screen.getByTestId('delete-day-1')).toBeDisabled();
    // The handle takes no touches.
    expect(screen.getByTestId('drag-day-2').props.onResponderGrant).toBeUndefined();
    expect(server.writes).toEqual([]);
    expect(shownNames()).toEqual(['Push', 'Pull']);
    await act(async () => fireEvent.press(screen.getByTestId('edit-day-2')));
    expect(screen.getByTestId('selected')).toHaveTextContent('2');
  });
});
