/*
 * Draws a small probe component around the hook and reads back, as text, the id of the exercise it
 * gave and whether that is a placeholder. One case hands over a plan that carries an exercise, the
 * other a plan that carries none.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { Exercise } from '../../exercises';
import { SetConfigData } from '../program/SetConfigData';
import { addedExerciseConfig } from './applyWorkoutChanges';
import { useWatchedExercise } from './useWatchedExercise';

function Probe({ plan }: { plan: SetConfigData }) {
  const exercise = useWatchedExercise(plan);
  return (
    <Text testID="probe">{`${exercise.id} ${exercise.isPlaceholder ? 'placeholder' : 'real'}`}</Text>
  );
}

describe('useWatchedExercise', () => {
  it('uses the exercise the plan carries, else a placeholder until the catalogue has it', async () => {
    // Another id than the plan's, to tell the carried object from a fresh placeholder.
    const carried = Exercise.loading(70);
    const withExercise = new SetConfigData({ ...addedExerciseConfig(7, 1), exercise: carried });
    const view = renderWithApp(<Probe plan={withExercise} />);
    // The empty async act lets updates that are already pending be drawn before the text is read.
    await act(async () => {});
    expect(screen.getByTestId('probe')).toHaveTextContent('70 placeholder');
    view.unmount();

    renderWithApp(<Probe plan={new SetConfigData(addedExerciseConfig(9, 1))} />);
    await act(async () => {});
    expect(screen.getByTestId('probe')).toHaveTextContent('9 placeholder');
  });
});
