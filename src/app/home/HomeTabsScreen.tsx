import { atom, useAtom, useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { pushNextAppointment } from '../../features/appointments/pushNextAppointment';
import { coachSideProvider } from '../../features/coach-console/coachSideProvider';
import { clearWalkthroughPending } from '../../account/settings/clearWalkthroughPending';
import { instantConsoleRoute } from '../../features/coach-console/views';
import { nutritionEnabledProvider } from '../../account/settings/accountSettingsProviders';
import { paymentHoldProvider } from '../../account/access/paymentHoldProvider';
import { walkthroughPendingProvider } from '../../account/settings/walkthroughPendingProvider';
import { athleteEnabledProvider } from '../../features/conditioning/athleteEnabledProvider';
import { SetupFlowScreen } from '../../features/onboarding/SetupFlowScreen';
import { knownSetupStatusProvider } from '../../features/onboarding/knownSetupStatusProvider';
import { showWalkthrough } from '../../features/onboarding/showWalkthrough';
import { clearPushBadge } from '../../features/push/clearPushBadge';
import { followServerPushes } from '../../features/push/followServerPushes';
import { initPushOnce } from '../../features/push/initPushOnce';
import { handlePushTap } from '../push/handlePushTap';
import { AndroidUpdateNotice } from '../../features/settings/views';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { asyncValueOr } from '../../core/async/AsyncValue';
import { DebugLogStreamDriver } from '../../core/logging/DebugLogStreamDriver';
import { Logger } from '../../values/logging/Logger';
import { parseUrlParts } from '../../core/network/urlParts';
import { foregroundRefreshProvider } from '../refresh/foregroundRefreshProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { notePerfScreen } from '../../core/trails/perfTrail';
import { dismissPageSnackbars } from '../../core/ui/dismissPageSnackbars';
import { pushPageBeneathAddressed } from '../../core/ui/pushPage';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { HomeNavigationBar } from './HomeNavigationBar';
import { HomeNavigationRail } from './HomeNavigationRail';
import { type HomeTab, selectedHomeTabIndex, visibleHomeTabs } from './HomeTab';
import { entryFor } from './homeTabEntries';

const log = Logger('HomeTabsScreen');

/**
 * The tab the home shows, kept outside the screen: a rebuild of the tree (a new language, a new
 * palette) mounts the home again on the tab it had.
 */
const selectedHomeTabProvider = atom<HomeTab>('dashboard');

/** Wider than this, the tabs are a side rail instead of a bottom bar. */
export const RAIL_MIN_EXCLUSIVE_WIDTH = 600;

const paymentHold = asyncValueAtom(paymentHoldProvider);
const nutritionEnabled = asyncValueAtom(nutritionEnabledProvider);
const athleteEnabled = asyncValueAtom(athleteEnabledProvider);
const coachSide = asyncValueAtom(coachSideProvider);
const walkthroughPending = asyncValueAtom(walkthroughPendingProvider);

/** The home-screen gadget's link to the training tab: "qivwidget://workout". */
export function isWorkoutGadgetLink(link: string): boolean {
  const parts = parseUrlParts(link);
  return parts !== null && parts.scheme === 'qivwidget' && parts.host.toLowerCase() === 'workout';
}

/**
 * The signed-in client's home: dashboard, training, nutrition, athletics and more as tabs
 * (training and nutrition hidden while payments are on hold, nutrition also when it is switched
 * off, athletics only when the server switches it on for the client), the
 * onboarding flow instead while it blocks, and the coach console pushed over it for an account
 * that last used the coach side. It also registers for push messages and clears the push badge.
 */
export function HomeTabsScreen() {
  const qiv = useQiv();
  const { width } = useWindowDimensions();
  useAtomValue(foregroundRefreshProvider);

  const onHold = asyncValueOr(useAtomValue(paymentHold), false);
  const nutritionValue = useAtomValue(nutritionEnabled);
  const nutrition = !onHold && asyncValueOr(nutritionValue, false);
  const training = !onHold;
  // The server's switch offers the athlete hub; until it is known the tab stays hidden.
  const athletics = asyncValueOr(useAtomValue(athleteEnabled), false);
  const tabs = visibleHomeTabs({ athletics, nutrition, training });
  const [selected, setSelected] = useAtom(selectedHomeTabProvider);
  const shownIndex = selectedHomeTabIndex(tabs, selected);
  const shownTab = tabs[shownIndex];
  // A page mounts on its tab's first visit, not with the screen, so the first frame lays out
  // only the page it shows.
  const [visited, setVisited] = useState<ReadonlySet<HomeTab>>(() => new Set());
  if (shownTab !== undefined && !visited.has(shownTab)) {
    setVisited(new Set(visited).add(shownTab));
  }

  useAppTour(athletics, nutrition, nutritionValue.state === 'data');

  // The last state read: a re-read keeps the flow in place rather than flashing the tabs.
  const setup = useAtomValue(knownSetupStatusProvider);
  const blockingSetup = setup !== null && setup.gate === 'block' && !setup.complete ? setup : null;
  useCoachSide(blockingSetup === null);
  useFirstFrameWork();
  useGadgetLinks(() => setSelected('training'));

  if (blockingSetup !== null) return <SetupFlowScreen status={blockingSetup} blocking />;

  const entries = tabs.map((tab) => ({ tab, entry: entryFor(tab, qiv) }));
  const select = (index: number) => {
    const tab = tabs[index];
    if (tab === undefined) return;
    notePerfScreen(`tab:${tab}`);
    if (tab !== shownTab) dismissPageSnackbars();
    setSelected(tab);
  };
  const wide = width > RAIL_MIN_EXCLUSIVE_WIDTH;
  const pages = (
    <View style={styles.pages}>
      {entries.map(({ tab, entry: { Page } }, index) => (
        // A visited page stays mounted, so it keeps its state while another shows.
        <View
          key={tab}
          style={[StyleSheet.absoluteFill, index !== shownIndex && styles.hidden]}
          testID={`homePage-${tab}`}
        >
          {(index === shownIndex || visited.has(tab)) && <Page />}
        </View>
      ))}
    </View>
  );
  return (
    <View style={styles.root} testID="homeTabsScreen">
      <AndroidUpdateNotice />
      <DebugLogStreamDriver />
      {wide ? (
        <View style={styles.row}>
          <HomeNavigationRail tabs={entries} selectedIndex={shownIndex} onSelect={select} />
          {pages}
        </View>
      ) : (
        <>
          {pages}
          <HomeNavigationBar tabs={entries} selectedIndex={shownIndex} onSelect={select} />
        </>
      )}
    </View>
  );
}

/** Runs the app tour once for this screen when the server asks for it and the nutrition flag is known. */
function useAppTour(athletics: boolean, nutrition: boolean, nutritionKnown: boolean): void {
  const screen = useScreenContext();
  const pending = asyncValueOr(useAtomValue(walkthroughPending), false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !nutritionKnown || !pending) return;
    started.current = true;
    const run = async () => {
      if (!screen.mounted) return;
      await showWalkthrough(screen, athletics, nutrition);
      if (!screen.mounted) return;
      await clearWalkthroughPending(screen.store.get);
      screen.store.set(walkthroughPendingProvider);
    };
    run().catch((e: unknown) => log.warning('App tour failed', e));
  }, [screen, pending, nutritionKnown, athletics, nutrition]);
}

