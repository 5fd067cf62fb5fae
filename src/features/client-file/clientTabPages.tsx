/*
 * Builds the content of the client file's five tabs as arrays of keyed elements, in the order they
 * are shown. The tab functions use no hooks and load nothing: they hand the client's id, the
 * detail record and the callbacks on to the cards. Cards that belong together pass through group,
 * which takes the key and first state from CLIENT_GROUPS and the title from the caller. Each tab
 * ends with the spacer from end. Only the overview changes its list with the data; the other tabs
 * have a fixed set of cards.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { CbCoachTrainingCard } from '../comeback-levels';
import { ClientCycleCard } from '../cycle/views';
import { ClientAppointmentsSection } from './ClientAppointmentsSection';
import { JumpPlanTile } from '../sensor-pod/views';
import { ClientAssessmentCards } from './manage/ClientAssessmentCards';
import { ClientFormsEntryCard } from './manage/ClientFormsEntryCard';
import { ClientManageTab } from './manage/ClientManageTab';
import { ClientSwitchesEntryCard } from './manage/ClientSwitchesEntryCard';
import { ClientPosesCard } from '../progress-photos/views';
import { MuscleLoadBody } from '../muscle-heatmap/views';
import { ProgramBody } from '../programs/views';
import type { ClientOverview } from '../roster';
import { ClientSummaryBody } from '../today-sessions/views';
import { SessSummary, TodaySession } from '../today-sessions';
import { ClientBillingPriceCard } from '../invoicing/views';
import { ClientMembershipCard } from '../memberships/views';
import { ClientPayLinksCard } from '../packages/views';
import { ClientStripePaymentsCard } from '../stripe-money/views';
import { CheckInTile } from './CheckInTile';
import { ClientAttentionCard } from './ClientAttentionCard';
import { ClientDailyGoalsSection } from './ClientDailyGoalsSection';
import { ClientDataBody } from './ClientDataBody';
import type { ClientDetail } from '../client-records';
import { ClientFoodLogInline } from './ClientFoodLogInline';
import { ClientFormChecksCard } from './ClientFormChecksCard';
import { ClientGroup } from './ClientGroup';
import { ClientHistoryCard } from './ClientHistoryCard';
import { ClientInjuriesCard } from './ClientInjuriesCard';
import { ClientInsightText } from './ClientInsightText';
import { ClientMealPlanCard } from './ClientMealPlanCard';
import { ClientMeasurementsSection } from './ClientMeasurementsSection';
import { ClientNotesAndProgressionCards } from './ClientNotesAndProgressionCards';
import { ClientNotesCard } from './ClientNotesCard';
import { ClientOwnPlanCard } from './ClientOwnPlanCard';
import { ClientPackagesCard } from './ClientPackagesCard';
import { ClientProgramsSection } from './ClientProgramsSection';
import { ClientSorenessSection } from './ClientSorenessSection';
import { ClientStatsCard } from './ClientStatsCard';
import { CoachSection } from '../../core/widgets/CoachSection';
import { PhotoMeasurementsCoachCard } from './PhotoMeasurementsCoachCard';

// The five tabs of the client file, each the ordered list of its cards.

/** Opens the logged session of a day. */
import type { OpenSession } from './OpenSession';

/**
 * Passed on so that a caller of trainingTab can import the callback's type from the same module.
 */
export type { OpenSession };

/** The groups of the tabs: key, title and whether a fresh account sees them open. */
export const CLIENT_GROUPS = {
  overviewNeeds: { key: 'overview.needs', open: true },
  overviewWeek: { key: 'overview.week', open: true },
  overviewHistory: { key: 'overview.history', open: false },
  trainingMore: { key: 'training.more', open: false },
  healthLimits: { key: 'health.limits', open: false },
  healthPhotos: { key: 'health.photos', open: false },
  nutritionTargets: { key: 'nutrition.targets', open: false },
  nutritionPlan: { key: 'nutrition.plan', open: false },
  accountMoney: { key: 'account.money', open: true },
  accountPaperwork: { key: 'account.paperwork', open: false },
  accountSettings: { key: 'account.settings', open: false },
} as const;

/**
 * Ties the calls of group to the table: a name without an entry there does not compile.
 */
type GroupName = keyof typeof CLIENT_GROUPS;

/**
 * Wraps cards in one collapsible group. The title comes from the caller because it depends on the
 * language, while the table holds only what is the same in each language. The children arrive as
 * an array, so each needs a key of its own.
 */
function group(
  clientId: number,
  name: GroupName,
  title: string,
  children: ReactElement[],
): ReactElement {
  // The table's key serves three times: as React key, as groupKey and inside the layout name. Only
  // the layout name also holds the client's id, so for client 7 the needs group has groupKey
  // overview.needs and layout client_file_7_overview.needs. Renaming a key changes all three.
  const g = CLIENT_GROUPS[name];
  return (
    <ClientGroup
      key={g.key}
      groupKey={g.key}
      title={title}
      initiallyOpen={g.open}
      layout={`client_file_${clientId}_${g.key}`}
    >
      {children}
    </ClientGroup>
  );
}

