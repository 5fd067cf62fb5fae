/*
 * Builds the coach's Today page from the client roster and the set of dismissed item keys. The
 * outer component reads both and lets the roster decide between spinner, error text and content;
 * the body then derives the open items, the quiet clients and the figures anew on each render.
 * Clearing a row goes to the notification state's notifier, and the row drops out once its key is
 * in the dismissed set. Opening an item or pulling to refresh writes to the roster provider
 * instead, which asks for a new read. No list is kept in local state, so those two sources decide
 * which rows show.
 */
import { showUndoSnackbar } from '../../core/ui/showUndoSnackbar';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Card,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import { asyncValueOr } from '../../core/async/AsyncValue';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { argbColor } from '../../core/theme/argbColor';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { AsyncValueWidget } from '../../core/widgets/AsyncValueWidget';
import { SteadyColumn, type SteadySlot } from '../../core/widgets/SteadyColumn';
import { SwipeToClear } from '../../core/widgets/SwipeToClear';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import { LeadsTodayCard } from '../leads/views';
import { TodaySessionsCard } from '../today-sessions/views';
import { AiNotesTodaySection } from '../ai-notes/views';
import { ClientDetailScreen } from '../client-file/views';
import { clientsOverviewProvider, type ClientOverview } from '../roster';
import {
  NotifState,
  notifServerSyncProvider,
  notifStateNotifier,
  notifStateProvider,
} from '../messaging';
import { buildQuietList } from './buildQuietList';
import { buildTodayItems } from './buildTodayItems';
import { CLIENT_TAB } from '../client-file';
import { openCoachTarget } from './openCoachTarget';
import type { TodayItem } from './TodayItem';
import { failureReason } from '../../core/errors/failureReason';

/**
 * The number stays beside the finished colour because `tint` has to swap its alpha byte, which it
 * can't do on the string.
 */
const RED_ARGB = 0xffd6544f;
const RED = argbColor(RED_ARGB);

/** The colour at a low opacity, for circles and pills behind it. */
function tint(argb: number, alpha: number): string {
  // The mask drops the colour's own alpha and the shift puts the new one in the top byte:
  // 0xffd6544f with 0x33 gives 0x33d6544f, about 20% opacity. JavaScript's bit operators return
  // signed 32-bit numbers, so an alpha from 0x80 up would come out negative without `>>> 0`.
  // `alpha` has to stay within 0 to 255.
  return argbColor(((argb & 0xffffff) | (alpha << 24)) >>> 0);
}
/** From this many days without a workout a quiet client's circle turns red. */
const RED_FROM_DAYS = 10;

/**
 * These three atoms are made once at module level, so each render hands `useAtomValue` the same
 * atom and its subscription stays in place.
 */
const rosterValue = asyncValueAtom(clientsOverviewProvider);
const notifStateValue = asyncValueAtom(notifStateProvider);
const serverSync = asyncValueAtom(notifServerSyncProvider);

/** Clears items into the dismissed set and offers to take exactly those back. */
export function _clear(context: ScreenContext, items: readonly TodayItem[], qiv: AppLocalizations) {
  // The keys are taken out up front and shared by both calls. The undo callback may run much
  // later, when the rendered list has changed, and still names the items cleared here.
  const keys = items.map((item) => item.key);
  const notifier = notifStateNotifier(context.store);
  // Not awaited, so the snackbar appears at once rather than after the dismissal has finished.
  void notifier.dismiss(keys);
  showUndoSnackbar(
    keys.length === 1 ? qiv.qivCoachTodayCleared : qiv.qivCoachTodayClearedN(keys.length),
    qiv.qivMemUndoEnd,
    () => void notifier.undismiss(keys),
  );
}

/** Opens where the item is dealt with, then has the roster read again. */
async function _open(context: ScreenContext, item: TodayItem): Promise<void> {
  // The wait matters: the roster is asked for again only after `openCoachTarget` has finished, so
  // that the new read can include what the coach did there. If it rejects, the line below doesn't
  // run.
  await openCoachTarget(context, item.client.id, item.kind, item.client.name);
  context.store.set(clientsOverviewProvider);
}

/**
 * An empty name gives '?' so the circle is not left blank; 'ana' gives 'A'.
 */
function initialOf(name: string): string {
  return name === '' ? '?' : name.charAt(0).toUpperCase();
}

