/*
 * Chooses what the client sees on entering the program area. The enrollments are subscribed to,
 * and the first active one hands its plan id to the dashboard, which then brings its own top bar.
 * Until there is one, a plain page with its own bar waits.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { cbEnrollmentsProvider } from '../enrolment/cbEnrollmentsProvider';
import { CbDashboardScreen } from './CbDashboardScreen';

/**
 * The client's program home: the dashboard of the first running enrollment. It follows the
 * synced table, so it turns into the dashboard once the enrollment row arrives.
 */
export function CbHomeScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const enrollments = useAtomValue(cbEnrollmentsProvider);
  // Any state but 'data' counts as no active enrollment. If several are active, the first in list
  // order wins.
  const active =
    enrollments.state === 'data' ? (enrollments.value.find((e) => e.active) ?? null) : null;
  // The empty title is what the dashboard's bar shows until the plan has loaded and supplies its
  // own.
  if (active !== null) return <CbDashboardScreen planId={active.planId} title="" />;
  return (
    <View testID="cbHomeScreen" style={{ flex: 1, backgroundColor: Uiv2.background }}>
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} /> : null}
      </Appbar.Header>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        {enrollments.state === 'data' ? (
          <Text style={{ color: Uiv2.label, textAlign: 'center' }}>{qiv.qivCbGettingReady}</Text>
        ) : (
          <ActivityIndicator color={Uiv2.label} />
        )}
      </View>
    </View>
  );
}
