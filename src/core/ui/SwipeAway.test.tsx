import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { swipeSideways } from '../../testing/dragGesture';
import { SwipeAway } from './SwipeAway';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Banner({ onAway }: { onAway: () => void }) {
  return (
    <SwipeAway testID="away" onAway={onAway}>
      <Text testID="banner">New message</Text>
    </SwipeAway>
  );
}

test('a banner drawn again mid-swipe still goes, by the newest onAway', () => {
  const away: string[] = [];
  const { rerender } = render(<Banner onAway={() => away.push('first')} />);
  fireEvent(screen.getByTestId('away'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 60 } },
  });
  // A slow 150 points to the right, 90 of them after the redraw: far enough only when counted
  // whole, and no flick.
  swipeSideways(() => screen.getByTestId('banner'), [30, 60, 150], {
    afterMove: (i) => i === 1 && rerender(<Banner onAway={() => away.push('newest')} />),
    msPerMove: 500,
  });
  act(() => jest.advanceTimersByTime(1_000));
  expect(away).toEqual(['newest']);
});