/** The Today view: what needs the coach, who is going quiet, and four figures. */
export function CoachTodayView() {
  const qiv = useQiv();
  const context = useScreenContext();
  const roster = useAtomValue(rosterValue);
  const notifState = useAtomValue(notifStateValue);
  // Watched only so the seen and dismissed sets sync with the server while the view is shown.
  useAtomValue(serverSync);
  // The notification state has a fallback where the roster has a spinner and an error text, so a
  // missing state doesn't hold the page back. With the empty state in use, items are filtered
  // against its `dismissed` set.
  const { dismissed } = asyncValueOr(notifState, NotifState.empty);

  return (
    <AsyncValueWidget
      origin="CoachTodayView"
      value={roster}
      loading={<ActivityIndicator testID="today-loading" style={styles.center} />}
      error={(e) => (
        <View style={styles.center}>
          <Text testID="today-error">
            {qiv.qivProgressPhotosCouldNotLoad(failureReason(e, qiv))}
          </Text>
        </View>
      )}
      data={(list) => (
        <TodayBody roster={list ?? []} dismissed={dismissed} context={context} qiv={qiv} />
      )}
    />
  );
}

/**
 * Takes the roster as already loaded and does all the deriving in plain code before the JSX. An
 * empty roster is valid input: the figures for clients, trained and training days are then 0.
 */
function TodayBody({
  roster,
  dismissed,
  context,
  qiv,
}: {
  roster: readonly ClientOverview[];
  /**
   * Holds item keys, not client ids, so one client's items can be cleared separately as long as
   * their keys differ.
   */
  dismissed: ReadonlySet<string>;
  context: ScreenContext;
  qiv: AppLocalizations;
}) {
  const theme = useTheme();
  // Filtering comes after building, and "clear all" is handed this filtered list. It therefore
  // dismisses, and its undo brings back, just the rows on screen and not those cleared earlier.
  const visible = buildTodayItems(roster, qiv).filter((item) => !dismissed.has(item.key));
  // Gets the whole roster, staff included, and is not filtered by the dismissed keys: clearing an
  // item above leaves a client's quiet row alone.
  const quiet = buildQuietList(roster);
  // Staff are left out of the client, trained and training-day figures, which all start from this
  // list.
  const people = roster.filter((c) => !c.isStaff);
  // Counts heads, while the next figure adds up days. Three clients with 3, 0 and 2 sessions on 3,
  // 0 and 2 days give 2 trained and 5 training days.
  const trained = people.filter((c) => c.sessions7d >= 1).length;
  const trainingDays = people.reduce((sum, c) => sum + c.trainingDays7d, 0);

  // Both lists of varying length share the last slot, so a growing or shrinking list doesn't come
  // between the cards. A new card belongs before `needs_you` and needs a key of its own.
  const slots: SteadySlot[] = [
    { key: 'sessions', node: <TodaySessionsCard /> },
    {
      key: 'summary',
      node: (
        <Card style={styles.card} testID="today-summary">
          <Card.Content style={styles.figures}>
            <Stat
              testID="stat-clients"
              value={people.length}
              label={qiv.qivCoachTodayClients(people.length)}
            />
            <Stat testID="stat-trained" value={trained} label={qiv.qivCoachTodayTrained7d} />
            <Stat
              testID="stat-days"
              value={trainingDays}
              label={qiv.qivCoachTodayTrainingDays(trainingDays)}
            />
            <Stat
              testID="stat-quiet"
              value={quiet.length}
              label={qiv.qivCoachTodayQuiet(quiet.length)}
              alert={quiet.length > 0}
            />
          </Card.Content>
        </Card>
      ),
    },
    { key: 'ai_notes', node: <AiNotesTodaySection /> },
    { key: 'leads', node: <LeadsTodayCard /> },
    {
      key: 'needs_you',
      node: (
        <>
          <View style={styles.sectionRow}>
            <Header title={qiv.qivCoachTodayNeedsYou} />
            {visible.length > 0 && (
              <Button
                testID="today-clear-all"
                icon="notification-clear-all"
                compact
                onPress={() => _clear(context, visible, qiv)}
              >
                {qiv.qivMessagingClearAll}
              </Button>
            )}
          </View>
          {visible.length === 0 ? (
            <Text testID="today-all-clear" style={styles.empty}>
              {qiv.qivCoachTodayAllClearNothingWaiting}
            </Text>
          ) : (
            visible.map((item) => (
              <SwipeToClear
                key={item.key}
                testID={`today-item-${item.key}`}
                onClear={() => _clear(context, [item], qiv)}
                background={
                  <View
                    style={[styles.swipeBack, { backgroundColor: theme.colors.surfaceVariant }]}
                  >
                    <MaterialIcons
                      name="done-all"
                      size={24}
                      color={theme.colors.onSurfaceVariant}
                    />
                  </View>
                }
              >
                <ItemRow item={item} onPress={() => void _open(context, item)} />
              </SwipeToClear>
            ))
          )}
          <Header title={qiv.qivCoachTodayGoingQuiet} />
          {quiet.length === 0 ? (
            <Text testID="today-none-quiet" style={styles.empty}>
              {qiv.qivCoachTodayEveryoneHasTrainedIn}
            </Text>
          ) : (
            quiet.map((c) => <QuietRow key={c.id} client={c} qiv={qiv} />)
          )}
        </>
      ),
    },
  ];

  return (
    <QivPullRefresh
      onRefresh={async () => {
        // The same write as after opening an item. It names the roster alone; the sessions, notes
        // and leads cards are not addressed here.
        context.store.set(clientsOverviewProvider);
      }}
    >
      <ScrollView testID="today-view" alwaysBounceVertical contentContainerStyle={styles.list}>
        {/* The cards with sources of their own keep their places above the rows from the first frame. */}
        <SteadyColumn name="coach_today" slots={slots} />
      </ScrollView>
    </QivPullRefresh>
  );
}

