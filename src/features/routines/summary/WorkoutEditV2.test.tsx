/*
 * Opens the edit page on one fixed session and checks what reaches the set-log repository when it
 * is saved. Both repository writes are replaced by spies that record the logs and ids they get, so
 * no database is written. The cases go through the page as a user does: change or clear a field,
 * remove a set, press save, then look at the recorded calls and at the result of the page. One
 * case makes the update fail, to see that the page stays usable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { inDisplayLanguage } from '../../../testing/inDisplayLanguage';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { exerciseNamed, kilograms, loggedSession, setLog } from '../../../testing/workoutFixtures';
import type { Log } from '../sessions/Log';
import { WorkoutLogRepository } from '../sessions/WorkoutLogRepository';
import { openWorkoutEdit } from './WorkoutEditV2';

const squat = exerciseNamed(3, 'Squat');
const curl = exerciseNamed(4, 'Curl');
const kg = { weightUnitId: 1, weightUnitObj: kilograms };
/**
 * The squat has a main set with two drop sets tied to it by parentLogId, which the removal cases
 * rely on. The curl has a single set, so removing that set empties its exercise.
 */
const session = loggedSession({
  logs: [
    setLog({ id: 'a', exercise: squat, weight: 80, repetitions: 5, ...kg }),
    setLog({
      id: 'a1',
      exercise: squat,
      setKind: 'drop',
      parentLogId: 'a',
      weight: 60,
      repetitions: 6,
      ...kg,
    }),
    setLog({
      id: 'a2',
      exercise: squat,
      setKind: 'drop',
      parentLogId: 'a',
      weight: 40,
      repetitions: 8,
      ...kg,
    }),
    setLog({ id: 'b', exercise: curl, weight: 12.5, repetitions: 10, ...kg }),
    // Not in the catalogue: neither shown nor written.
    setLog({ id: 'x', exerciseId: 77, weight: 1, repetitions: 1 }),
  ],
});

/**
 * Renders the app, opens the page and hands back the recorded writes. A given error makes updates
 * reject; deletes still succeed.
 */
function open(fail: Error | null = null, language?: string) {
  const updated: Log[] = [];
  const deleted: string[] = [];
  // Spying on the prototype catches the calls of whichever repository instance the page gets from
  // its store.
  jest.spyOn(WorkoutLogRepository.prototype, 'updateLocalDb').mockImplementation(async (log) => {
    if (fail) throw fail;
    updated.push(log);
  });
  jest.spyOn(WorkoutLogRepository.prototype, 'deleteLocalDb').mockImplementation(async (id) => {
    deleted.push(id);
  });
  renderSignedIn(<Text>home</Text>, {}, language === undefined ? {} : inDisplayLanguage(language));
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openWorkoutEdit(session);
  });
  // The result is handed out as a function so that a test can await the closing of the page inside
  // act.
  return { updated, deleted, result: () => result };
}

// The spies sit on a shared prototype, so they are taken off before the next test.
afterEach(() => jest.restoreAllMocks());

describe('WorkoutEditV2', () => {
  // The fields show the sets in the language's marks and name the unit in its word; a field left
  // as shown writes nothing.
  it.each([
    ['ru', 'кг', '12,5'],
    ['pt', 'kg', '12,5'],
    ['en', 'kg', '12.5'],
  ])('in %s names the unit %j and shows %j', async (language, unit, shown) => {
    const { updated, result } = open(null, language);
    expect(screen.getByTestId('edit-weight-b').props.value).toBe(shown);
    expect(within(screen.getByTestId('edit-row-b')).getAllByText(unit).length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByTestId('edit-reps-a'), '6');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await act(() => result())).toBe(true);
    // Set b was shown as 12,5 or 12.5 and not touched. Its text reads back as the stored 12.5, so
    // only a is written, with its weight still 80.
    expect(updated.map((l) => [l.id, l.weight, l.repetitions])).toEqual([['a', 80, 6]]);
  });

  it('writes only the changed sets, reading a decimal comma and a cleared field', async () => {
    const { updated, deleted, result } = open();
    expect(screen.getByTestId('edit-weight-a').props.value).toBe('80');
    expect(screen.getByTestId('edit-weight-b').props.value).toBe('12.5');
    expect(screen.queryByTestId('edit-row-x')).toBeNull();
    fireEvent.changeText(screen.getByTestId('edit-weight-a'), '82,5');
    fireEvent.changeText(screen.getByTestId('edit-reps-b'), '');
    // Unreadable text keeps the stored value: nothing to write for a1.
    fireEvent.changeText(screen.getByTestId('edit-weight-a1'), 'sixty');
    fireEvent.press(screen.getByTestId('edit-save'));
    // The page closes as the save ends: the snackbar and the navigation render inside act.
    expect(await act(() => result())).toBe(true);
    // The text 82,5 is read as 82.5, and the emptied repetitions of b become null while its weight
    // stays. The unreadable text of a1 falls back to its stored 60, which is no change.
    expect(updated.map((l) => [l.id, l.weight, l.repetitions])).toEqual([
      ['a', 82.5, 5],
      ['b', 12.5, null],
    ]);
    expect(deleted).toEqual([]);
    expect(await screen.findByText('Workout updated')).toBeTruthy();
  });

  it('removes a main set with its drop sets, and an exercise with no sets left loses its heading', async () => {
    const { deleted, updated, result } = open();
    fireEvent.press(screen.getByTestId('edit-remove-b'));
    expect(screen.queryByTestId('edit-exercise-4')).toBeNull();
    fireEvent.press(screen.getByTestId('edit-remove-a'));
    expect(screen.queryByTestId('edit-row-a2')).toBeNull();
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await act(() => result())).toBe(true);
    // The ids come in the order of the session's logs, not in the order of the presses: b was
    // removed first but is deleted last.
    expect(deleted).toEqual(['a', 'a1', 'a2', 'b']);
    expect(updated).toEqual([]);
  });

  it('removes one drop set alone', async () => {
    const { deleted, result } = open();
    fireEvent.press(screen.getByTestId('edit-remove-a1'));
    expect(screen.getByTestId('edit-row-a2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-save'));
    await act(() => result());
    // The parent a and the sibling a2 stay; removal goes from a parent down to its children, not
    // the other way.
    expect(deleted).toEqual(['a1']);
  });

  it('stays open with its fields after a failed write', async () => {
    open(new Error('disk full'));
    fireEvent.changeText(screen.getByTestId('edit-weight-a'), '85');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(
      await screen.findByText('Could not save: something went wrong on this device. Try again.'),
    ).toBeTruthy();
    // The fields are disabled during a save, so being enabled again shows that the failed save has
    // ended.
    await waitFor(() => expect(screen.getByTestId('edit-weight-a')).not.toBeDisabled());
    expect(screen.getByTestId('edit-weight-a').props.value).toBe('85');
  });
});