/**
 * Leaves 24 units of space under the last card. The key is fixed, so a tab may hold only one of
 * these.
 */
const end = () => <View key="end" style={styles.end} />;

/**
 * Builds the overview in two steps: the cards that are there for each client, then the history
 * group when there are older check-ins. The roster row goes only to the attention card and may be
 * null.
 */
export function overviewTab(
  qiv: AppLocalizations,
  clientId: number,
  detail: ClientDetail,
  row: ClientOverview | null,
): ReactElement[] {
  // A stand-alone session that gives ClientSummaryBody the input it takes; it is no booked
  // appointment, hence the empty id and the null start. The arguments go by position: id, start,
  // status, session type, group flag, client id, client name, summary. Only the client's id and
  // name come from real data.
  const session = new TodaySession(
    '',
    null,
    'confirmed',
    'in_person',
    false,
    clientId,
    detail.name,
    SessSummary.empty,
  );
  // Nothing is sorted here: the check-in that counts as this week's is whichever comes first in
  // the detail. With three check-ins, first is index 0 and past holds the other two; with none,
  // first is undefined and past is empty.
  const [first, ...past] = detail.checkins;
  // Three cases follow from this value. Null leaves the analysis section out; an insight with
  // empty text keeps the section and its week but no body; an insight with text shows the text.
  const insight = detail.insight;
  // A list that can still grow, because the history group is added after it is built and the
  // spacer has to follow that.
  const cards: ReactElement[] = [
    <ClientAttentionCard key="attention" detail={detail} row={row} />,
    <ClientSummaryBody key="summary" session={session} standalone hideName />,
    group(clientId, 'overviewNeeds', qiv.qivCoachScreenAppointments, [
      <ClientAppointmentsSection key="appointments" clientId={clientId} detail={detail} />,
      <ClientNotesCard key="notes" detail={detail} />,
    ]),
    group(clientId, 'overviewWeek', qiv.qivClientGroupThisWeek, [
      ...(insight === null
        ? []
        : [
            <CoachSection
              key="insight"
              testID="section-insight"
              icon="auto-fix"
              title={qiv.qivCoachScreenAiAnalysis}
              subtitle={qiv.qivInsightsCardWeekOf(formatDatePattern(insight.weekStart, 'MMM d'))}
            >
              {insight.insight === '' ? null : <ClientInsightText insight={insight} />}
            </CoachSection>,
          ]),
      <CoachSection
        key="checkins"
        testID="section-checkins"
        icon="clipboard-check-outline"
        title={qiv.qivCoachScreenCheckIns}
      >
        {first === undefined ? (
          <Text style={styles.padded} testID="no-checkins">
            {qiv.qivCoachScreenNoCheckInsYet}
          </Text>
        ) : (
          <CheckInTile checkIn={first} qiv={qiv} testID="checkin-0" />
        )}
      </CoachSection>,
    ]),
  ];
  // With no check-in or just one there is nothing older to list, so the whole group is left out
  // instead of being shown empty.
  if (past.length > 0) {
    // The test ids run on from checkin-0 in this week's group, so index 0 of past becomes
    // checkin-1. The index also serves as React key, since the tiles follow the order of the
    // detail.
    cards.push(
      group(clientId, 'overviewHistory', qiv.qivClientGroupHistory, [
        <CoachSection
          key="past"
          testID="section-past-checkins"
          icon="history"
          title={qiv.qivClientGroupPastCheckIns}
        >
          {past.map((c, i) => (
            <CheckInTile key={i} checkIn={c} qiv={qiv} testID={`checkin-${i + 1}`} />
          ))}
        </CoachSection>,
      ]),
    );
  }
  // Added last, so that the spacer stays below the history group when there is one.
  cards.push(end());
  return cards;
}

/**
 * Builds the training tab. The same openSession callback goes to the program body and to the
 * history card, so a logged session opens the same way from both.
 */
export function trainingTab(
  qiv: AppLocalizations,
  clientId: number,
  detail: ClientDetail,
  openSession: OpenSession,
): ReactElement[] {
  // The program section gets a function instead of a finished body, because the program id is
  // known only to ClientProgramsSection. The id is part of the body's key, so React mounts a new
  // body when the id changes and no state of one program is carried into another. A null id is
  // allowed and gives the key program-body-null.
  return [
    <CoachSection
      key="program"
      testID="section-program"
      icon="dumbbell"
      title={qiv.qivCoachScreenProgram}
      initiallyExpanded
    >
      <ClientProgramsSection
        clientId={clientId}
        programBody={(programId) => (
          <ProgramBody
            key={`program-body-${String(programId)}`}
            clientId={clientId}
            programId={programId}
            onOpenSession={openSession}
          />
        )}
      />
    </CoachSection>,
    <ClientHistoryCard key="history" detail={detail} onOpenSession={openSession} />,
    <ClientFormChecksCard key="formchecks" clientId={clientId} clientName={detail.name} />,
    group(clientId, 'trainingMore', qiv.qivMoreMore, [
      <Card key="jump" style={styles.card}>
        <JumpPlanTile clientId={clientId} name={detail.name} />
      </Card>,
      <CbCoachTrainingCard key="comeback" clientId={clientId} clientName={detail.name} />,
      <CoachSection
        key="muscle"
        testID="section-muscle-load"
        icon="human"
        title={qiv.qivCoachScreenMuscleLoad}
        subtitle={qiv.qivCoachScreenWeeklySetsPerMuscle}
      >
        <MuscleLoadBody clientId={clientId} />
      </CoachSection>,
      <ClientNotesAndProgressionCards key="notes-progression" clientId={clientId} />,
    ]),
    end(),
  ];
}

