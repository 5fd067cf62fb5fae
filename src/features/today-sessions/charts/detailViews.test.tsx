/*
 * Renders the charts and the sheet rows inside the app's test wrapper and checks what appears on
 * screen. A chart test goes in a fixed order: render, send a layout event, then touch if needed,
 * because the frame draws no chart until it has a width. Elements are found by test ID or by their
 * English text, so both are part of what these tests hold fixed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { renderWithApp } from '../../../testing/renderWithApp';
import type { DetailPoint } from '../SessionDetail';
import { DetailBarChart } from './DetailBarChart';
import { DetailEmpty } from './DetailEmpty';
import { DetailLabel } from './DetailLabel';
import { DetailLineChart } from './DetailLineChart';
import { DetailRow } from './DetailRow';
import { DetailStats } from './DetailStats';
import { SessSection } from './SessSection';

function daily(values: number[]): DetailPoint[] {
  // The first point is Mar 1, which the day labels and tooltips below rely on.
  const from = QivDateTime.local(2025, 3, 1);
  return values.map((value, i) => ({ day: from.add({ days: i }), value }));
}

/**
 * Stands in for the native layout pass, which does not run under Jest; without it the width stays
 * 0 and no bars, dots or lines exist to be found.
 */
function layOut(testID: string, width = 300) {
  fireEvent(screen.getByTestId(`${testID}-box`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 140 } },
  });
}

/**
 * Sends only the start of a touch and no release, so the tooltip stays up for the checks that
 * follow.
 */
function touch(testID: string, x: number) {
  const box = screen.getByTestId(`${testID}-box`);
  fireEvent(box, 'responderGrant', { nativeEvent: { locationX: x } });
}

describe('the detail charts', () => {
  // 31 is the last count with dots; one more point drops them all.
  test.each([
    [31, 31],
    [32, 0],
  ])('a line of %i points has %i dots', (count, dots) => {
    renderWithApp(<DetailLineChart points={daily(Array.from({ length: count }, (_, i) => i))} />);
    layOut('detail-line-chart');
    expect(screen.queryAllByTestId('detail-dot')).toHaveLength(dots);
  });

  test('a line of one point shows the same day at both ends and a tooltip with its unit', () => {
    renderWithApp(<DetailLineChart points={daily([181.26])} unit=" lb" />);
    layOut('detail-line-chart');
    // The first and the last day are the same point, and the frame prints both.
    expect(screen.getAllByText('Mar 1')).toHaveLength(2);
    // With a single point, a touch anywhere picks index 0.
    touch('detail-line-chart', 10);
    expect(screen.getByTestId('detail-line-chart-tooltip')).toHaveTextContent('181.3 lb');
  });

  test('no points take no space', () => {
    renderWithApp(
      <>
        <DetailLineChart points={[]} />
        <DetailBarChart points={[]} goal={10} />
      </>,
    );
    // The whole frame is absent, not just the drawing, so no day labels are left either. The bar
    // chart stays away even though it has a goal.
    expect(screen.queryByTestId('detail-line-chart')).toBeNull();
    expect(screen.queryByTestId('detail-bar-chart')).toBeNull();
  });

  // The width changes between 20 and 21 bars.
  test.each([
    [20, 8],
    [21, 5],
  ])('%i bars are %i wide', (count, width) => {
    renderWithApp(<DetailBarChart points={daily(Array(count).fill(100))} />);
    layOut('detail-bar-chart');
    const bars = screen.getAllByTestId('detail-bar');
    expect(bars).toHaveLength(count);
    expect(bars[0]!.props.width).toBe(width);
    // No goal was passed, and its default of null draws no line.
    expect(screen.queryByTestId('detail-goal-line')).toBeNull();
  });

  test('a goal draws a dashed line; a touched bar tells its day and whole value', () => {
    renderWithApp(<DetailBarChart points={daily([8012.6, 5000])} goal={10000} />);
    layOut('detail-bar-chart', 200);
    // The dash pattern is passed as "4 4"; react-native-svg hands it to the native element as a
    // list.
    expect(screen.getByTestId('detail-goal-line').props.strokeDasharray).toEqual(['4', '4']);
    // Two bars in 200 have their centres at 50 and 150, so 40 is nearest to the first bar.
    touch('detail-bar-chart', 40);
    expect(screen.getByTestId('detail-bar-chart-tooltip')).toHaveTextContent('Mar 1: 8,013');
    // This is the label of the last day under the chart, not part of the tooltip.
    expect(screen.getByText('Mar 2')).toBeTruthy();
  });
});

describe('the sheet rows', () => {
  test('a row with an empty subtitle has no second line', () => {
    renderWithApp(
      <>
        <DetailRow title="Legs" subtitle="" trailing="45 min" />
        <DetailRow title="Arms" subtitle="12 sets" />
      </>,
    );
    expect(screen.getByText('45 min')).toBeTruthy();
    expect(screen.getByText('12 sets')).toBeTruthy();
    // The empty subtitle is passed on as undefined, so the list item draws no blank description
    // line.
    expect(screen.queryByText('')).toBeNull();
  });

  test('labels are capitals; stats show values over labels; the empty notice', () => {
    renderWithApp(
      <>
        <DetailLabel text="Last 30 days" />
        <DetailStats
          stats={[
            ['Average', '8,012'],
            ['Goal', '10,000'],
          ]}
        />
        <DetailEmpty />
      </>,
    );
    // The label was given in ordinary case; the component changes it.
    expect(screen.getByText('LAST 30 DAYS')).toBeTruthy();
    expect(screen.getAllByTestId('detail-stat')).toHaveLength(2);
    expect(screen.getByText('Nothing recorded in this range.')).toBeTruthy();
  });

  test('a section without lines is not tracked; a tappable one opens', () => {
    const open = jest.fn();
    renderWithApp(
      <>
        <SessSection icon="directions-walk" title="Steps" lines={[]} testID="steps" />
        <SessSection
          icon="fitness-center"
          title="Workouts"
          lines={['3 of 4 planned']}
          trend={[1, 2, 3]}
          onPress={open}
          testID="workouts"
        />
      </>,
    );
    // getByText fails on more than one match, so this also shows that the section with lines lacks
    // the notice.
    expect(screen.getByText('Not tracked')).toBeTruthy();
    // Only the second section was given a trend.
    expect(screen.getAllByTestId('sess-sparkline')).toHaveLength(1);
    // The press counts only because a handler was given; without one the row is disabled.
    fireEvent.press(screen.getByTestId('workouts'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
