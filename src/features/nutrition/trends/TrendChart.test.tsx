/*
 * Checks the chart's tooltip and target line through its rendered elements. The chart draws
 * nothing before it knows its width, so each test renders, sends a layout event with `layout`, and
 * only then looks for dots or lines.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TrendChart } from './TrendChart';

const layout = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });

describe('TrendChart', () => {
  it('shows a touched trend point in its tooltip', () => {
    const points = [9, 10, 11].map((d, i) => ({
      day: QivDateTime.local(2026, 3, d),
      value: [120, 123.6, 118][i],
    }));
    renderWithApp(
      <TrendChart points={points} unit="g" color="#008080ff" target={130} testID="trend" />,
    );
    layout('trend', 380);
    expect(screen.getAllByTestId('trendDot')).toHaveLength(3);
    // The height is read from the drawn dot, so a change in vertical scaling does not break the
    // touch.
    fireEvent(screen.getByTestId('trendTouchArea'), 'pressIn', {
      nativeEvent: { locationX: 208 + 3, locationY: dotY(1) },
    });
    // The middle value, 123.6, is shown rounded.
    expect(screen.getByTestId('trendTooltip')).toHaveTextContent('3/10: 124 g');
    fireEvent(screen.getByTestId('trendTouchArea'), 'pressOut');
    expect(screen.queryByTestId('trendTooltip')).toBeNull();
  });

  it('draws the target as a dashed line', () => {
    const points = [{ day: QivDateTime.local(2026, 3, 9), value: 1800 }];
    renderWithApp(
      <TrendChart points={points} unit="cal" color="#ff0000ff" target={2500} testID="trend" />,
    );
    layout('trend', 380);
    expect(screen.getByTestId('trendTarget').props.strokeDasharray).toBeTruthy();
  });
});

/**
 * Works only after `layout`, as there are no dots before it.
 */
function dotY(index: number): number {
  return Number(screen.getAllByTestId('trendDot')[index].props.cy);
}
