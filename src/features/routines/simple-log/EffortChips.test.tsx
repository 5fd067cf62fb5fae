/*
 * Taps effort chips inside a holder that stores each reported value, and checks both the sequence
 * of reports and which chip ends up selected. The holder is needed because the chips keep no
 * selection of their own: without it a second tap could not clear the first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithApp } from '../../../testing/renderWithApp';
import { EffortChips } from './EffortChips';

function Holder({ onEffort }: { onEffort: (effort: number | null) => void }) {
  const [effort, setEffort] = useState<number | null>(null);
  return (
    <EffortChips
      effort={effort}
      onEffort={(next) => {
        onEffort(next);
        setEffort(next);
      }}
    />
  );
}

describe('EffortChips', () => {
  it('selects, clears on a second tap, and switches to another chip', () => {
    const chosen: (number | null)[] = [];
    renderWithApp(<Holder onEffort={(e) => chosen.push(e)} />);
    expect(screen.getByText('Easy')).toBeTruthy();
    expect(screen.getByText('All-out')).toBeTruthy();

    fireEvent.press(screen.getByText('Solid'));
    expect(screen.getByTestId('effort-chip-2')).toBeSelected();
    fireEvent.press(screen.getByText('Solid'));
    expect(screen.getByTestId('effort-chip-2')).not.toBeSelected();
    fireEvent.press(screen.getByText('Easy'));
    fireEvent.press(screen.getByText('All-out'));

    // "Solid" reports 2, its second tap null, "Easy" 3 and "All-out" 0. Switching chips reports
    // the new value directly, with no null in between.
    expect(chosen).toEqual([2, null, 3, 0]);
    // 0 is a real choice, so its chip must show as selected and not be taken for an empty one.
    expect(screen.getByTestId('effort-chip-0')).toBeSelected();
    expect(screen.getByTestId('effort-chip-3')).not.toBeSelected();
  });
});
