import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { swipeSideways } from '../../testing/dragGesture';
import { SwipeToClear } from './SwipeToClear';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Row({ onClear }: { onClear: () => void }) {
  return (
    <SwipeToClear testID="swipe" onClear={onClear} background={null}>
      <Text testID="row">Sam Secure</Text>
    </SwipeToClear>
  );
}

/**
 * A 360-point row swiped to the left through `moves`, drawn again (with a new `onClear`, as a
 * parent's inline function gives) after the move at `redrawAfter`. Answers who cleared it.
 */
function swipe(moves: number[], redrawAfter: number | null): string[] {
  const cleared: string[] = [];
  const { rerender } = render(<Row onClear={() => cleared.push('first')} />);
  fireEvent(screen.getByTestId('swipe'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 64 } },
  });
  swipeSideways(() => screen.getByTestId('row'), moves, {
    afterMove: (i) => i === redrawAfter && rerender(<Row onClear={() => cleared.push('newest')} />),
  });
  act(() => jest.advanceTimersByTime(1_000));
  return cleared;
}

test.each<[string, number[], number | null, string[]]>([
  ['a long swipe clears the row', [-60, -120, -180], null, ['first']],
  ['a short one leaves it', [-40, -80], null, []],
  // Drawn again with 80 of the 180 points still to come: the swipe is measured from where it
  // started, not from the redraw, and the newest onClear is the one called.
  ['a redraw mid-swipe keeps the swipe whole', [-60, -100, -180], 1, ['newest']],
])('%s', (_name, moves, redrawAfter, cleared) => {
  expect(swipe(moves, redrawAfter)).toEqual(cleared);
});
