/*
 * Draws the coach console: a header, a stack of page boxes with one visible, and a tab bar below.
 * The chosen tab, the view of the clients tab and the set of visited tabs are local state;
 * `choose` changes tab and set together, and a page is rendered once its tab is in the set. Badge
 * counts come from atoms, the money one held back by a timer. Unmounting records that the coach
 * side was left, unless the tree is merely being rebuilt.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge, Icon, TouchableRipple, useTheme } from 'react-native-paper';

import { reassemblyEpoch } from '../../core/theme/appReassembly';
import { pushPage, stackShowsPageOf } from '../../core/ui/pushPage';
import { whenNavigatorReady } from '../../core/ui/whenNavigatorReady';
import { dismissPageSnackbars } from '../../core/ui/dismissPageSnackbars';
import { useSnackbarAnchor } from '../../core/ui/snackbarAnchors';
import { useQiv } from '../../l10n/QivL10n';
import { serverSettingsOwnerProvider } from '../settings';
import { ServerSettingsScreen } from '../settings/views';
import { GoogleCalendarCard } from '../google-calendar/views';
import { rememberCoachSide } from './coachSideProvider';
import { CoachMoneyTab, consoleNeedsProvider, openStripe } from './money';
import { StaffCalendar } from '../staff-calendar/views';
import { CoachClientsTab } from './CoachClientsTab';
import { CoachCoachingTab } from './CoachCoachingTab';
import { CoachMoreTab } from './CoachMoreTab';
import { ConsoleTab, consoleBadgeDelay, consoleTabFor } from './ConsoleTab';
import { ConsoleTopBar } from './ConsoleTopBar';
import { consoleFormChecksProvider } from './consoleFormChecksProvider';

/**
 * Hooks must run on each render, so the wait for the money count swaps the atom and not the
 * `useAtomValue` call. While this constant is subscribed, the console itself does not read
 * `moneyNeeds`.
 */
const noNeeds = atom(0);
const moneyNeeds = atom((get) => get(consoleNeedsProvider).total);
// Loading or failed counts as not the owner.
const settingsOwner = atom((get) => {
  const owner = get(serverSettingsOwnerProvider);
  return owner.state === 'data' && owner.value;
});

interface TabLook {
  readonly tab: ConsoleTab;
  readonly key: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

/**
 * This order is the order on screen, for the page boxes and the tab bar alike. The calendar has
 * the same icon in both states, so its selection shows by the coloured pill alone.
 */
const TABS: readonly TabLook[] = [
  {
    tab: ConsoleTab.clients,
    key: 'clients',
    icon: 'account-group-outline',
    selectedIcon: 'account-group',
  },
  {
    tab: ConsoleTab.calendar,
    key: 'calendar',
    icon: 'calendar-month',
    selectedIcon: 'calendar-month',
  },
  {
    tab: ConsoleTab.coaching,
    key: 'coaching',
    icon: 'clipboard-text-outline',
    selectedIcon: 'clipboard-text',
  },
  { tab: ConsoleTab.money, key: 'money', icon: 'wallet-outline', selectedIcon: 'wallet' },
  { tab: ConsoleTab.more, key: 'more', icon: 'view-grid-outline', selectedIcon: 'view-grid' },
];

/**
 * The coach console over the client's home: five tabs, each page built the first time it is
 * chosen and kept while the console lives. `initialSection` 0 opens Today, 1 the client list,
 * 2 the calendar, 3 the money tab with the Stripe page over it.
 */
export function CoachConsoleScreen({ initialSection }: { initialSection: number }) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  // Taken on the first render only: a later change of `initialSection` does not move the tab,
  // although it does run the Stripe effect again.
  const [tab, setTab] = useState(() => consoleTabFor(initialSection));
  // 0 is Today and 1 the client list. A console opened on the calendar or money tab therefore
  // shows the list when the coach turns to Clients.
  const [view, setView] = useState(initialSection === 0 ? 0 : 1);
  // Seeded with the opening tab, so the first frame builds that page and no other.
  const [visited, setVisited] = useState<ReadonlySet<ConsoleTab>>(() => new Set([tab]));
  const [badgesReady, setBadgesReady] = useState(false);
  // The console's snackbars float above its tab bar, so the tabs stay in reach.
  const anchor = useSnackbarAnchor();

  useEffect(() => {
    const timer = setTimeout(() => setBadgesReady(true), consoleBadgeDelay);
    // Without this, a console closed before the delay is over would still have its timer fire.
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Covers the gap between asking for a frame and getting it: if the console goes away in
    // between, the Stripe page is not opened over whatever took its place.
    let shown = true;
    if (initialSection === 3) {
      requestAnimationFrame(() => {
        if (shown) void openStripe();
      });
    }
    return () => {
      shown = false;
    };
  }, [initialSection]);

