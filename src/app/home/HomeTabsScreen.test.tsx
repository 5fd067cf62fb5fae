/*
 * Checks the home screen in a signed-in render on the in-memory platform: which tabs show, what
 * stays mounted, and which screens replace it or are pushed above it. The flags it follows are
 * mocked as writable atoms holding promises, so a test changes them through the store with
 * setFlag. showHome sets the width, renders, writes the flags and settles; selectTab presses a tab
 * and settles. Time is Jest's fake clock, so a new flag value needs settle before its effect can
 * be expected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';
import { useState } from 'react';
import { Dimensions } from 'react-native';

import type { AppStore } from '../../core/state/appStore';
import { coachSideProvider } from '../../features/coach-console/coachSideProvider';
import { athleteEnabledProvider } from '../../features/conditioning/athleteEnabledProvider';
import { nutritionEnabledProvider } from '../../account/settings/accountSettingsProviders';
import { paymentHoldProvider } from '../../account/access/paymentHoldProvider';
import { setupStatusProvider } from '../../features/onboarding/setupStatusProvider';
import { SetupStatus } from '../../features/onboarding/SetupStatus';
import { memoryReply } from '../../platform/http/memory';
import type { MemoryPlatformControls } from '../../platform/memoryPlatform';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { PAGE_ROUTE } from '../../core/navigation/routeNames';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { scaffoldMessengerKey } from '../../core/ui/scaffoldMessengerKey';
import { HomeTabsScreen } from './HomeTabsScreen';
import { expectUnservedReads } from '../../testing/expectLogged';

// The tabs are what these tests look at; the reads of the screens behind them go unserved.
beforeEach(() => {
  expectUnservedReads();
});

// The flags the tabs follow, each a value the test sets (a pending promise: not known yet).
jest.mock('../../account/access/paymentHoldProvider', () => ({
  paymentHoldProvider: jest.requireActual('jotai').atom(Promise.resolve(false)),
}));
// The rest of the settings module stays real; just the nutrition switch is replaced. It starts as
// true, which is why a plain client's tabs include nutrition without a flag being set.
jest.mock('../../account/settings/accountSettingsProviders', () => ({
  ...jest.requireActual('../../account/settings/accountSettingsProviders'),
  nutritionEnabledProvider: jest.requireActual('jotai').atom(Promise.resolve(true)),
}));
// Starts as false, so athletics shows only in tests that switch it on.
jest.mock('../../features/conditioning/athleteEnabledProvider', () => ({
  athleteEnabledProvider: jest.requireActual('jotai').atom(Promise.resolve(false)),
}));
// null stands for no setup status, with which the tabs show as usual.
jest.mock('../../features/onboarding/setupStatusProvider', () => ({
  setupStatusProvider: jest.requireActual('jotai').atom(Promise.resolve(null)),
}));
// The factory replaces the whole module, so rememberCoachSide has to be supplied as well, here as
// a stub that stores nothing.
jest.mock('../../features/coach-console/coachSideProvider', () => ({
  coachSideProvider: jest.requireActual('jotai').atom(Promise.resolve(false)),
  rememberCoachSide: jest.fn(async () => {}),
}));

// Training's page counts its mounts and keeps a count of presses in its own state.
const trainingMounts = { count: 0 };
jest.mock('../../features/training/TrainingV2', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    TrainingV2: function TrainingV2() {
      const [presses, setPresses] = useState(0);
      // The empty dependency list makes this run on mounting and not on a re-render, so presses do
      // not raise the count.
      useEffect(() => {
        trainingMounts.count += 1;
      }, []);
      return (
        <Pressable testID="trainingCounter" onPress={() => setPresses((n) => n + 1)}>
          <Text>{`presses ${presses}`}</Text>
        </Pressable>
      );
    },
  };
});

/**
 * Never settles, so a flag set to it stays unknown for the whole test. setFlag recognises it by
 * identity.
 */
const PENDING = new Promise<never>(() => {});

/**
 * The holder is cast because the imported providers keep their real types while the mocks put
 * plain writable atoms in their place. The value is wrapped in a promise, as the mocks' starting
 * values are, so readers get it only once that promise has resolved.
 */
function setFlag(store: AppStore, holder: unknown, value: unknown) {
  act(() => {
    store.set(
      holder as PrimitiveAtom<Promise<unknown>>,
      value === PENDING ? PENDING : Promise.resolve(value),
    );
  });
}

