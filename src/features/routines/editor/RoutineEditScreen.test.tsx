/*
 * Checks which parts of the routine editor appear: the form of the opened day, and the day list
 * only for a saved routine. The first test renders over the fake server with two days, the second
 * renders an unsaved routine directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { Routine } from '../program/Routine';
import { FakeProgramServer } from './testing/fakeProgramServer';
import { reloadFrom, showOver } from './testing/programEditorTestRig';
import { RoutineEdit } from './RoutineEditScreen';

// Jest moves this call above the imports, so the editor already gets these replacements. With
// fixed empty lists its forms need no unit data.
jest.mock('../set-inputs/routineUnits', () => ({
  useWeightUnits: () => [],
  useRepetitionUnits: () => [],
}));

let server: FakeProgramServer;
beforeEach(() => {
  server = new FakeProgramServer();
  reloadFrom(server);
});
afterEach(() => jest.restoreAllMocks());

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('RoutineEdit', () => {
  it('opens one day at a time: another day replaces the form, the open one closes it', async () => {
    for (const [id, name] of [
      [1, 'Push'],
      [2, 'Pull'],
    ] as const) {
      server.add('day', { id, routine: 1, name, type: 'custom', order: id, description: '' });
    }
    await showOver(server, (routine) => <RoutineEdit routine={routine} />);
    expect(screen.getByText('Days in routine')).toBeTruthy();
    expect(screen.getByText('Resulting routine')).toBeTruthy();
    // The pattern matches the form of any day, so this proves that none is open at the start.
    expect(screen.queryByTestId(/^day-form-/)).toBeNull();
    await press('edit-day-1');
    expect(screen.getByTestId('day-form-1')).toBeTruthy();
    await press('edit-day-2');
    // One press both closes the first day and opens the second, since the editor keeps a single
    // open id.
    expect(screen.queryByTestId('day-form-1')).toBeNull();
    expect(screen.getByTestId('day-form-2')).toBeTruthy();
    await press('edit-day-2');
    expect(screen.queryByTestId(/^day-form-/)).toBeNull();
  });

  it('shows a routine not saved yet without a day list', () => {
    // The null id marks the routine as unsaved, and it is what makes the editor leave out the list
    // while keeping the headings.
    const unsaved = Routine.fromJson(
      asJsonObject(
        decodeJson(
          '{"id": null, "name": "", "created": "2025-01-02T15:30:00Z", "start": "2025-01-06", "end": "2025-03-30"}',
        ),
      ),
    );
    renderSignedIn(<RoutineEdit routine={unsaved} />, {});
    expect(screen.getByTestId('routine-form')).toBeTruthy();
    expect(screen.getByText('Days in routine')).toBeTruthy();
    expect(screen.queryByTestId('days-list')).toBeNull();
    expect(screen.getByText('Resulting routine')).toBeTruthy();
  });
});