/**
 * Builds the health tab. Stats and assessments read the detail record; the remaining cards are
 * given the client's id, and the photo cards the name as well.
 */
export function healthTab(
  qiv: AppLocalizations,
  clientId: number,
  detail: ClientDetail,
): ReactElement[] {
  // Stats, data and measurements stand outside any group and so are in view at once, while both
  // groups below start closed.
  return [
    <ClientStatsCard key="stats" detail={detail} />,
    <CoachSection
      key="data"
      testID="section-data"
      icon="heart-pulse"
      title={qiv.qivCoachScreenData}
      subtitle={qiv.qivCoachScreenWeightStepsSleepActivity}
      initiallyExpanded
    >
      <ClientDataBody clientId={clientId} />
    </CoachSection>,
    <ClientMeasurementsSection key="measurements" clientId={clientId} />,
    group(clientId, 'healthLimits', qiv.qivClientGroupLimitsRecovery, [
      <ClientInjuriesCard key="injuries" clientId={clientId} />,
      <ClientSorenessSection key="soreness" clientId={clientId} />,
      <ClientCycleCard key="cycle" clientId={clientId} />,
      <ClientAssessmentCards key="assessments" clientId={clientId} detail={detail} />,
    ]),
    group(clientId, 'healthPhotos', qiv.qivClientGroupPhotos, [
      <ClientPosesCard key="poses" clientId={clientId} clientName={detail.name} />,
      <PhotoMeasurementsCoachCard
        key="photo-measurements"
        clientId={clientId}
        clientName={detail.name}
      />,
    ]),
    end(),
  ];
}

/**
 * Builds the nutrition tab: the food log stands in the open, with the targets and the meal plan in
 * closed groups under it.
 */
export function nutritionTab(
  qiv: AppLocalizations,
  clientId: number,
  detail: ClientDetail,
): ReactElement[] {
  return [
    <ClientFoodLogInline key="food-log" clientId={clientId} clientName={detail.name} />,
    group(clientId, 'nutritionTargets', qiv.qivClientGroupTargets, [
      <ClientDailyGoalsSection key="goals" clientId={clientId} detail={detail} />,
      <ClientOwnPlanCard key="own-plan" detail={detail} />,
    ]),
    group(clientId, 'nutritionPlan', qiv.qivClientGroupPlan, [
      <ClientMealPlanCard key="meal-plan" clientId={clientId} clientName={detail.name} />,
    ]),
    end(),
  ];
}

/**
 * Builds the account tab, where each card sits in a group. The roster row goes only to the forms
 * entry card and may be null.
 */
export function accountTab(
  qiv: AppLocalizations,
  clientId: number,
  detail: ClientDetail,
  row: ClientOverview | null,
): ReactElement[] {
  // Of these three groups only the money group starts open, as CLIENT_GROUPS sets it.
  return [
    group(clientId, 'accountMoney', qiv.qivClientGroupMembershipMoney, [
      <ClientMembershipCard key="membership" clientId={clientId} />,
      <ClientPackagesCard key="packages" clientId={clientId} detail={detail} />,
      <ClientBillingPriceCard key="price" clientId={clientId} />,
      <ClientPayLinksCard key="pay-links" clientId={clientId} />,
      <ClientStripePaymentsCard key="card-payments" clientId={clientId} />,
    ]),
    group(clientId, 'accountPaperwork', qiv.qivClientGroupPaperwork, [
      <ClientFormsEntryCard key="forms" clientId={clientId} detail={detail} row={row} />,
    ]),
    group(clientId, 'accountSettings', qiv.qivCoachTabSettings, [
      <ClientSwitchesEntryCard key="switches" clientId={clientId} />,
      <ClientManageTab key="manage" clientId={clientId} clientName={detail.name} />,
    ]),
    end(),
  ];
}

/**
 * The padding is for the bare text shown without check-ins, and the card margin for the one Card
 * built here, around the jump plan tile.
 */
const styles = StyleSheet.create({
  end: { height: 24 },
  padded: { padding: 12 },
  card: { marginVertical: 4 },
});
