/*
 * Draws the client's home screen: a header over one refreshable column of cards. Two ordered
 * tables, the hosted cards and the dashboard's own, are joined once into a fixed list of keyed
 * slots that SteadyColumn lays out. Each slot component reads its own atoms and may draw nothing,
 * so the screen passes no card data down. The header reads the messaging rights separately to
 * choose its buttons, and a pull runs refreshDashboard with the screen's context.
 */
import { atom, useAtomValue } from 'jotai';
import { type ComponentType, type ReactNode, useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { Uiv2 } from '../../core/theme/Uiv2';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { SteadyColumn, useSlotSettled, type SteadySlot } from '../../core/widgets/SteadyColumn';
import { QivRefreshable } from '../../core/widgets/v2/QivRefreshable';
import { QivTopBar } from '../../core/widgets/v2/QivTopBar';
import { useQiv } from '../../l10n/QivL10n';
import { AuthenticationStorageErrorBanner, ReauthenticationBanner } from '../auth/views';
import {
  DashboardPendingAppointmentsWidget,
  DashboardUpcomingAppointmentsWidget,
} from '../appointments/views';
import { messagingAccessProvider } from '../../account/access/messagingAccessProvider';
import { ReviewCard } from '../review-prompt/views';
import { PaymentHoldCard } from './cards/PaymentHoldCard';
import { openCoachConsole } from '../coach-console/views';
import { AgreementCard } from '../agreements/views';
import { DashboardPhotoDayCard } from '../progress-photos/views';
import { MyCreditsCard } from '../credits/views';
import { MessagesAction } from '../messaging/views';
import { ParqDueCard } from '../parq/views';
import { DashboardIntakeWidget } from '../intake/views';
import { DashboardImpersonationBanner } from '../view-as-client/views';
import { AiConsentCard } from '../ai-consent/views';
import { dashboardCycleCards } from '../cycle/views';
import { healthConnectedProvider } from '../health';
import {
  DashboardInjuryCard,
  HealthConnectPrompt,
  HealthSyncDriver,
  WorkoutDebriefTrigger,
} from '../health/views';
import { insightsProvider } from '../insights';
import { MediaReleaseCard, SetupBanner, WaiverCard } from '../onboarding/views';
import { OpenWorkoutCard } from '../routines/views';
import { TodayCardV2 } from '../calendar/views';
import { DashboardSorenessWidget } from './cards/DashboardSorenessWidget';
import { HabitsCard } from './cards/HabitsCard';
import { InsightCard } from './cards/InsightCard';
import { ReadinessCard } from './cards/ReadinessCard';
import { uiv2HabitsProvider, uiv2ReadinessProvider } from './feeds/dashboardFeeds';
import { DashboardHealthCard } from './health/DashboardHealthCard';
import { refreshDashboard } from './refreshDashboard';
import { WidgetPublishTrigger } from './WidgetPublishTrigger';

/**
 * The bundler turns a required image into a numeric asset id, which Image accepts as its source;
 * the cast states that type.
 */
const logo = require('../../../assets/brand/logo.png') as number;

/**
 * These atoms are made once at module level because jotai knows an atom by its identity: one
 * created during a draw would be a new atom each time.
 */
const access = asyncValueAtom(messagingAccessProvider);
const healthConnected = asyncValueAtom(healthConnectedProvider);
/**
 * Loading and failure both read as an empty list, so the habits card needs no states of its own
 * for them.
 */
const habits = atom((get) => {
  const v = get(uiv2HabitsProvider);
  return v.state === 'data' ? v.value : [];
});
/**
 * Same fallback as for habits: anything but data becomes an empty list.
 */
const insights = atom((get) => {
  const v = get(insightsProvider);
  return v.state === 'data' ? v.value : [];
});

/**
 * The cards and banners other parts of the app own, in their order, each under a key that names
 * its place from one version to the next; each decides by itself whether it shows. Add a hosted
 * card here.
 */
export const HOSTED_DASHBOARD_CARDS: readonly (readonly [key: string, card: ComponentType])[] = [
  ['open-workout', OpenWorkoutCard],
  ['payment-hold', PaymentHoldCard],
  ['setup', SetupBanner],
  ['waiver', WaiverCard],
  ['media-release', MediaReleaseCard],
  ['parq', ParqDueCard],
  ['agreement', AgreementCard],
  ['ai-consent', AiConsentCard],
  ['credits', MyCreditsCard],
  ['review', ReviewCard],
  ['impersonation', DashboardImpersonationBanner],
  ['reauthentication', ReauthenticationBanner],
  ['storage-error', AuthenticationStorageErrorBanner],
  ['soreness', DashboardSorenessWidget],
  ['debrief', WorkoutDebriefTrigger],
  ['widget-publish', WidgetPublishTrigger],
  ['pending-appointments', DashboardPendingAppointmentsWidget],
  ['upcoming-appointments', DashboardUpcomingAppointmentsWidget],
  ['intake', DashboardIntakeWidget],
  ['injury', DashboardInjuryCard],
  ['photo-day', DashboardPhotoDayCard],
  ['health-connect', HealthConnectPrompt],
];

/** One of the dashboard's own cards with the gap that follows it. */
function Own({ id, children }: { id: string; children: ReactNode }) {
  // The wrapper carries the gap below the card as its margin. A slot with nothing to show must
  // therefore leave out the wrapper too, or an empty gap would stay in the column.
  return (
    <View style={styles.own} testID={`dashboard-own-${id}`}>
      {children}
    </View>
  );
}

/**
 * The one own slot that reports to the column when its read has ended, since whether it takes up
 * room depends on the reply.
 */
function ReadinessSlot() {
  const readiness = useAtomValue(uiv2ReadinessProvider);
  // Must stay above the early return, as hooks have to run in the same order on every draw. A
  // failed read counts as settled too: only "loading" does not.
  useSlotSettled(readiness.state !== 'loading');
  // A null value is a read that succeeded without a score; it hides the card just as loading and
  // failure do.
  if (readiness.state !== 'data' || readiness.value === null) return null;
  return (
    <Own id="readiness">
      <ReadinessCard readiness={readiness.value} />
    </Own>
  );
}

function TodaySlot() {
  return (
    <Own id="today">
      <TodayCardV2 />
    </Own>
  );
}

/**
 * Draws one wrapper for each cycle card, or nothing for an empty list. All of them share the id
 * "cycle", so that test ID can occur more than once; only the React keys tell them apart, by
 * position.
 */
function CycleSlot() {
  // dashboardCycleCards is handed the hook itself and reads atoms through it as part of this draw,
  // so the call must not be moved into a condition or a callback.
  return (
    <>
      {dashboardCycleCards(useAtomValue).map((card, i) => (
        <Own key={`cycle-${i}`} id="cycle">
          {card}
        </Own>
      ))}
    </>
  );
}

/**
 * Unlike readiness, this slot keeps its wrapper in every state; until insights arrive the card is
 * given an empty list.
 */
function InsightSlot() {
  return (
    <Own id="insight">
      <InsightCard insights={useAtomValue(insights)} />
    </Own>
  );
}

/**
 * Keeps its place in the same way as the insight slot, with an empty list until the habits are
 * there.
 */
function HabitsSlot() {
  return (
    <Own id="habits">
      <HabitsCard habits={useAtomValue(habits)} />
    </Own>
  );
}

function HealthSlot() {
  return (
    <Own id="health">
      <DashboardHealthCard />
    </Own>
  );
}

/** The dashboard's own cards, in their order, each followed by the same gap. */
const OWN_CARDS: readonly (readonly [key: string, card: ComponentType])[] = [
  ['own-readiness', ReadinessSlot],
  ['own-today', TodaySlot],
  ['own-cycle', CycleSlot],
  ['own-insight', InsightSlot],
  ['own-habits', HabitsSlot],
  ['own-health', HealthSlot],
];

// Built once: a card's element stays the same from one draw of the list to the next.
const DASHBOARD_SLOTS: readonly SteadySlot[] = [...HOSTED_DASHBOARD_CARDS, ...OWN_CARDS].map(
  ([key, Card]) => ({ key, node: <Card /> }),
);

/**
 * Shows the brand between two side slots that are drawn even when empty, so the logo does not move
 * when the rights arrive and a button appears.
 */
function DashboardHeader() {
  const qiv = useQiv();
  const context = useScreenContext();
  const rights = useAtomValue(access);
  // Null while the rights are loading or could not be read. Neither button is shown then, so an
  // action never appears before the right to it is known.
  const known = rights.state === 'data' ? rights.value : null;
  // Any one of the four rights is enough: a client with messaging off and no groups still gets the
  // button when canCallCoach is true.
  const messages =
    known !== null &&
    (known.isStaff || known.messagingEnabled || known.hasGroups || known.canCallCoach);
  return (
    <View style={styles.header} testID="dashboard-header">
      <View style={styles.slot}>
        {known?.isStaff === true && (
          <IconButton
            testID="dashboard-open-console"
            icon="view-dashboard-outline"
            size={22}
            iconColor={Uiv2.chromeLabel}
            accessibilityLabel={qiv.qivCoachConsoleCoachConsole}
            style={styles.button}
            onPress={() => void openCoachConsole(context)}
          />
        )}
      </View>
      <View style={styles.logoBar}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.brand}>VELMORA</Text>
      </View>
      <View style={styles.slot} testID="dashboard-messages-slot">
        {messages && <MessagesAction />}
      </View>
    </View>
  );
}

