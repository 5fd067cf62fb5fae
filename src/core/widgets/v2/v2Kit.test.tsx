/*
 * Renders the v2 widgets inside the app's test wrapper and checks their resolved styles against
 * the palette in force. The two refresh widgets are driven by calling the refresh control's
 * handler or by firing scroll and pointer events, with a hand-settled promise as the action, so
 * the state during a refresh can be inspected before it ends. The palette outlives a single
 * render, so it is put back to dark after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { renderWithApp } from '../../../testing/renderWithApp';
import { QivPalette } from '../../theme/QivPalette';
import { syncUiv2Palette } from '../../theme/syncUiv2Palette';
import { runPostFrameCallbacks } from '../../ui/postFrameCallbacks';
import { QivCard } from './QivCard';
import { QivHeader } from './QivHeader';
import { QivLabel } from './QivLabel';
import { QivPill } from './QivPill';
import { QivPullRefresh } from './QivPullRefresh';
import { QivRefreshable } from './QivRefreshable';
import { QivTopBar } from './QivTopBar';

/**
 * Flattening merges style arrays such as the pill's fixed box and its chosen fill into one object,
 * with later entries winning.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Not a React hook despite its prefix. Call it before rendering, since the widgets read palette
 * colours as they render; running the post-frame callbacks here completes work queued for after a
 * frame.
 */
function useSet(brightness: 'dark' | 'light') {
  syncUiv2Palette(brightness, brightness);
  runPostFrameCallbacks();
}

afterEach(() => useSet('dark'));

/**
 * Prints the theme colours it receives from context, so it has to be rendered inside the top bar
 * to see that bar's override.
 */
function IconColours() {
  const { colors } = useTheme();
  return <Text testID="iconColours">{`${colors.onSurfaceVariant} ${colors.onSurface}`}</Text>;
}