  // Leaving the console by any road returns the account to its own side. A rebuild of the tree (a
  // new palette) unmounts the console as well, but the kept stack shows it again: not a leave.
  useEffect(() => {
    // The epoch noted at mount is compared at unmount. Equal numbers mean a real leave, recorded
    // at once; a different number means the tree was reassembled meanwhile, and the stack has to
    // decide.
    const builtAt = reassemblyEpoch();
    return () => {
      if (reassemblyEpoch() === builtAt) {
        void rememberCoachSide(store, false);
        return;
      }
      // The stack can only be asked once the navigator is ready again. If it still shows a console
      // page, the coach side stays remembered; if not, the leave is recorded after all.
      whenNavigatorReady(() => {
        if (!stackShowsPageOf(CoachConsoleScreen)) void rememberCoachSide(store, false);
      });
    };
  }, [store]);

  const coachingCount = useAtomValue(consoleFormChecksProvider);
  // The money figures are not asked for before the badge delay has passed.
  const moneyCount = useAtomValue(badgesReady ? moneyNeeds : noNeeds);

  const titles: Record<ConsoleTab, string> = {
    [ConsoleTab.clients]: qiv.qivCoachScreenClients,
    [ConsoleTab.calendar]: qiv.qivDaySheetCalendar,
    [ConsoleTab.coaching]: qiv.qivConsoleCoaching,
    [ConsoleTab.money]: qiv.qivConsoleMoney,
    [ConsoleTab.more]: qiv.qivMoreMore,
  };
  // Tabs without an entry count as 0 in the bar below, and a count under 1 draws no badge.
  const badges: Partial<Record<ConsoleTab, number>> = {
    [ConsoleTab.coaching]: coachingCount,
    [ConsoleTab.money]: moneyCount,
  };

  const choose = (next: ConsoleTab) => {
    // Pressing the tab that is already open keeps a message on screen; only a real change
    // dismisses it.
    if (next !== tab) dismissPageSnackbars();
    setTab(next);
    // A tab visited before gets the same set back, so React sees no change in it. Nothing is ever
    // removed, which is what keeps a page built.
    setVisited((before) => (before.has(next) ? before : new Set([...before, next])));
  };

  // The map holds functions, so no element is created for a page until it is visited. They are
  // called and not used as component types; a new map after a change of `view` therefore updates
  // the pages without remounting them and losing their state.
  const pages = useMemo<Record<ConsoleTab, () => ReactNode>>(
    () => ({
      [ConsoleTab.clients]: () => <CoachClientsTab view={view} onView={setView} />,
      [ConsoleTab.calendar]: () => <StaffCalendar googleCalendarCard={<GoogleCalendarCard />} />,
      [ConsoleTab.coaching]: () => <CoachCoachingTab />,
      [ConsoleTab.money]: () => <CoachMoneyTab />,
      [ConsoleTab.more]: () => <CoachMoreTab />,
    }),
    [view],
  );

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="coachConsoleScreen"
    >
      {tab === ConsoleTab.clients ? (
        <ConsoleTopBar />
      ) : (
        <Appbar.Header>
          <Appbar.Content title={titles[tab]} />
          {tab === ConsoleTab.more && <ServerSettingsAction />}
        </Appbar.Header>
      )}
      <View style={styles.fill}>
        {TABS.map(({ tab: each, key }) => (
          <View
            key={key}
            testID={`console-page-${key}`}
            style={each === tab ? styles.fill : styles.hidden}
          >
            {visited.has(each) ? pages[each]() : null}
          </View>
        ))}
      </View>
      <View
        onLayout={anchor}
        style={[styles.bar, { backgroundColor: theme.colors.elevation.level2 }]}
      >
        {TABS.map(({ tab: each, key, icon, selectedIcon }) => {
          const selected = each === tab;
          const count = badges[each] ?? 0;
          return (
            <TouchableRipple
              key={key}
              testID={`console-tab-${key}`}
              accessibilityRole="tab"
              accessibilityLabel={titles[each]}
              accessibilityState={{ selected }}
              style={styles.tab}
              onPress={() => choose(each)}
            >
              <View>
                <View
                  style={[
                    styles.pill,
                    selected && { backgroundColor: theme.colors.secondaryContainer },
                  ]}
                >
                  <Icon source={selected ? selectedIcon : icon} size={24} />
                </View>
                {count >= 1 && (
                  <Badge testID={`console-badge-${key}`} size={16} style={styles.badge}>
                    {count}
                  </Badge>
                )}
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </View>
  );
}

// Shown to the owner of the business settings only; asks for the owner check once More is shown.
function ServerSettingsAction() {
  const qiv = useQiv();
  // Reading the atom here and not in the console is what delays the owner check, because this
  // component is mounted only while More is selected.
  const owner = useAtomValue(settingsOwner);
  if (!owner) return null;
  return (
    <Appbar.Action
      testID="console-server-settings"
      icon="cog-outline"
      accessibilityLabel={qiv.qivSrvTitle}
      onPress={() => pushPage(<ServerSettingsScreen />)}
    />
  );
}

/**
 * `hidden` takes a page out of the layout but leaves it mounted with its state. The badge is
 * positioned absolutely, so a count appearing does not shift the icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', paddingVertical: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  pill: { paddingHorizontal: 20, paddingVertical: 4, borderRadius: 16 },
  badge: { position: 'absolute', top: -4, right: 8 },
});
