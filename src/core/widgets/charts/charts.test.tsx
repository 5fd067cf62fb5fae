/*
 * Renders the three charts and checks that the geometry reaches the screen. The gauge has its size
 * from its props, while the other two draw their bars only after a layout event has given them a
 * width.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { QivBarChart } from './QivBarChart';
import { QivGauge } from './QivGauge';
import { QivHrGraph } from './QivHrGraph';

/**
 * Sends the width by hand, as the test renderer does no layout of its own. The height of 0 doesn't
 * matter here, since the charts take theirs from a prop.
 */
const layout = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });

describe('the charts on screen', () => {
  it('draws the gauge ring with its child in the centre', () => {
    renderWithApp(
      <QivGauge value={0.25} size={186} strokeWidth={10} testID="gauge">
        <Text>72</Text>
      </QivGauge>,
    );
    expect(screen.getByText('72')).toBeTruthy();
    expect(screen.getByTestId('qivGaugeArc').props.d).toMatch(/^M 93 5 A 88 88 0 0 1 181/);
  });

  it('draws a heart-rate bar per slice once laid out', () => {
    renderWithApp(
      <QivHrGraph
        bars={[
          { low: 110, high: 150 },
          { low: 120, high: 170 },
        ]}
        lower={100}
        upper={200}
        height={150}
        testID="hr"
      />,
    );
    layout('hr', 300);
    // The search may match both a component and what it renders, so the test asks only for some
    // match, not for a count.
    expect(
      screen.UNSAFE_root.findAll(
        (n: { props: { fill?: unknown } }) => n.props.fill === 'url(#qivHrBar)',
        { deep: true },
      ),
    ).not.toHaveLength(0);
  });

  // Labels don't depend on the scale, which is null here and yields no bars.
  it('shows the labels of a bar chart whose values are all missing', () => {
    renderWithApp(
      <QivBarChart values={[null, null]} labels={['M', 'T']} height={170} testID="bars" />,
    );
    layout('bars', 200);
    expect(screen.getByText('M')).toBeTruthy();
    expect(screen.getByText('T')).toBeTruthy();
  });
});
