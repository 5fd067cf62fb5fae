/*
 * Loads the review of one client and shows it as a scrolling list under a title bar. useCbReview
 * gives a loading, error or value state; a value goes to children, which turns the reply into an
 * ordered list of elements, while the section components read their own parts of each enrollment.
 * Decisions run through runCoachAction or the sections' dialogs, and pulling down sets the review
 * provider of this client to start a reload.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import type { JsonObject } from '../../../core/json/JsonValue';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { CbApiException } from '../server/CbApiException';
import { cbReviewProvider } from './cbReviewProvider';
import { CbCard } from '../kit/CbCard';
import { CbText } from '../kit/CbText';
import { CbCoachResetButton, CbCoachStopButton } from './CbCoachLeaveButtons';
import { CbGateSection } from './CbGateSection';
import { CbMeasuresSection } from './CbMeasuresSection';
import { CbPlanSection } from './CbPlanSection';
import { CbRemovedCard } from './CbRemovedCard';
import { CbRestrictionsSection } from './CbRestrictionsSection';
import { CbReviewHeader } from './CbReviewHeader';
import { CbScreeningSection } from './CbScreeningSection';
import { CbSetbacksSection } from './CbSetbacksSection';
import { CbStoppedCard } from './CbStoppedCard';
import { at, intOf, listOf, tf } from './reviewJson';
import { runCoachAction } from './runCoachAction';
import { useCbReview } from './useCbReview';

/** The coach's review of one client's comeback programs, with every coaching decision. */
export function CbReviewScreen({
  clientId,
  clientName = '',
}: {
  clientId: number;
  clientName?: string;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const navigation = useNavigation();
  const review = useCbReview(clientId);
  // An empty client name leaves out the separator too, so the title does not end in a dangling
  // dot.
  const title =
    clientName === '' ? qiv.qivCbReviewTitle : `${qiv.qivCbReviewTitle} · ${clientName}`;

  let body: ReactNode;
  // Only the body depends on the load state. The title bar, back button and pull to refresh stay
  // in place, so a failed load can be retried by pulling.
  if (review.state === 'loading') {
    body = <ActivityIndicator style={{ marginTop: 48 }} />;
  } else if (review.state === 'error') {
    // A CbApiException carries the text to show; any other error gets the general offline wording.
    body = (
      <CbText
        text={
          review.error instanceof CbApiException
            ? review.error.toString()
            : qiv.qivAccountUnavailableOffline
        }
      />
    );
  } else {
    // The enroll callback is bound here to the store and client, so children needs only a plan id.
    body = children(qiv, review.value, clientId, (planId) =>
      runCoachAction(qiv, context.store, clientId, (api) => api.coachEnroll(clientId, planId)),
    );
  }

  return (
    <View testID="cbReviewScreen" style={{ flex: 1, backgroundColor: Uiv2.background }}>
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} /> : null}
        <Appbar.Content title={title} />
      </Appbar.Header>
      <QivPullRefresh
        onRefresh={async () => {
          // Finishes at once: the reload shows when it arrives.
          context.store.set(cbReviewProvider(clientId));
        }}
      >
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
 * Builds the list in display order: switched-off note, start cards, then the programs in the order
 * received, and history last. It is a plain function that calls no hooks, which is why the
 * translations are passed in.
 */
function children(
  qiv: AppLocalizations,
  reply: JsonObject,
  clientId: number,
  enroll: (planId: number) => Promise<void>,
): ReactNode[] {
  const items: ReactNode[] = [];
  const enrollments = listOf(at(reply, 'enrollments'));
  // Anything but true brings up the note, a missing field included. The note replaces nothing:
  // start cards and programs are still listed below it.
  if (at(reply, 'levels_enabled') !== true) {
    items.push(<CbText key="off" bold text={qiv.qivCbReviewSwitchOff} />);
  }
  // Plan ids are compared as text, so 2 and '2' match. With plans 1 and 2 and an active enrollment
  // in plan 2, only plan 1 gets a start card.
  const active = new Set(
    enrollments.filter((e) => at(e, 'status') === 'active').map((e) => tf(at(e, 'plan_id'))),
  );
  for (const plan of listOf(at(reply, 'plans'))) {
    const planId = tf(at(plan, 'plan_id'));
    if (active.has(planId)) continue;
    items.push(
      <CbCard key={`plan-${planId}`} title={tf(at(plan, 'title'))} icon="add-circle">
        <CbText text={qiv.qivCbReviewNotEnrolled} />
        <Button
          mode="outlined"
          testID={`cb-coach-enroll-${planId}`}
          style={{ marginTop: 8 }}
          onPress={() => void enroll(intOf(at(plan, 'plan_id'), 0))}
        >
          {qiv.qivCbReviewEnroll}
        </Button>
      </CbCard>,
    );
  }
  // Spreads into a new array, because reset enrollments are pushed onto it below and the reply's
  // own list must stay unchanged. Entries from 'removed' therefore come before them.
  const history: JsonObject[] = [...listOf(at(reply, 'removed'))];
  enrollments.forEach((e, i) => {
    const status = at(e, 'status');
    // The enrollment id and place keep each section's own state across reloads.
    const key = `${tf(at(e, 'id'))}-${i}`;
    const props = { clientId, enrollment: e };
    // Reset enrollments add nothing at this point; they are held back for the history at the end.
    if (status === 'reset') {
      history.push(e);
    } else if (status === 'ended') {
      // An ended program keeps its header and the remove button, with a summary card in place of
      // the working sections.
      items.push(
        <CbReviewHeader key={`${key}-header`} enrollment={e} />,
        <CbStoppedCard key={`${key}-stopped`} enrollment={e} />,
        <CbCoachResetButton key={`${key}-reset`} {...props} />,
      );
    } else {
      // Any status other than 'reset' or 'ended' lands here, so a paused program, or one with no
      // status, gets the full set of sections.
      items.push(
        <CbReviewHeader key={`${key}-header`} enrollment={e} />,
        <CbCoachStopButton key={`${key}-stop`} {...props} />,
        <CbCoachResetButton key={`${key}-reset`} {...props} />,
        <CbScreeningSection key={`${key}-screening`} {...props} />,
        <CbRestrictionsSection key={`${key}-restrictions`} {...props} />,
        <CbGateSection key={`${key}-gate`} {...props} />,
        <CbSetbacksSection key={`${key}-setbacks`} {...props} />,
        <CbPlanSection key={`${key}-plan`} {...props} />,
        <CbMeasuresSection key={`${key}-measures`} enrollment={e} />,
      );
    }
  });
  if (history.length > 0) {
    items.push(<CbText key="history" bold text={qiv.qivCbCoachRemovedHeader} />);
    // The index is part of the key because the two sources are merged here and could hold the same
    // id.
    history.forEach((h, i) =>
      items.push(<CbRemovedCard key={`removed-${tf(at(h, 'id'))}-${i}`} enrollment={h} />),
    );
  }
  return items;
}
