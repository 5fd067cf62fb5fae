/*
 * Renders the client's screen for one comeback program, from a plan id to the cards on show. The
 * screen joins the enrollment, the plan and the stop requests, then picks a body: a stopping card,
 * the access view, or a spinner while enrollment or plan is absent. The access view combines
 * logged answers with the server's gate and leaves through a chain of early returns, so the order
 * of its tests decides the layout. Access that matches none of them ends in the locked card, which
 * can offer a call and the result details. The top bar stands beside the body and leaves the
 * screen after a confirmed stop or reset.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { asyncValueOr } from '../../../core/async/AsyncValue';
import type { JsonObject } from '../../../core/json/JsonValue';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { pushPage } from '../../../core/ui/pushPage';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../../l10n/QivL10n';
import { cbApiProvider } from '../server/cbApiProvider';
import type { CbLog } from '../records/CbLog';
import type { CbEnrollment } from '../enrolment/CbEnrollment';
import type { CbPlan } from '../plan/CbPlan';
import { own, textFormOf } from '../plan/planJson';
import { pendingScreeningResult, screeningNotes } from '../screening/computeScreening';
import { CbScreenResult } from '../screening/CbScreenResult';
import { cbStopRequestedProvider } from '../enrolment/cbEnrollmentsProvider';
import { cbLogsProvider, cbPlanProvider } from '../records/cbPlanProvider';
import { cbEnrollmentForPlanProvider } from '../enrolment/cbRemovingProvider';
import { CbCard } from '../kit/CbCard';
import { CB_AMBER, CB_RED } from '../kit/cbColors';
import { cbLang } from '../kit/cbLang';
import { CbText } from '../kit/CbText';
import { showCbRules } from './showCbRules';
import { callEmergency } from '../screening/callEmergency';
import { CbResultScreen } from '../screening/CbResultScreen';
import { CbScreeningScreen } from '../screening/CbScreeningScreen';
import { confirmResetProgram, confirmStopProgram } from '../leaving/confirmLeaveProgram';
import { CbWeekCard } from '../week/CbWeekCard';
import { CbEducationCard } from './CbEducationCard';
import { CbLevelHeader } from './CbLevelHeader';
import { CbMeasuresDueCard } from './CbMeasuresDueCard';
import { CbMobilityCard } from './CbMobilityCard';
import { CbMorningChecksCard } from './CbMorningChecksCard';
import { CbRestrictionsCard } from './CbRestrictionsCard';
import { CbStatusCard } from './CbStatusCard';
import { effectiveAccess, tierKeyOf } from './effectiveAccess';

/**
 * Module-level fallbacks keep the same reference across renders, where an inline empty value would
 * be a new object each time.
 */
const NO_IDS: ReadonlySet<string> = new Set();
const NO_LOGS: readonly CbLog[] = [];

type Qiv = ReturnType<typeof useQiv>;

/** A member as text; empty when absent. */
function memberText(entry: JsonObject, key: string): string {
  // The test is for undefined and null, not for falsy values, so a 0 or false in the entry still
  // goes through textFormOf.
  const value = own(entry, key);
  return value === undefined || value === null ? '' : textFormOf(value);
}

/**
 * The client's home of one comeback program: what the gate and the answers not yet seen by the
 * server allow now, and the cards of the running program. It keeps no state: every synced
 * change rebuilds it.
 */