/**
 * Lets a test hold an action open and decide when it settles.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned; that
  // is what the `!` declarations rely on.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the v2 kit', () => {
  it('shows a label in capitals whatever its case', () => {
    renderWithApp(<QivLabel text="Daily habits é" fontSize={13} testID="label" />);
    expect(screen.getByTestId('label')).toHaveTextContent('DAILY HABITS É');
    expect(styleOf('label')).toMatchObject({
      color: QivPalette.dark.label,
      fontWeight: '700',
      letterSpacing: 0.6,
      fontSize: 13,
    });
  });

  it.each(['dark', 'light'] as const)('paints a positive pill green with dark text (%s)', (set) => {
    useSet(set);
    renderWithApp(
      <>
        <QivPill text="🏆 Squat" positive testID="good" />
        <QivPill text="Rest" positive={false} testID="plain" />
      </>,
    );
    expect(styleOf('good').backgroundColor).toBe(QivPalette[set].positive);
    expect(StyleSheet.flatten(screen.getByText('🏆 Squat').props.style).color).toBe('#06210fff');
    expect(styleOf('plain').backgroundColor).toBe(QivPalette[set].tile);
    expect(StyleSheet.flatten(screen.getByText('Rest').props.style).color).toBe(
      QivPalette[set].text,
    );
  });

  it('keeps the top bar dark with a white header and white icons in the light set', () => {
    useSet('light');
    renderWithApp(
      <QivTopBar testID="bar">
        <QivHeader title="More" />
        <IconColours />
      </QivTopBar>,
    );
    expect(styleOf('bar').backgroundColor).toBe('#161616ff');
    expect(StyleSheet.flatten(screen.getByText('More').props.style)).toMatchObject({
      color: '#ffffffff',
      fontSize: 22,
      fontWeight: '800',
      textAlign: 'center',
    });
    // What Paper's icon buttons and menus draw their icons with.
    expect(screen.getByTestId('iconColours')).toHaveTextContent('#ffffffff #ffffffff');
  });

  it('fills a card with the card colour of the set in force', () => {
    useSet('light');
    renderWithApp(
      <QivCard padding={{ padding: 20 }} testID="card">
        <Text>in</Text>
      </QivCard>,
    );
    expect(styleOf('card')).toMatchObject({
      backgroundColor: '#ffffffff',
      borderRadius: 20,
      padding: 20,
      alignSelf: 'stretch',
    });
  });
});

describe('QivRefreshable', () => {
  it('can be pulled when its children fit, and refreshes until the action ends', async () => {
    const run = deferred();
    const action = jest.fn(() => run.promise);
    renderWithApp(
      <QivRefreshable onRefresh={action} padding={{ padding: 16 }} testID="list">
        <Text>one row</Text>
      </QivRefreshable>,
    );
    const list = screen.getByTestId('list');
    expect(list.props.alwaysBounceVertical).toBe(true);
    // Looked up anew on each call, because a render creates a new refresh control element and an
    // old one would keep its former `refreshing` value.
    const control = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    // The action starts in a promise callback, not in `onRefresh` itself, so the async `act` is
    // needed for it to have run by the next line.
    await act(async () => control().props.onRefresh());
    expect(action).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => run.resolve());
    expect(control().props.refreshing).toBe(false);
  });
});

describe('QivPullRefresh', () => {
  function renderPull(action: () => Promise<void>) {
    const view = renderWithApp(
      <QivPullRefresh onRefresh={action}>
        <ScrollView testID="scroll">
          <Text>rows</Text>
        </ScrollView>
      </QivPullRefresh>,
    );
    const scroll = () => screen.getByTestId('scroll');
    // Pulling past the top gives a negative offset: `pullTo(20)` sends y = -20, which the
    // component negates back to a distance of 20.
    const pullTo = (y: number) =>
      fireEvent.scroll(scroll(), { nativeEvent: { contentOffset: { y: -y } } });
    return { ...view, scroll, pullTo };
  }
  // The query form returns null when the spinner is absent, so its absence can be asserted too.
  const spinner = () => screen.queryByTestId('qiv-pull-refresh-spinner');
  // Still with 60 % of its eight ticks (five) while short; all eight, turning, once armed.
  const still = () => {
    expect(spinner()).not.toBeBusy();
    expect(screen.getAllByTestId('qiv-pull-refresh-spinner-tick')).toHaveLength(5);
  };
  const spinning = () => {
    expect(spinner()).toBeBusy();
    expect(screen.getAllByTestId('qiv-pull-refresh-spinner-tick')).toHaveLength(8);
  };

  it('shows a still spinner while short, spins once armed and until the action ends', async () => {
    const run = deferred();
    const { scroll, pullTo } = renderPull(() => run.promise);
    expect(spinner()).toBeNull();
    pullTo(20);
    still();
    pullTo(90);
    spinning();
    // At 90 the pull is past the trigger of 64, so letting go moves `armed` to `snap`, which still
    // spins.
    fireEvent(scroll(), 'scrollEndDrag', { nativeEvent: { contentOffset: { y: -90 } } });
    // Scroll events alone do not start a refresh here, so the control's handler is called by hand,
    // as the platform would.
    await act(async () => scroll().props.refreshControl.props.onRefresh());
    spinning();
    await act(async () => run.resolve());
    expect(spinner()).toBeNull();
  });

  it('hides the spinner when a short pull is let go', () => {
    const { scroll, pullTo } = renderPull(async () => {});
    // 30 is below the trigger, so the status is `drag` and the release turns it into `canceled`.
    pullTo(30);
    fireEvent(scroll(), 'scrollEndDrag', { nativeEvent: { contentOffset: { y: -30 } } });
    expect(spinner()).toBeNull();
  });

  it('ignores what the gesture reports after the view left', () => {
    const { scroll, unmount } = renderPull(async () => {});
    // Taken before unmounting, because the element can no longer be found afterwards.
    const onScroll = scroll().props.onScroll;
    unmount();
    expect(() => onScroll({ nativeEvent: { contentOffset: { y: -90 } } })).not.toThrow();
  });
  describe('in the browser, where a list never scrolls past its top', () => {
    // Set before each render, since the component checks the platform while rendering and
    // otherwise attaches no pointer handlers.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    const pointer = (clientY: number) => ({
      nativeEvent: { clientY, pointerId: 1, button: 0 },
      currentTarget: { setPointerCapture: () => {} },
    });

    // Each pointer starts at 100. Moving to 190 gives 90, past the trigger of 64; 140 gives 40, a
    // pull but too short; 105 gives 5, within the slop of 8, so it never becomes a pull.
    it.each([
      { name: 'a long pull from the top refreshes', scrolled: 0, to: 190, runs: 1 },
      { name: 'a short pull does not', scrolled: 0, to: 140, runs: 0 },
      { name: 'a tap-sized move does not', scrolled: 0, to: 105, runs: 0 },
      { name: 'a pull from a scrolled list does not', scrolled: 200, to: 300, runs: 0 },
    ])('$name', async ({ scrolled, to, runs }) => {
      const action = jest.fn(async () => {});
      const { scroll } = renderPull(action);
      // Records the list's offset first: at 200 the pointer press is ignored, so the later move
      // has no pull to extend.
      fireEvent.scroll(scroll(), { nativeEvent: { contentOffset: { y: scrolled } } });
      // Fired on the list but handled by the view around it, as the event goes up to the nearest
      // ancestor with a handler.
      fireEvent(scroll(), 'pointerDown', pointer(100));
      fireEvent(scroll(), 'pointerMove', pointer(to));
      await act(async () => fireEvent(scroll(), 'pointerUp', pointer(to)));
      expect(action).toHaveBeenCalledTimes(runs);
      expect(spinner()).toBeNull();
    });

    it('shows the indicator while pulled, spinning once armed and until the action ends', async () => {
      const run = deferred();
      const { scroll } = renderPull(() => run.promise);
      fireEvent(scroll(), 'pointerDown', pointer(100));
      // 130 - 100 = 30 is beyond the slop but short of the trigger, so the spinner shows still;
      // the move to 200 makes it 100 and arms it.
      fireEvent(scroll(), 'pointerMove', pointer(130));
      still();
      fireEvent(scroll(), 'pointerMove', pointer(200));
      spinning();
      // Lifting the pointer reports the release and the refresh start in turn, then runs the
      // action, which stays pending until resolved below.
      await act(async () => fireEvent(scroll(), 'pointerUp', pointer(200)));
      spinning();
      await act(async () => run.resolve());
      expect(spinner()).toBeNull();
    });

    it('drops a pull the browser cancels', () => {
      const action = jest.fn(async () => {});
      const { scroll } = renderPull(action);
      fireEvent(scroll(), 'pointerDown', pointer(100));
      fireEvent(scroll(), 'pointerMove', pointer(200));
      // The pull is armed at 100, yet a cancel reports distance 0 instead of a release, so the
      // status becomes `canceled` and no refresh starts.
      fireEvent(scroll(), 'pointerCancel', pointer(200));
      expect(action).not.toHaveBeenCalled();
      expect(spinner()).toBeNull();
    });
  });
});
