/*
 * Tests the exercise page of the guided workout and the extras shown under a log page, both
 * rendered inside the app's test root. The catalogue provider is replaced by a plain atom that
 * starts as loading, so a test can switch it to loaded data at a chosen moment. The overview tests
 * take their plan from the shared gym fixture, while the extras need no plan and get their
 * exercise through props.
 */
import { act, screen } from '@testing-library/react-native';
import { type PrimitiveAtom, useAtomValue } from 'jotai';

import { type AsyncValue, asyncData } from '../../../core/async/AsyncValue';
import { PageController } from '../../../core/ui/pager/PageController';
import { actUntilSettled } from '../../../testing/actUntilSettled';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { ExerciseState, exercisesProvider } from '../../exercises';
import { pendingFormChecksProvider } from '../../formcheck-queue';
import { gymStateProvider } from './gymStateProvider';
import { BENCH, planDay, ROW, SQUAT, startPlan } from '../testing/gymPlanFixture';
import { ExerciseOverview } from './ExerciseOverview';
import { GymExerciseExtras } from './GymExerciseExtras';

// The catalogue is a plain switch here; its assembly from the library tables is tested on its own.
jest.mock('../../exercises/catalogue/exercisesProvider', () => ({
  ...jest.requireActual('../../exercises/catalogue/exercisesProvider'),
  exercisesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));

describe('ExerciseOverview', () => {
  it('shows the placeholder while the catalogue loads, then the real exercise', () => {
    // Made outside the component so that re-renders of FirstOverview keep the same controller.
    const controller = new PageController();
    // The overview of the plan's first exercise, once there is a plan.
    function FirstOverview() {
      // The uuid has to be read from the gym state: no overview entry is found at the first
      // render, so the component gives null until startPlan has filled the pages.
      const overview = useAtomValue(gymStateProvider)
        .pages.flatMap((p) => p.slotPages)
        .find((s) => s.type === 'exerciseOverview');
      return overview ? <ExerciseOverview controller={controller} uuid={overview.uuid} /> : null;
    }
    const { store } = renderWithApp(
      <TestRoot>
        <FirstOverview />
      </TestRoot>,
    );
    // Started after the render and inside act, so the subscribed component picks up the new plan
    // before the expectations run.
    act(() => startPlan(store, planDay('custom', { linked: false })));
    expect(screen.getByText('Loading exercise…')).toBeTruthy();
    expect(screen.getByTestId('exercise-detail')).toBeTruthy();
    // The mock makes this provider a writable atom while the import keeps the type of the real
    // one, hence the double cast. Setting it without a new render call shows that the page already
    // on screen follows the catalogue.
    act(() =>
      store.set(
        exercisesProvider as unknown as PrimitiveAtom<AsyncValue<ExerciseState>>,
        asyncData(new ExerciseState([BENCH, SQUAT, ROW])),
      ),
    );
    expect(screen.getByText('Bench press')).toBeTruthy();
    expect(screen.getByText('Keep the back straight.')).toBeTruthy();
  });

  it('shows nothing for a page that is gone', () => {
    renderWithApp(
      <TestRoot>
        <ExerciseOverview controller={new PageController()} uuid="gone" />
      </TestRoot>,
    );
    // Both the body and the frame's header must be absent, since the lookup of an unknown uuid
    // ends before the frame is drawn.
    expect(screen.queryByTestId('exercise-detail')).toBeNull();
    expect(screen.queryByTestId('gym-header-menu')).toBeNull();
  });
});

describe('GymExerciseExtras', () => {
  // Each row is the comment passed in and the text expected: an empty comment must leave out the
  // whole element, not show a blank one.
  test.each([
    ['', null],
    ['Slow on the way down', 'Slow on the way down'],
  ])('comment %p', async (comment, shown) => {
    const { store } = renderWithApp(
      <TestRoot>
        <GymExerciseExtras exerciseId={12} name="Back squat" comment={comment} />
      </TestRoot>,
    );
    // Its form-check button reads the queued videos.
    await actUntilSettled(store, [pendingFormChecksProvider]);
    // The note tool is there in both rows, but the note line is not, as the test sets up no note
    // for exercise 12.
    expect(screen.getByTestId('exercise-note-12')).toBeTruthy();
    expect(screen.queryByTestId('exercise-note-line-12')).toBeNull();
    if (shown === null) expect(screen.queryByTestId('gym-exercise-comment')).toBeNull();
    else expect(screen.getByTestId('gym-exercise-comment')).toHaveTextContent(shown);
  });
});
