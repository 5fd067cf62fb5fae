/*
 * Checks that an empty past day shows a spinner, and not "Nothing logged", until both the programs
 * and the sessions have been read. Both providers are replaced by writable atoms that start as
 * loading, and the test fills them one after the other. It runs once for each order, so neither
 * list can be dropped from the check unnoticed.
 */
import { act, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import type { AsyncValue } from '../../core/async/AsyncValue';
import { CalendarDay } from '../../values/time/CalendarDay';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { routinesStateProvider } from '../routines/program/routinesStateProvider';
import { RoutinesState } from '../routines/program/RoutinesState';
import { workoutSessionProvider } from '../routines/sessions/workoutSessionProvider';
import type { WorkoutSession } from '../routines/sessions/WorkoutSession';
import { _RestDay } from './DayHeader';

// RestDay looks at the first sync before it looks at the reads, so these say "synced" to let the
// test get as far as the spinner. The factories fetch jotai through requireActual because Jest
// lifts the mocks above the imports.
jest.mock('../../database/powersync/syncStatusProviders', () => ({
  ...jest.requireActual('../../database/powersync/syncStatusProviders'),
  firstScreensSyncProvider: jest.requireActual('jotai').atom({ kind: 'synced' }),
  userDataFirstSyncProvider: jest.requireActual('jotai').atom({ kind: 'synced' }),
}));
// The program list and the device's sessions are plain switches here.
jest.mock('../routines/program/routinesStateProvider', () => ({
  ...jest.requireActual('../routines/program/routinesStateProvider'),
  routinesStateProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));
jest.mock('../routines/sessions/workoutSessionProvider', () => ({
  ...jest.requireActual('../routines/sessions/workoutSessionProvider'),
  workoutSessionProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));
/**
 * The imports keep the real providers' types, though at run time they are the plain atoms from the
 * mocks; the casts make them writable for the test.
 */
const programs = routinesStateProvider as unknown as PrimitiveAtom<AsyncValue<RoutinesState>>;
const sessions = workoutSessionProvider as unknown as PrimitiveAtom<AsyncValue<WorkoutSession[]>>;

// Tuesday 2026-03-10, noon in New York.
const NOW = new Date('2026-03-10T16:00:00Z');

// Each row holds the name for the title, the atom filled last and the atom filled first.
describe.each([
  ['the sessions', sessions, programs],
  ['the programs', programs, sessions],
] as const)('a past day while %s are still being read', (_, last, first) => {
  test('says it is loading, not that nothing was logged, until they are in', async () => {
    const { store } = renderSignedIn(
      <_RestDay day={CalendarDay.of(2026, 2, 23)} />,
      {},
      {
        // Set before the first render, as RestDay compares its day with the clock. 23 February is
        // 15 days back, which selects the text for past days.
        beforeRender: (c) => c.clock.set(NOW),
      },
    );
    // Picks the value by atom: a programs state for the one, an empty list for the other.
    const read = (atom: typeof first) =>
      act(() =>
        store.set(
          atom as PrimitiveAtom<AsyncValue<unknown>>,
          atom === programs
            ? { state: 'data', value: new RoutinesState() }
            : { state: 'data', value: [] },
        ),
      );
    read(first);
    // One of the two is still loading here, which is enough to keep the spinner.
    expect(screen.getByTestId('restDayReading')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing logged this day.')).toBeNull();
    read(last);
    expect(await screen.findByTestId('restDay')).toHaveTextContent('Nothing logged this day.');
    expect(screen.queryByTestId('restDayReading')).toBeNull();
  });
});