export function CbDashboardScreen({ planId, title }: { planId: number; title: string }) {
  const qiv = useQiv();
  const code = cbLang(qiv);
  const store = useStore();
  const enrollment = useAtomValue(cbEnrollmentForPlanProvider(planId));
  const plan = asyncValueOr(useAtomValue(cbPlanProvider(planId)), null);
  const stops = asyncValueOr(useAtomValue(cbStopRequestedProvider), NO_IDS);
  // Stop requests are matched by enrollment id, not by plan id, so nothing counts as stopping
  // until the enrollment is known.
  const stopping = enrollment !== null && stops.has(enrollment.id);

  const refresh = async () => {
    // Anything but a definite true, an unknown status included, ends the pull without a request.
    // Reading through the store takes the status at the moment of the pull and adds no
    // subscription to this component.
    if (store.get(networkStatusProvider) !== true) return;
    // The answer comes back through the synced tables; a failure leaves the last state shown.
    await store
      .get(cbApiProvider)
      .me()
      .catch(() => undefined);
  };

  let body;
  // Stopping is tested before the general case; in the other order the access view would win and
  // keep offering training and screening while the stop is pending.
  if (enrollment !== null && plan !== null && stopping) {
    body = (
      <CbCard title={qiv.qivCbStoppingTitle} icon="pause" testID="cb-stopping">
        <CbText text={qiv.qivCbStoppingBody} />
      </CbCard>
    );
  } else if (enrollment !== null && plan !== null) {
    body = <AccessBody plan={plan} enrollment={enrollment} />;
  } else {
    // This also covers a stopping enrollment whose plan has no value yet, since both branches
    // above need the plan.
    body = (
      <View style={{ alignItems: 'center', paddingTop: 48, gap: 16 }}>
        <ActivityIndicator color={Uiv2.label} />
        <Text style={{ color: Uiv2.label, textAlign: 'center' }}>{qiv.qivCbGettingReady}</Text>
      </View>
    );
  }

  // The title prop stands in until enrollment and plan are both present. The vertical bounce lets
  // content shorter than the screen still be dragged for a refresh on iOS.
  return (
    <View testID="cbDashboardScreen" style={{ flex: 1, backgroundColor: Uiv2.background }}>
      <TopBar
        title={enrollment !== null && plan !== null ? plan.title(code) : title}
        plan={plan}
        enrollment={enrollment}
        stopping={stopping}
      />
      <QivPullRefresh onRefresh={refresh}>
        <ScrollView
          alwaysBounceVertical
          style={{ backgroundColor: Uiv2.background }}
          contentContainerStyle={{ padding: 16, flexGrow: 1 }}
        >
          {body}
        </ScrollView>
      </QivPullRefresh>
    </View>
  );
}

/**
 * Each action appears once its data exists: the rules need the plan, the menu needs the
 * enrollment. The open flag of the menu is the one piece of local state here.
 */
function TopBar({
  title,
  plan,
  enrollment,
  stopping,
}: {
  title: string;
  plan: CbPlan | null;
  enrollment: CbEnrollment | null;
  stopping: boolean;
}) {
  const qiv = useQiv();
  const store = useStore();
  const navigation = useNavigation();
  const [menuOpen, setMenuOpen] = useState(false);
  // Closes the menu first, so it isn't left open over the confirmation, then waits for the chosen
  // confirm function. A falsy answer leaves the client on this screen.
  const leave = async (choice: 'stop' | 'reset') => {
    setMenuOpen(false);
    if (enrollment === null) return;
    const confirm = choice === 'reset' ? confirmResetProgram : confirmStopProgram;
    // canGoBack is asked after the await, so it reflects the navigation stack as it is once the
    // client has answered. With nothing to go back to, the screen stays in place.
    if ((await confirm(qiv, store, enrollment.id)) && navigation.canGoBack()) navigation.goBack();
  };
  // While a stop is pending the stop item disappears but reset stays, so the menu is never empty.
  return (
    <Appbar.Header>
      {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} /> : null}
      <Appbar.Content title={title} />
      {plan === null ? null : (
        <Appbar.Action
          testID="cb-rules"
          icon="book-open-variant"
          accessibilityLabel={qiv.qivCbRulesTitle}
          onPress={() => void showCbRules(plan)}
        />
      )}
      {enrollment === null ? null : (
        <AnchoredMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <Appbar.Action
              icon="dots-vertical"
              testID="cb-menu"
              onPress={() => setMenuOpen(true)}
            />
          }
        >
          {stopping ? null : (
            <AnchoredMenu.Item
              testID="cb-stop-menu"
              title={qiv.qivCbStopMenu}
              onPress={() => void leave('stop')}
            />
          )}
          <AnchoredMenu.Item
            testID="cb-reset-menu"
            title={qiv.qivCbResetMenu}
            onPress={() => void leave('reset')}
          />
        </AnchoredMenu>
      )}
    </Appbar.Header>
  );
}

