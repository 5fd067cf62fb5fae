/*
 * Checks when the session form inserts, when it updates and when it refuses to write. The form
 * runs against the real notifier object, but its two write methods are replaced by ones that keep
 * sessions in a map, so the cases can compare the calls made, the rows left behind and how often
 * onSaved ran. Each case presses the form's controls as a user would, and some save twice to see
 * what the form remembers from the first try.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { QivDateTime } from '../../../../core/time/QivDateTime';
import { WorkoutImpression } from '../../../../database/powersync/tables/routines/WorkoutImpression';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { TestRoot } from '../../../../testing/TestRoot';
import { WorkoutSession } from '../../models/WorkoutSession';
import { workoutSessionNotifierProvider } from '../../providers/workoutSessionProvider';
import { SessionForm } from './SessionForm';

/**
 * Can be saved as it stands, with both times set and the notes within the limit; fields passed in
 * extra win because they are spread last.
 */
const session = (extra: Partial<ConstructorParameters<typeof WorkoutSession>[0]> = {}) =>
  new WorkoutSession({
    id: 'sess-1',
    routineId: 4,
    dayId: 7,
    date: QivDateTime.utc(2026, 12, 26),
    impression: WorkoutImpression.neutral,
    notes: '',
    timeStart: { hour: 17, minute: 5 },
    timeEnd: { hour: 18, minute: 10 },
    ...extra,
  });

async function renderForm(given: WorkoutSession, isNew: boolean) {
  const onSaved = jest.fn();
  const view = renderWithApp(
    <TestRoot>
      <SessionForm session={given} isNew={isNew} onSaved={onSaved} />
    </TestRoot>,
  );
  // The session table as the notifier writes it: an insert of a stored id fails as the table's
  // primary key would; its own writes are tested with the repository.
  const table = new Map<string, WorkoutSession>();
  // Taken from the store the form was rendered with, so the replaced methods are on the object
  // from that store. Replacing them after the render is early enough, as the cases save only by a
  // later press.
  const notifier = view.store.get(workoutSessionNotifierProvider);
  const add = jest.spyOn(notifier, 'addEntry').mockImplementation(async (s) => {
    if (s.id === null || table.has(s.id)) throw new Error(`UNIQUE constraint failed: ${s.id}`);
    table.set(s.id, s);
    return s;
  });
  // An update of an id that isn't in the table changes nothing. A form that updated where it
  // should insert would therefore leave no row, and the comparison of rows would show it.
  const update = jest.spyOn(notifier, 'updateEntry').mockImplementation(async (s) => {
    if (s.id !== null && table.has(s.id)) table.set(s.id, s);
  });
  const rows = async () =>
    [...table.values()].map((s) => ({
      id: s.id,
      impression: s.impression,
      notes: s.notes,
      timeStart: s.timeStart,
    }));
  return { ...view, onSaved, rows, add, update, table };
}

/**
 * The async act lets the promises started by a press settle before the next step, so a save has
 * usually ended when this returns.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('SessionForm', () => {
  it('inserts a new session once and updates that row on the next save', async () => {
    const { onSaved, rows, add, update } = await renderForm(session(), true);

    await press('impression-good');
    await act(async () => fireEvent.changeText(screen.getByTestId('field-notes'), 'Felt strong'));
    await press('save-button');
    // The form still holds the session it was given as new. If it inserted again, the table would
    // throw on the repeated id.
    await press('impression-bad');
    await press('save-button');

    expect([add.mock.calls.length, update.mock.calls.length]).toEqual([1, 1]);
    // One row with the second impression and the notes typed before the first save: the update
    // carries the whole session, not just the last change.
    expect(await rows()).toEqual([
      {
        id: 'sess-1',
        impression: WorkoutImpression.bad,
        notes: 'Felt strong',
        timeStart: { hour: 17, minute: 5 },
      },
    ]);
    expect(onSaved).toHaveBeenCalledTimes(2);
  });

  it('only updates a session it was given as existing', async () => {
    const { add, update } = await renderForm(session(), false);
    await press('save-button');
    // The table starts empty here, so the calls are compared and not the rows.
    expect([add.mock.calls.length, update.mock.calls.length]).toEqual([0, 1]);
  });

  it('refuses one time without the other and saves with neither', async () => {
    const { onSaved, rows } = await renderForm(session(), true);
    // The session starts with both times, so clearing the end leaves a start alone, which the form
    // must refuse.
    await press('time-end-clear');
    await press('save-button');
    expect(await screen.findByText('Fill in both the start and end time, or neither')).toBeTruthy();
    expect(await rows()).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();

    // Clearing the other time as well makes the pair valid again, and the same form can then save.
    await press('time-start-clear');
    await press('save-button');
    expect(await rows()).toEqual([
      { id: 'sess-1', impression: WorkoutImpression.neutral, notes: '', timeStart: null },
    ]);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  // The limit is inclusive; the refused try comes first, which also shows that its error doesn't
  // block the next save.
  it('accepts notes of 1000 characters and refuses 1001 under the field', async () => {
    const { onSaved, rows } = await renderForm(session(), true);
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('field-notes'), 'x'.repeat(1001)),
    );
    await press('save-button');
    expect(screen.getByText('Use 1000 characters or fewer')).toBeTruthy();
    expect(await rows()).toEqual([]);

    await act(async () =>
      fireEvent.changeText(screen.getByTestId('field-notes'), 'x'.repeat(1000)),
    );
    await press('save-button');
    expect((await rows()).map((r) => r.notes?.length)).toEqual([1000]);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('a failed write tells the user, keeps the form and lets the next save insert', async () => {
    const { onSaved, rows, add } = await renderForm(session(), true);
    // Fails the first insert only; later calls go to the map again.
    add.mockRejectedValueOnce(new Error('disk full'));
    await press('save-button');
    expect(await screen.findByText('Could not save — try again.')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
    await press('save-button');
    // The row proves that the second try was an insert: had the failed one marked the session as
    // stored, an update would have found no id and left the table empty.
    expect((await rows()).map((r) => r.id)).toEqual(['sess-1']);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});
