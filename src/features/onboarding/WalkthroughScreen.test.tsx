import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { getAnimatedStyle, useReducedMotion } from 'react-native-reanimated';

import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { buildWalkthroughSlides } from './buildWalkthroughSlides';
import { showWalkthrough } from './showWalkthrough';
import { SLIDE_STEP_MS, WalkthroughScreen } from './WalkthroughScreen';
import type { WalkthroughSlide } from './WalkthroughSlide';

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { ...actual, __esModule: true, default: actual.default, useReducedMotion: jest.fn() };
});

const settle = () => act(async () => {});
const slides = (n: number): WalkthroughSlide[] =>
  Array.from({ length: n }, (_, i) => ({
    icon: 'star',
    title: `Slide ${i + 1}`,
    body: `Body ${i + 1}`,
  }));

/** The tour pushed as a page over an empty first route; `closed` turns true when it goes. */
async function showTour(n: number) {
  const rendered = renderSignedIn(<></>, {});
  const state = { closed: false };
  act(() => {
    void pushPageForResult<void>((page) => (
      <WalkthroughScreen slides={slides(n)} onFinish={() => page.close()} />
    )).then(() => {
      state.closed = true;
    });
  });
  await settle();
  return { ...rendered, state };
}

const buttonText = () => screen.getByTestId('walkthrough-next');

/** Swipes the pager so it comes to rest on `page`. */
function swipeTo(page: number) {
  const list = screen.getByTestId('walkthrough-pages').findByProps({ horizontal: true });
  fireEvent(list, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * Dimensions.get('window').width, y: 0 } },
  });
}

describe('WalkthroughScreen', () => {
  it('a tour of one slide has no Skip, reads "Get started" at once and closes on it', async () => {
    const { state } = await showTour(1);
    expect(screen.queryByTestId('walkthrough-skip')).toBeNull();
    expect(screen.getByText('Get started')).toBeTruthy();
    fireEvent.press(buttonText());
    await settle();
    expect(state.closed).toBe(true);
  });

  it('Skip on the first slide closes the tour at once', async () => {
    const { state } = await showTour(4);
    expect(screen.getByText('Next')).toBeTruthy();
    fireEvent.press(screen.getByTestId('walkthrough-skip'));
    await settle();
    expect(state.closed).toBe(true);
  });

  it('Next on the second-to-last slide moves to the last without closing', async () => {
    const { state, controls } = await showTour(2);
    fireEvent.press(buttonText());
    act(() => controls.clock.advance(SLIDE_STEP_MS + 20));
    await settle();
    expect(state.closed).toBe(false);
    expect(screen.getByText('Get started')).toBeTruthy();
    expect(screen.queryByTestId('walkthrough-skip')).toBeNull();
    fireEvent.press(buttonText());
    await settle();
    expect(state.closed).toBe(true);
  });

  it('a swipe to the last slide turns the button and hides Skip; the dots follow', async () => {
    await showTour(3);
    act(() => swipeTo(2));
    await settle();
    expect(screen.getByText('Get started')).toBeTruthy();
    expect(screen.queryByTestId('walkthrough-skip')).toBeNull();
    expect(screen.getAllByTestId('walkthrough-dot')).toHaveLength(2);
    act(() => swipeTo(1));
    await settle();
    expect(screen.getByText('Next')).toBeTruthy();
  });
});

describe('the position dots', () => {
  afterEach(() => jest.mocked(useReducedMotion).mockReset());
  const look = (id: string) => {
    const { width, opacity } = getAnimatedStyle(screen.getByTestId(id));
    return [Number(width), Number(opacity)];
  };

  it.each([
    { motion: 'over a short while', reduce: false },
    { motion: 'at once under reduced motion', reduce: true },
  ])(
    'the current dot widens and brightens, the old one narrows and fades, $motion',
    async ({ reduce }) => {
      jest.mocked(useReducedMotion).mockReturnValue(reduce);
      await showTour(2);
      expect(look('walkthrough-dot-current')).toEqual([22, 1]);
      expect(look('walkthrough-dot')).toEqual([8, 0.25]);
      act(() => swipeTo(1));
      await settle();
      if (reduce) {
        expect(look('walkthrough-dot-current')).toEqual([22, 1]);
      } else {
        expect(look('walkthrough-dot-current')[0]).toBeLessThan(22);
        await waitFor(() => expect(look('walkthrough-dot-current')).toEqual([22, 1]));
      }
      expect(look('walkthrough-dot')).toEqual([8, 0.25]);
    },
  );
});

describe('the tour slides', () => {
  it.each<[boolean, boolean, number]>([
    [false, true, 7],
    [false, false, 6],
    [true, true, 8],
  ])('athletics %s, nutrition %s: %i slides', (athletics, nutrition, count) => {
    const built = buildWalkthroughSlides(athletics, nutrition);
    expect(built).toHaveLength(count);
    expect(built[0]?.title).toBe('Welcome to Velmora');
    expect(built.at(-1)?.title).toBe("You're all set");
    expect(built[1]?.body.includes('Snap a meal')).toBe(nutrition);
  });

  it('showWalkthrough completes when the tour is closed', async () => {
    const { store } = renderSignedIn(<></>, {});
    let done = false;
    act(() => {
      void showWalkthrough({ mounted: true, store }, false, false).then(() => {
        done = true;
      });
    });
    await settle();
    expect(screen.getByText('Welcome to Velmora')).toBeTruthy();
    fireEvent.press(screen.getByTestId('walkthrough-skip'));
    await settle();
    expect(done).toBe(true);
  });
});
