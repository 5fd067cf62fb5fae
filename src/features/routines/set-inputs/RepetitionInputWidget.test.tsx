/*
 * Renders the repetition and weight inputs side by side with no unit chosen, and checks what they
 * show and report before any unit list is there. Each press reaches a callback that appends to an
 * array, so the final comparison covers the number of calls as well as their values.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { RepetitionInputWidget } from './RepetitionInputWidget';
import { WeightInputWidget } from './WeightInputWidget';

describe('repetition and weight inputs', () => {
  it('show their plain labels and no unit menu while the unit lists have not arrived', () => {
    const reps: (number | null)[] = [];
    const weights: (number | null)[] = [];
    const { unmount } = renderWithApp(
      <>
        <RepetitionInputWidget
          testID="logs-reps-widget"
          value={8}
          onChanged={(v) => reps.push(v)}
          unit={null}
          onUnitChanged={() => {}}
          step={1}
        />
        <WeightInputWidget
          testID="logs-weight-widget"
          value={60}
          onChanged={(v) => weights.push(v)}
          unit={null}
          onUnitChanged={() => {}}
          step={1.25}
        />
      </>,
    );
    expect(screen.getAllByText('Repetitions').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Weight').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('logs-reps-widget-unit')).toBeNull();
    fireEvent.press(screen.getByTestId('logs-reps-widget-increase'));
    fireEvent.press(screen.getByTestId('logs-weight-widget-decrease'));
    // The value props stay fixed, so one press each gives 8 + 1 = 9 and 60 - 1.25 = 58.75.
    expect([reps, weights]).toEqual([[9], [58.75]]);
    expect(screen.getAllByLabelText('Increase')).toHaveLength(2);
    // Closed before the unit lists' read (of no database here) ends, as the test is about before.
    unmount();
  });
});