/** The layout of what the client may do now. */
function AccessBody({ plan, enrollment }: { plan: CbPlan; enrollment: CbEnrollment }) {
  const qiv = useQiv();
  const code = cbLang(qiv);
  const logs = asyncValueOr(useAtomValue(cbLogsProvider(enrollment.id)), NO_LOGS);
  // The gate is the server's verdict as last synced. The answers in the logs may be newer, which
  // is why layout tests below use the combined access and not gate.access.
  const gate = enrollment.gate;
  const pending = pendingScreeningResult(plan, logs);
  const access = effectiveAccess(gate.access, pending);
  // Opens the questionnaire for both uses. The flag also picks the log key: true records under
  // 'new_symptom', false under 'entry', so the two must change together.
  const screening = (rescreen: boolean) =>
    pushPage(
      <CbScreeningScreen
        plan={plan}
        enrollmentId={enrollment.id}
        rescreen={rescreen}
        logKey={rescreen ? 'new_symptom' : 'entry'}
      />,
    );
  // Built once and shared by the mobility, open and locked layouts. The two layouts for missing or
  // just sent answers leave it out.
  const newSymptom = (
    <Button
      testID="cb-new-symptom"
      mode="outlined"
      icon="alert-octagon-outline"
      style={{ alignSelf: 'stretch', marginTop: 4 }}
      onPress={() => screening(true)}
    >
      {qiv.qivCbNewSymptom}
    </Button>
  );

  // Must come before the general 'incomplete' test below. Answers that are pending without a tier
  // would otherwise bring back the start button and ask the client to screen again.
  if (pending !== null && access === 'incomplete' && pending.tier === null) {
    return (
      <CbCard title={qiv.qivCbAnswersSent} icon="cloud-upload" testID="cb-answers-sent">
        <CbText text={qiv.qivCbAnswersSentBody} />
      </CbCard>
    );
  }
  if (access === 'mobilityOnly') {
    return (
      <View>
        <CbMobilityCard plan={plan} />
        {newSymptom}
      </View>
    );
  }
  // First screening, or one not complete and with no tierless answers pending: the plan's summary
  // and intro lead to the start button, which passes false for an entry screening.
  if (access === 'screeningNeeded' || access === 'incomplete') {
    return (
      <CbCard title={plan.title(code)} icon="healing" testID="cb-screening-card">
        <CbText text={plan.summary(code)} />
        <CbText text={plan.rule('screening_intro', code)} muted />
        <Button
          testID="cb-start-screening"
          mode="contained"
          style={{ alignSelf: 'stretch', marginTop: 12 }}
          onPress={() => screening(false)}
        >
          {qiv.qivCbStartScreening}
        </Button>
      </CbCard>
    );
  }
  // The running program. Each card takes the same plan and enrollment and works out its own
  // content, so a card may render nothing without the others changing. The screening notes come
  // from the logs, and a note's id serves as React key, test id and text lookup, so ids in that
  // list have to be distinct.
  if (access === 'open') {
    return (
      <View>
        <CbLevelHeader plan={plan} enrollment={enrollment} />
        {gate.covered.map((entry, i) => (
          <CbCard key={i} title={qiv.qivCbScreeningNoteTitle} icon="verified" testID="cb-covered">
            <CbText text={qiv.qivCbCovered(memberText(entry, 'who'), memberText(entry, 'date'))} />
          </CbCard>
        ))}
        {gate.rescreenSuggested ? (
          <View style={{ marginBottom: 12 }}>
            <CbText text={qiv.qivCbRescreenSuggested} bold testID="cb-rescreen-suggested" />
          </View>
        ) : null}
        <CbStatusCard plan={plan} enrollment={enrollment} />
        <CbMorningChecksCard plan={plan} enrollment={enrollment} />
        <CbWeekCard plan={plan} enrollment={enrollment} />
        <CbRestrictionsCard plan={plan} enrollment={enrollment} />
        <CbMeasuresDueCard plan={plan} enrollment={enrollment} />
        <CbEducationCard plan={plan} enrollment={enrollment} />
        {screeningNotes(plan, logs).map((note) => (
          <CbCard
            key={note}
            title={qiv.qivCbScreeningNoteTitle}
            icon="info-outline"
            testID={`cb-note-${note}`}
          >
            <CbText text={plan.questionNote(note, code)} />
          </CbCard>
        ))}
        {newSymptom}
      </View>
    );
  }
  // Routes from pending answers win when there are some; otherwise the gate's are shown. Pending
  // ['a'] with gate ['b'] gives ['a'], while pending [] gives ['b']. The two lists are not merged.
  const routes = pending !== null && pending.routes.length > 0 ? pending.routes : gate.routes;
  return (
    <View>
      <LockedCard plan={plan} qiv={qiv} tierKey={tierKeyOf(access)} routes={routes}>
        {access === 'clearanceNeeded' ? (
          <CbText text={qiv.qivCbClearanceNeeded} bold testID="cb-clearance-needed" />
        ) : null}
      </LockedCard>
      {newSymptom}
    </View>
  );
}

