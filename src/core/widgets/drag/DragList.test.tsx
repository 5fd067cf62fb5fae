/*
 * Tests the arithmetic that turns a drag distance into a landing place, then the list component
 * that feeds it with measured heights and gestures. The first table calls the function directly;
 * the component tests give four rows a height of 50, drag a handle and compare the complete list
 * of `onMove` calls.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { dragHandle, layOut } from '../../../testing/dragGesture';
import { dragTargetIndex } from './dragTargetIndex';
import { DragList } from './DragList';

describe('dragTargetIndex', () => {
  const even = [50, 50, 50, 50];
  // The second row is taller (a gap above it) and the last one short.
  const mixed = [50, 80, 50, 20];
  // The columns are start place, distance, row heights and expected place. A neighbour is passed
  // at the heights already passed plus half its own: from the top of `mixed`, the tall row goes at
  // 80 / 2 = 40 and the next at 80 + 50 / 2 = 105. Upwards from the last row, 50 + 80 / 2 = 90
  // reaches place 1.
  test.each<[string, number, number, readonly number[], number]>([
    ['no movement stays', 1, 0, even, 1],
    ['short of the neighbour’s middle stays', 1, 24, even, 1],
    ['the neighbour’s middle passes it', 1, 25, even, 2],
    ['up past the middle', 2, -25, even, 1],
    ['just short of the second neighbour’s middle is one place', 0, 74, even, 1],
    ['just short of the third neighbour’s middle is two places', 0, 124, even, 2],
    ['at the third neighbour’s middle is three places', 0, 125, even, 3],
    ['far down stops at the end', 1, 5000, even, 3],
    ['far up stops at the top', 2, -5000, even, 0],
    ['the first row dragged up stays', 0, -80, even, 0],
    ['the last row dragged down stays', 3, 80, even, 3],
    ['a tall neighbour needs more', 0, 39, mixed, 0],
    ['a tall neighbour passed at its middle', 0, 40, mixed, 1],
    ['passing the tall row, then half of the next', 0, 105, mixed, 2],
    ['up over a short row and half a tall one', 3, -90, mixed, 1],
    ['one row only', 0, 300, [50], 0],
  ])('%s', (_what, from, dy, heights, to) => {
    expect(dragTargetIndex(from, dy, heights)).toBe(to);
  });
});

describe('DragList', () => {
  const items = ['a', 'b', 'c', 'd'];
  function draw() {
    const onMove = jest.fn();
    render(
      <DragList
        data={items}
        keyOf={(item) => item}
        onMove={onMove}
        renderItem={(item, _index, drag) => (
          <View>
            <View testID={`handle-${item}`} {...drag} />
            <Text>{item}</Text>
          </View>
        )}
      />,
    );
    // The list counts an unmeasured row as 0 high, and then the slightest movement would pass it,
    // so the heights must be in place before a drag starts.
    for (const item of items) layOut(screen.getByTestId(`drag-slot-${item}`), 50);
    return onMove;
  }

  // The moves are distances from where the drag began, not steps to add up, so the last one
  // decides: 110 is past 75 but short of 125, which is two places.
  test.each<[string, string, number[], 'release' | 'cancel', [number, number][]]>([
    ['down two places', 'a', [10, 40, 90, 110], 'release', [[0, 2]]],
    ['up to the top', 'c', [-30, -120], 'release', [[2, 0]]],
    ['back and forth, ending one place down', 'b', [60, 140, -10, 30], 'release', [[1, 2]]],
    ['there and back to its place', 'b', [80, 0], 'release', []],
    ['too little to pass a neighbour', 'd', [-20], 'release', []],
    ['taken away by the system', 'a', [120], 'cancel', []],
  ])('a drag %s', (_what, item, moves, end, calls) => {
    const onMove = draw();
    dragHandle(screen.getByTestId(`handle-${item}`), moves, end);
    // Comparing all calls also proves that none was made where the list is empty.
    expect(onMove.mock.calls).toEqual(calls);
  });

  // The data never changes here, since `onMove` is a mock, so the second drag's places again refer
  // to a, b, c, d.
  test('a second drag after the first starts afresh', () => {
    const onMove = draw();
    dragHandle(screen.getByTestId('handle-d'), [-60]);
    dragHandle(screen.getByTestId('handle-a'), [30]);
    expect(onMove.mock.calls).toEqual([
      [3, 2],
      [0, 1],
    ]);
  });
});
