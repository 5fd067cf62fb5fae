import { StyleSheet, View } from 'react-native';

import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../../l10n/QivL10n';
import {
  AuthenticationStorageErrorBanner,
  ReauthenticationBanner,
} from '../../auth/ReauthenticationBanner';
import { OpenWorkoutCard } from '../../routines/widgets/OpenWorkoutCard';

/**
 * The client's dashboard tab; the dashboard cards fill it, the open workouts first. The sign-in
 * banners lead it.
 */
export function DashboardV2() {
  return (
    <View style={styles.root}>
      <ReauthenticationBanner />
      <AuthenticationStorageErrorBanner />
      <OpenWorkoutCard />
      <PlaceholderScreen title={useQiv().labelDashboard} testID="dashboardV2" />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
