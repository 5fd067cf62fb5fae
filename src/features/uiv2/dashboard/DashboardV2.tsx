import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import {
  AuthenticationStorageErrorBanner,
  ReauthenticationBanner,
} from '../../auth/ReauthenticationBanner';
import { ReviewCard } from '../../coaching/account-actions';
import { AiConsentCard } from '../../coaching/ai-consent';
import { openCoachConsole } from '../../coaching/console';
import { DashboardImpersonationBanner } from '../../coaching/impersonation/DashboardImpersonationBanner';
import { DashboardIntakeWidget } from '../../coaching/intake';
import { ParqDueCard } from '../../coaching/parq';
import { isStaffProvider } from '../../coaching/isStaffProvider';
import { dashboardCycleCards } from '../../cycle/views';

import { OpenWorkoutCard } from '../../routines/widgets/OpenWorkoutCard';
import { DashboardCoachingCards } from './cards/DashboardCoachingCards';

const staff = asyncValueAtom(isStaffProvider);

/**
 * The client's dashboard tab; the dashboard cards fill it, the open workouts first. The sign-in
 * banners lead it.
 */
export function DashboardV2() {
  const qiv = useQiv();
  const context = useScreenContext();
  const isStaff = useAtomValue(staff);
  return (
    <View style={styles.root}>
      <DashboardImpersonationBanner />
      <ReauthenticationBanner />
      <AuthenticationStorageErrorBanner />
      <OpenWorkoutCard />
      <DashboardIntakeWidget />
      <ParqDueCard />
      <AiConsentCard />
      <ReviewCard />
      {isStaff.state === 'data' && isStaff.value && (
        <Button
          testID="dashboard-open-console"
          icon="clipboard-account-outline"
          onPress={() => void openCoachConsole(context)}
        >
          {qiv.qivCoachConsoleCoachConsole}
        </Button>
      )}
      <DashboardCoachingCards />
      {dashboardCycleCards(useAtomValue)}
      <PlaceholderScreen title={qiv.labelDashboard} testID="dashboardV2" />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
