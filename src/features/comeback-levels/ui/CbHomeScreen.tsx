/*
 * Takes the client's enrollments from a jotai atom, keeps those with status 'active' and renders a
 * block of cards for each, with every block reading its own plan by planId. The plan and
 * enrollment go down to the cards as props, and the button at the end of a block pushes the
 * screening with rescreen false and the log key 'entry'. The components hold no state of their
 * own, so what they show follows the two atoms.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, View } from 'react-native';
import { Button } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { pushPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import type { CbEnrollment } from '../models/CbEnrollment';
import { cbEnrollmentsProvider } from '../state/cbEnrollmentsProvider';
import { cbPlanProvider } from '../state/cbPlanProvider';
import { CbEducationCard } from './dashboard/CbEducationCard';
import { CbLevelHeader } from './dashboard/CbLevelHeader';
import { CbMeasuresDueCard } from './dashboard/CbMeasuresDueCard';
import { CbMorningChecksCard } from './dashboard/CbMorningChecksCard';
import { CbRestrictionsCard } from './dashboard/CbRestrictionsCard';
import { CbStatusCard } from './dashboard/CbStatusCard';
import { CbScreeningScreen } from './screening/CbScreeningScreen';
import { CbWeekCard } from './week/CbWeekCard';

/**
 * The comeback levels home of the client. Until the dashboard is built it shows the cards and
 * screens of each running enrollment directly.
 */
export function CbHomeScreen() {
  // The empty fallback leaves the title with an empty list below it, so the filter and map never
  // meet a missing list.
  const enrollments = asyncValueOr(useAtomValue(cbEnrollmentsProvider), [] as CbEnrollment[]);
  return (
    <View style={{ flex: 1 }}>
      <PlaceholderScreen title="Comeback levels" testID="cbHomeScreen" />
      <ScrollView contentContainerStyle={{ padding: 16, gap: 8 }}>
        {enrollments
          .filter((e) => e.status === 'active')
          .map((e) => (
            <EnrollmentActions key={e.id} enrollment={e} />
          ))}
      </ScrollView>
    </View>
  );
}

/**
 * A component of its own because it subscribes to one plan: calling useAtomValue inside the map
 * would vary the number of hooks with the number of active enrollments, which React does not
 * allow.
 */
function EnrollmentActions({ enrollment }: { enrollment: CbEnrollment }) {
  const qiv = useQiv();
  const plan = asyncValueOr(useAtomValue(cbPlanProvider(enrollment.planId)), null);
  // Has to stay below the hooks, since they must run in the same order on every render. A missing
  // plan hides this block alone; the other enrollments keep theirs.
  if (plan === null) return null;
  return (
    <View style={{ gap: 8 }}>
      <CbLevelHeader plan={plan} enrollment={enrollment} />
      <CbStatusCard plan={plan} enrollment={enrollment} />
      <CbMorningChecksCard plan={plan} enrollment={enrollment} />
      <CbRestrictionsCard plan={plan} enrollment={enrollment} />
      <CbWeekCard plan={plan} enrollment={enrollment} />
      <CbMeasuresDueCard plan={plan} enrollment={enrollment} />
      <CbEducationCard plan={plan} enrollment={enrollment} />
      <Button
        testID={`cb-home-screening-${enrollment.id}`}
        mode="outlined"
        onPress={() =>
          pushPage(
            <CbScreeningScreen
              plan={plan}
              enrollmentId={enrollment.id}
              rescreen={false}
              logKey="entry"
            />,
          )
        }
      >
        {qiv.qivCbScreeningTitle}
      </Button>
    </View>
  );
}