function Header({ title }: { title: string }) {
  return (
    <Text variant="labelLarge" style={styles.header} accessibilityRole="header">
      {title.toUpperCase()}
    </Text>
  );
}

/**
 * Shows a number over its caption. The caption arrives already worded for the count, and `alert`
 * recolours the number only; the page sets it for the quiet figure when that is above 0.
 */
function Stat({
  value,
  label,
  alert = false,
  testID,
}: {
  value: number;
  label: string;
  alert?: boolean;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.stat} testID={testID}>
      <Text variant="headlineSmall" style={alert ? { color: theme.colors.error } : undefined}>
        {value}
      </Text>
      <Text variant="labelSmall">{label}</Text>
    </View>
  );
}

/**
 * The row paints the theme's background itself because it is the child of a `SwipeToClear` that
 * also has a backing view with an icon; a transparent row could let that show through.
 */
function ItemRow({ item, onPress }: { item: TodayItem; onPress: () => void }) {
  const theme = useTheme();
  // One ARGB number from the item feeds three shades: solid for icon and pill text, 0x33 (about
  // 20%) for the circle and 0x26 (about 15%) for the pill.
  const colour = argbColor(item.colour);
  return (
    <TouchableRipple onPress={onPress} style={{ backgroundColor: theme.colors.background }}>
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: tint(item.colour, 0x33) }]}>
          <MaterialIcons name={item.icon} size={20} color={colour} />
        </View>
        <View style={styles.rowText}>
          <View style={styles.titleLine}>
            <Text variant="titleSmall" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {item.client.name}
            </Text>
            <View style={[styles.pill, { backgroundColor: tint(item.colour, 0x26) }]}>
              <Text style={[styles.pillText, { color: colour }]}>{item.title}</Text>
            </View>
          </View>
          <Text variant="bodySmall" numberOfLines={1}>
            {item.subtitle}
          </Text>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

/**
 * Pressing the row opens the client's file directly on the training tab, without going through
 * `_open`, since a quiet client is not a `TodayItem` and has no kind to route by.
 */
function QuietRow({ client, qiv }: { client: ClientOverview; qiv: AppLocalizations }) {
  const theme = useTheme();
  // Null means no workout is on record. The subtitle then uses its own sentence instead of a day
  // count, and `quietIsRed` makes the circle red.
  const days = client.daysSinceWorkout();
  const red = quietIsRed(client);
  return (
    <TouchableRipple
      testID={`quiet-${client.id}`}
      onPress={() =>
        void pushPageForResult<void>(() => (
          <ClientDetailScreen
            clientId={client.id}
            name={client.name}
            initialTab={CLIENT_TAB.training}
          />
        ))
      }
    >
      <View style={styles.row}>
        <View
          testID={`quiet-circle-${client.id}`}
          style={[
            styles.circle,
            { backgroundColor: red ? tint(RED_ARGB, 0x33) : theme.colors.surfaceVariant },
          ]}
        >
          <Text style={{ color: red ? RED : theme.colors.onSurfaceVariant }}>
            {initialOf(client.name)}
          </Text>
        </View>
        <View style={styles.rowText}>
          <Text variant="titleSmall" numberOfLines={1}>
            {client.name}
          </Text>
          <Text variant="bodySmall">
            {days === null
              ? qiv.qivCoachTodayNoWorkoutsLoggedYet
              : qiv.qivCoachScreenLastWorkoutDaysAgo(days)}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

/** The circle's tint of a quiet client: red without a workout or from ten days. */
export function quietIsRed(client: ClientOverview): boolean {
  // 9 days stays neutral, 10 is red, and null is red too. The null test can't be dropped:
  // JavaScript compares null as 0, so `null >= 10` is false and a client without workouts would
  // look like a recent one.
  const days = client.daysSinceWorkout();
  return days === null || days >= RED_FROM_DAYS;
}

/**
 * Some of these values depend on each other. The circle's radius is half its 40-point side, so
 * changing the size means changing both. `rowText` takes the width left beside the circle, and
 * `name` may shrink, so a long name is cut short before it pushes the pill out of the row.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingBottom: 32 },
  card: { margin: 8 },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  stat: { alignItems: 'center' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  empty: { paddingHorizontal: 16, paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
  pill: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 12, fontWeight: '700' },
  swipeBack: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 20 },
});