/**
 * The async form of the advance also lets promise callbacks run between timers, which the flags
 * and the memory replies depend on. It works only while the fake timers are installed.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1_000);
  });
}

/**
 * Wrapped in act because a screen that is already mounted may render again when the dimensions
 * change.
 */
function setWidth(width: number) {
  const metrics = { width, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

interface Setup {
  width?: number;
  /**
   * Pairs of a mocked provider and its new value; a provider left out keeps the value its mock
   * starts with.
   */
  flags?: [holder: unknown, value: unknown][];
  beforeRender?: (controls: MemoryPlatformControls) => void;
}

/**
 * The width is set first so that the first layout already uses it. The flags have to wait for the
 * render, since the store comes from it, so the screen begins with the mocks' starting values and
 * gets the test's own before time moves on.
 */
async function showHome({ width = 390, flags = [], beforeRender }: Setup = {}) {
  setWidth(width);
  const rendered = renderSignedIn(
    <HomeTabsScreen />,
    { 'POST /push-badge/clear/': () => memoryReply(200) },
    { beforeRender },
  );
  for (const [holder, value] of flags) setFlag(rendered.store, holder, value);
  await settle();
  return rendered;
}

/**
 * Hidden pages are included on purpose: the tabs not showing count as well.
 */
const pages = () => screen.queryAllByTestId(/^homePage-/, { includeHiddenElements: true });
/**
 * "homePage-" is 9 characters long, so "homePage-training" becomes "training".
 */
const nameOf = (page: { props: { testID?: unknown } }) => String(page.props.testID).slice(9);
/**
 * Names the visible tabs in tree order, visited or not: a tab's page holder exists before its
 * content is first mounted.
 */
const tabIds = () => pages().map(nameOf);

/** The page that shows; every other visible tab's page is mounted but hidden. */
const shownPage = () =>
  pages()
    .filter((page) => !isHidden(page.props.style))
    .map(nameOf);

/**
 * Styles may be nested arrays with false or undefined parts, so they are flattened fully and the
 * empty parts skipped. One part with display "none" is enough, whatever follows it.
 */
function isHidden(style: unknown): boolean {
  const flat = [style].flat(Infinity) as ({ display?: string } | false | null | undefined)[];
  return flat.some((part) => part && part.display === 'none');
}

/**
 * The bar and the rail both draw HomeTabButton with this id, so the helper works at either width.
 */
async function selectTab(tab: string) {
  await act(async () => fireEvent.press(screen.getByTestId(`homeTab-${tab}`)));
  await settle();
}

// Has to come before the render, so that timers the screen starts are on the clock that settle
// advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeTabsScreen', () => {
  // Each row lists only what differs from the mocks' starting values. A switch that is not known
  // yet counts as off, and a payment hold takes away training and nutrition but leaves athletics.
  it.each<[string, [unknown, unknown][], string[]]>([
    ['a client', [], ['dashboard', 'training', 'nutrition', 'more']],
    ['a client on payment hold', [[paymentHoldProvider, true]], ['dashboard', 'more']],
    [
      'a client with nutrition off',
      [[nutritionEnabledProvider, false]],
      ['dashboard', 'training', 'more'],
    ],
    [
      'a client whose nutrition switch is not known yet',
      [[nutritionEnabledProvider, PENDING]],
      ['dashboard', 'training', 'more'],
    ],
    [
      'an athlete',
      [[athleteEnabledProvider, true]],
      ['dashboard', 'training', 'nutrition', 'athletics', 'more'],
    ],
    [
      'an athlete on payment hold',
      [
        [athleteEnabledProvider, true],
        [paymentHoldProvider, true],
      ],
      ['dashboard', 'athletics', 'more'],
    ],
    [
      'a client whose athlete switch is not known yet',
      [[athleteEnabledProvider, PENDING]],
      ['dashboard', 'training', 'nutrition', 'more'],
    ],
  ])('%s sees these tabs', async (_, flags, expected) => {
    await showHome({ flags });
    expect(tabIds()).toEqual(expected);
    expect(shownPage()).toEqual(['dashboard']);
  });

  it('shows the dashboard while the selected tab is hidden, and the selection again after', async () => {
    const { store } = await showHome();
    await selectTab('nutrition');
    expect(shownPage()).toEqual(['nutrition']);

    // The hold leaves [dashboard, more]. Nutrition is not among them, so its index is -1, which
    // selectedHomeTabIndex raises to 0, the dashboard. The selection itself must survive, as the
    // last step shows.
    setFlag(store, paymentHoldProvider, true);
    await settle();
    expect(tabIds()).toEqual(['dashboard', 'more']);
    expect(shownPage()).toEqual(['dashboard']);

    setFlag(store, paymentHoldProvider, false);
    await settle();
    expect(shownPage()).toEqual(['nutrition']);
  });

  it('keeps its tab when the tree is built again (a new language)', async () => {
    let rebuild = () => {};
    function Rebuilt() {
      const [epoch, setEpoch] = useState(0);
      rebuild = () => setEpoch((n) => n + 1);
      // A new key makes React discard the old instance with its state, so the selected tab can
      // survive only if it is kept outside the component.
      return <HomeTabsScreen key={epoch} />;
    }
    renderSignedIn(<Rebuilt />, { 'POST /push-badge/clear/': () => memoryReply(200) });
    await settle();
    await selectTab('more');
    act(() => rebuild());
    await settle();
    expect(shownPage()).toEqual(['more']);
  });

  it('mounts a page on its first visit and keeps it, with its state, while another shows', async () => {
    // The counter belongs to the module and other tests open training too, so it is set back
    // first.
    trainingMounts.count = 0;
    await showHome();
    expect(screen.queryByTestId('trainingCounter', { includeHiddenElements: true })).toBeNull();
    expect(trainingMounts.count).toBe(0);

    await selectTab('training');
    await act(async () => fireEvent.press(screen.getByTestId('trainingCounter')));
    await selectTab('more');
    // The page is hidden at this point, hence the option; the same query without it, after the
    // return to training, shows that the page is visible again with its count.
    expect(screen.getByText('presses 1', { includeHiddenElements: true })).toBeTruthy();
    await selectTab('training');
    expect(screen.getByText('presses 1')).toBeTruthy();
    expect(trainingMounts.count).toBe(1);
  });

  it('takes the snackbar of the tab it leaves away, so it covers nothing of the next', async () => {
    await showHome();
    await selectTab('nutrition');
    act(() =>
      scaffoldMessengerKey.current!.show({ content: 'Removed from your diary', durationMs: null }),
    );
    // Pressing the tab that is already selected is not leaving it, so the snackbar must still be
    // there.
    await selectTab('nutrition');
    expect(screen.getByText('Removed from your diary')).toBeTruthy();
    await selectTab('more');
    expect(screen.queryByText('Removed from your diary')).toBeNull();
  });

  // The two rows sit on either side of the limit: 600 is the last width with the bar, 601 the
  // first with the rail.
  it.each<[number, string, string]>([
    [600, 'homeNavigationBar', 'homeNavigationRail'],
    [601, 'homeNavigationRail', 'homeNavigationBar'],
  ])('at a width of %i uses the %s', async (width, shown, absent) => {
    await showHome({ width });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
    await selectTab('training');
    expect(shownPage()).toEqual(['training']);
  });

  it('a gadget link to "workout" selects training; another host does nothing', async () => {
    // The launch link is set in beforeRender so that it is already there when the screen mounts.
    const { controls } = await showHome({
      beforeRender: (c) => c.appLinks.setInitial('qivwidget://workout'),
    });
    expect(shownPage()).toEqual(['training']);

    // Moves away from training first, so that the links below have a visible effect or visibly
    // none. Nutrition is a tab here, yet its host selects nothing, while the last link matches in
    // spite of its capitals.
    await selectTab('more');
    act(() => controls.appLinks.emit('qivwidget://nutrition'));
    expect(shownPage()).toEqual(['more']);
    act(() => controls.appLinks.emit('QIVWIDGET://Workout'));
    expect(shownPage()).toEqual(['training']);
  });

  // Blocking takes both a "block" gate and something remaining; the second and third rows each
  // drop one of the two.
  it.each<[string, SetupStatus, boolean]>([
    [
      'a blocking, unfinished onboarding',
      SetupStatus.fromJson({ gate: 'block', remaining: ['tour'] }),
      true,
    ],
    ['a finished one', SetupStatus.fromJson({ gate: 'block', remaining: [] }), false],
    ['a banner', SetupStatus.fromJson({ gate: 'banner', remaining: ['tour'] }), false],
  ])('%s shows the setup flow instead of the tabs: %s', async (_, status, blocks) => {
    await showHome({ flags: [[setupStatusProvider, status]] });
    expect(screen.queryByTestId('setupFlowScreen') !== null).toBe(blocks);
    expect(screen.queryByTestId('homeTabsScreen') !== null).toBe(!blocks);
  });

  it('pushes the coach console once for an account on the coach side; back shows the tabs', async () => {
    const { store } = await showHome({ flags: [[coachSideProvider, true]] });
    expect(screen.getByTestId('coachConsoleScreen')).toBeTruthy();

    act(() => navigatorKey.goBack());
    await settle();
    expect(screen.queryByTestId('coachConsoleScreen')).toBeNull();
    expect(screen.getByTestId('homeTabsScreen')).toBeTruthy();

    // Stores a new promise with the same true in it, so the atom changes although the answer does
    // not. The console the user has just left must not come back for that.
    setFlag(store, coachSideProvider, true);
    await settle();
    expect(screen.queryByTestId('coachConsoleScreen')).toBeNull();
  });

  it('mounted again by a rebuild of the tree (a new palette), leaves the console it pushed the only one', async () => {
    let rebuild = () => {};
    function Rebuilt() {
      const [epoch, setEpoch] = useState(0);
      rebuild = () => setEpoch((n) => n + 1);
      return <HomeTabsScreen key={epoch} />;
    }
    setWidth(390);
    const { store } = renderSignedIn(<Rebuilt />, {
      'POST /push-badge/clear/': () => memoryReply(200),
    });
    setFlag(store, coachSideProvider, true);
    await settle();
    // Counts the pushed pages in the navigator's root state, where a second console would show as
    // 2 even though only the top one can be seen.
    const consoles = () =>
      navigatorKey.getRootState()?.routes.filter((route) => route.name === PAGE_ROUTE).length;
    expect(consoles()).toBe(1);

    // The new instance starts with fresh state while the flag is still true, so a note kept inside
    // the component that the console was pushed would be lost here.
    act(() => rebuild());
    await settle();
    expect(consoles()).toBe(1);
    expect(screen.getByTestId('coachConsoleScreen')).toBeTruthy();
  });

  it('clears the push badge after the first frame and on every return to the foreground', async () => {
    const { controls, sent } = await showHome();
    expect(sent('POST /push-badge/clear/')).toHaveLength(1);

    act(() => controls.lifecycle.set('paused'));
    act(() => controls.lifecycle.set('resumed'));
    await settle();
    act(() => controls.lifecycle.set('inactive'));
    act(() => controls.lifecycle.set('resumed'));
    await settle();
    // One from the first frame and one for each of the two returns. The exact count also shows
    // that going to paused or inactive sends nothing.
    expect(sent('POST /push-badge/clear/')).toHaveLength(3);
  });
});