/** The client's home: hosted cards first, then the dashboard's own; pulling refreshes them all. */
export function DashboardV2() {
  const context = useScreenContext();
  // Watched so the screen follows the health connection.
  useAtomValue(healthConnected);
  // Keeps the same function for as long as the context is the same, and returns refreshDashboard's
  // result so that QivRefreshable receives it.
  const onRefresh = useCallback(() => refreshDashboard(context), [context]);
  return (
    <View style={[styles.root, { backgroundColor: Uiv2.background }]} testID="dashboardV2">
      <QivTopBar>
        <DashboardHeader />
      </QivTopBar>
      <HealthSyncDriver />
      <QivRefreshable
        onRefresh={onRefresh}
        padding={{ paddingLeft: 16, paddingRight: 16, paddingTop: 12, paddingBottom: 28 }}
        testID="dashboard-list"
      >
        {/* What was shown last time keeps its place; what is new arrives below it. */}
        <SteadyColumn name="dashboard" slots={DASHBOARD_SLOTS} />
      </QivRefreshable>
    </View>
  );
}

/**
 * The two slots have the same fixed width of 44 and logoBar takes the rest, which is what centres
 * the logo. The 14 below each own card sits on its wrapper, so hosted cards do not get it from
 * here.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 2,
    paddingBottom: 4,
  },
  slot: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  button: { margin: 0 },
  logoBar: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { height: 34, width: 34 },
  brand: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', letterSpacing: 4, marginLeft: 10 },
  own: { marginBottom: 14 },
});