/**
 * The card for access that is held back. The tier key drives its texts, accent, call button and
 * details, while children add lines between the routes and the buttons, such as the clearance
 * notice.
 */
function LockedCard({
  plan,
  qiv,
  tierKey,
  routes,
  children,
}: {
  plan: CbPlan;
  qiv: Qiv;
  tierKey: string;
  routes: readonly string[];
  children: ReactNode;
}) {
  const code = cbLang(qiv);
  // Two tiers offer a call, but just 'tier1' gets the red accent. Another key, say 'tier3', shows
  // an amber card with no call button.
  const calls = tierKey === 'tier1' || tierKey === 'tier2';
  // Rebuilds a result from what the card knows, because no stored result is passed in. The number
  // is cut from the key: 'tier2'.slice(4) is '2', which becomes 2. This relies on keys being
  // 'tier' plus a number; another shape would give NaN. The two lists after the routes are left
  // empty.
  const details = () =>
    pushPage(
      <CbResultScreen
        plan={plan}
        result={new CbScreenResult(Number(tierKey.slice(4)), routes, [], [], false)}
        rescreen={false}
      />,
    );
  // The phone number follows the tier key, while the button's label is read from the 'tier1' texts
  // for both calling tiers. A plan therefore needs that label even when the client is in 'tier2'.
  return (
    <CbCard
      title={plan.resultText(tierKey, 'title', code)}
      icon="lock"
      accent={tierKey === 'tier1' ? CB_RED : CB_AMBER}
      testID={`cb-locked-${tierKey}`}
    >
      <CbText text={plan.resultText(tierKey, 'body', code)} />
      {routes.map((route, i) => (
        // Routes repeat when several questions send to the same one.
        <CbText key={`${route}-${i}`} text={plan.resultText('routes', route, code)} />
      ))}
      {children}
      {calls ? (
        <Button
          testID="cb-dashboard-call"
          mode="contained"
          icon="phone"
          buttonColor={CB_RED}
          textColor="#ffffff"
          style={{ alignSelf: 'stretch', marginTop: 12 }}
          onPress={() => void callEmergency(plan.phone(tierKey))}
        >
          {plan.resultText('tier1', 'call', code)}
        </Button>
      ) : null}
      <Button testID="cb-see-details" mode="text" style={{ marginTop: 4 }} onPress={details}>
        {qiv.qivCbSeeDetails}
      </Button>
    </CbCard>
  );
}