describe('HomeTabsScreen app tour', () => {
  it('shows the tour once when pending; closed by the back gesture it still clears the flag', async () => {
    setWidth(390);
    // Rendered directly because showHome serves only the badge route, and this test needs the
    // settings to be answered.
    const { sent } = renderSignedIn(<HomeTabsScreen />, {
      'POST /push-badge/clear/': () => memoryReply(200),
      'GET /my-settings/': () => memoryReply(200, '{"walkthrough_pending": true}'),
      // The clear fails: the flag stays pending, but this screen does not show the tour again.
      'POST /my-settings/': () => memoryReply(500),
    });
    await settle();
    expect(screen.getByTestId('walkthroughScreen')).toBeTruthy();
    act(() => navigatorKey.goBack());
    await settle();
    expect(screen.queryByTestId('walkthroughScreen')).toBeNull();
    const clears = sent('POST /my-settings/');
    // Exactly one clear is sent, so the failed one is not repeated.
    expect(clears.map((r) => JSON.parse(String(r.body)))).toEqual([{ walkthrough_pending: false }]);
    // A second read shows that the settings were fetched again and still said pending, so the tour
    // stays away because it was already shown, not for want of an answer.
    expect(sent('GET /my-settings/').length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByTestId('walkthroughScreen')).toBeNull();
  });
});