/** Pushes the coach console once, after the frame the coach side became known in. */
function useCoachSide(tabsShown: boolean): void {
  const screen = useScreenContext();
  const side = useAtomValue(coachSide);
  const decided = useRef(false);
  useEffect(() => {
    if (!tabsShown || decided.current || side.state !== 'data') return;
    decided.current = true;
    if (side.value && screen.mounted) {
      const route = instantConsoleRoute();
      // Under a screen an address opened, not over it.
      pushPageBeneathAddressed(route.page, { instant: route.instant });
    }
  }, [screen, tabsShown, side]);
}

/** Push registration and the badge after the first frame; the badge again on every return. */
function useFirstFrameWork(): void {
  const store = useStore();
  useEffect(() => {
    initPushOnce(store, handlePushTap).catch((e: unknown) =>
      log.warning('Push registration failed', e),
    );
    followServerPushes(store).catch((e: unknown) => log.warning('Server pushes failed', e));
    void clearPushBadge(store);
    pushNextAppointment();
    return platform().lifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      void clearPushBadge(store);
      pushNextAppointment();
    });
  }, [store]);
}

/** The gadget's links, the one that opened the application and later ones, select training. */
function useGadgetLinks(selectTraining: () => void): void {
  const select = useRef(selectTraining);
  useEffect(() => {
    select.current = selectTraining;
  });
  useEffect(() => {
    let shown = true;
    const onLink = (link: string) => {
      if (shown && isWorkoutGadgetLink(link)) select.current();
    };
    const links = platform().appLinks;
    links.initialLink().then(
      (link) => {
        if (link !== null) onLink(link);
      },
      () => {},
    );
    const unsubscribe = links.subscribe(onLink);
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  pages: { flex: 1 },
  hidden: { display: 'none' },
});
