import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Pressable, Text } from 'react-native';
import { scrollTo, useReducedMotion } from 'react-native-reanimated';

import { renderWithApp } from '../../testing/renderWithApp';
import { CalendarDay } from '../../values/time/CalendarDay';
import { _DayPager, _dayAt, _weekSunday, INITIAL_PAGE } from './DayPager';

// Reanimated cannot scroll a list under Jest: the scrolls are recorded instead.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    scrollTo: jest.fn(),
    useReducedMotion: jest.fn(() => false),
  };
});

describe('day pages', () => {
  // 2026-03-08 and 2026-11-01 are the clock-change days in New York.
  const initial = CalendarDay.of(2026, 3, 8);
  test.each<[number, string]>([
    [INITIAL_PAGE, '2026-03-08'],
    [INITIAL_PAGE + 1, '2026-03-09'],
    [INITIAL_PAGE + 238, '2026-11-01'],
    [INITIAL_PAGE + 239, '2026-11-02'],
    [INITIAL_PAGE - 7, '2026-03-01'],
  ])('page %i is %s', (page, day) => {
    expect(_dayAt(initial, page).toString()).toBe(day);
  });

  test.each<[string, string]>([
    ['2026-03-14', '2026-03-08'],
    ['2026-03-08', '2026-03-08'],
    ['2026-03-01', '2026-03-01'],
    ['2027-01-01', '2026-12-27'],
  ])('the week of %s starts on Sunday %s', (day, sunday) => {
    expect(_weekSunday(CalendarDay.parse(day)).toString()).toBe(sunday);
  });
});

describe('DayPager', () => {
  const INITIAL = CalendarDay.of(2026, 3, 12);

  function show(keepDayWhileHidden?: boolean) {
    const changed: string[] = [];
    renderWithApp(
      <_DayPager
        initialDay={INITIAL}
        onDayChanged={(day) => changed.push(day.toString())}
        keepDayWhileHidden={keepDayWhileHidden}
        testIDs={{ pager: 'pager', strip: 'strip', pages: 'pages' }}
        renderStripDay={({ day, selected, weekday, open }) => (
          <Pressable
            testID={`cell-${day.toString()}`}
            accessibilityState={{ selected }}
            onPress={open}
          >
            <Text>{weekday}</Text>
          </Pressable>
        )}
        renderPage={(day) => <Text testID={`page-${day.toString()}`}>{day.toString()}</Text>}
      />,
    );
    return changed;
  }

  const report = (page: number) =>
    act(() =>
      screen.getByTestId('pages').props.onViewableItemsChanged({
        viewableItems: [{ index: page, item: page, key: String(page), isViewable: true }],
        changed: [],
      }),
    );
  const layout = (width: number) =>
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
    });
  const selected = () =>
    screen
      .getAllByTestId(/^cell-/)
      .filter((cell) => cell.props.accessibilityState?.selected === true)
      .map((cell) => cell.props.testID);
  const week = () => screen.getAllByTestId(/^cell-/).map((cell) => cell.props.testID);

  test('opens on the initial day in its Sunday-to-Saturday week, labelled by weekday', () => {
    show();
    expect(week()).toEqual([
      'cell-2026-03-08',
      'cell-2026-03-09',
      'cell-2026-03-10',
      'cell-2026-03-11',
      'cell-2026-03-12',
      'cell-2026-03-13',
      'cell-2026-03-14',
    ]);
    expect(selected()).toEqual(['cell-2026-03-12']);
    expect(screen.getByTestId('strip')).toHaveTextContent('SUNMONTUEWEDTHUFRISAT');
    expect(screen.getByTestId('page-2026-03-12')).toBeTruthy();
  });

  test('a page settling in view selects its day, reports it once, and moves the week along', () => {
    const changed = show();
    report(INITIAL_PAGE + 3);
    expect(selected()).toEqual(['cell-2026-03-15']);
    expect(week()[0]).toBe('cell-2026-03-15');
    report(INITIAL_PAGE - 5);
    expect(selected()).toEqual(['cell-2026-03-07']);
    expect(week()[0]).toBe('cell-2026-03-01');
    expect(changed).toEqual(['2026-03-15', '2026-03-07']);
  });

  describe('a strip day moves the pages to its page', () => {
    beforeEach(() => jest.mocked(scrollTo).mockClear());
    afterEach(() => jest.mocked(useReducedMotion).mockReturnValue(false));

    test('gliding there in 250 ms, easing out', async () => {
      show();
      layout(400);
      fireEvent.press(screen.getByTestId('cell-2026-03-09'));
      await waitFor(() =>
        expect(scrollTo).toHaveBeenLastCalledWith(
          expect.anything(),
          (INITIAL_PAGE - 3) * 400,
          0,
          false,
        ),
      );
      // It set off from the page in view, not from the first page.
      const xs = jest.mocked(scrollTo).mock.calls.map((call) => call[1]);
      expect(xs[0]).toBe(INITIAL_PAGE * 400);
      // Easing out: it slows down as it arrives.
      const steps = xs.slice(1).map((x, i) => xs[i] - x);
      expect(steps[0]).toBeGreaterThan(steps[steps.length - 1]);
      expect(Math.min(...steps)).toBeGreaterThanOrEqual(0);
    });

    test('at once when motion is reduced', () => {
      jest.mocked(useReducedMotion).mockReturnValue(true);
      const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
      try {
        show();
        fireEvent.press(screen.getByTestId('cell-2026-03-14'));
        expect(scroll).toHaveBeenLastCalledWith({ index: INITIAL_PAGE + 2, animated: false });
        expect(scrollTo).not.toHaveBeenCalled();
      } finally {
        scroll.mockRestore();
      }
    });
  });

  // Covered by a pushed page, the pager is laid out 0 wide and its list reports its first page.
  test.each<[string, boolean | undefined, string, string[]]>([
    ['kept when asked', true, 'cell-2026-03-14', ['2026-03-14']],
    ['followed by default', undefined, 'cell-1998-10-25', ['2026-03-14', '1998-10-25']],
  ])('the day while hidden: %s', (_case, keep, day, changed) => {
    const reported = show(keep);
    report(INITIAL_PAGE + 2);
    layout(0);
    report(0);
    expect(selected()).toEqual([day]);
    expect(reported).toEqual(changed);
  });

  test('kept while hidden, the pages are put back on their day when shown again', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    try {
      show(true);
      report(INITIAL_PAGE + 2);
      layout(0);
      report(0);
      layout(400);
      await waitFor(() =>
        expect(scroll).toHaveBeenCalledWith({ index: INITIAL_PAGE + 2, animated: false }),
      );
      report(INITIAL_PAGE + 3);
      expect(selected()).toEqual(['cell-2026-03-15']);
    } finally {
      scroll.mockRestore();
    }
  });
});
