import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { GoogleCalendarCard } from '../../features/google-calendar/views';
import { CoachMoneyTab } from '../../features/coach-console/money';
import { ResourcesScreen } from '../../features/resources/views';
import { StaffCalendar } from '../../features/staff-calendar/views';
import { useQiv } from '../../l10n/QivL10n';

// The console's pages as routes of their own, each under a bar with its title; the console
// shell places the same views in its tabs.

function TitledPage({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const canGoBack = useCanGoBack();
  return (
    <View style={styles.fill} testID={testID}>
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={title} />
      </Appbar.Header>
      {children}
    </View>
  );
}

export function CoachMoneyPage() {
  const qiv = useQiv();
  return (
    <TitledPage title={qiv.qivConsoleMoney} testID="coachMoneyPage">
      <CoachMoneyTab />
    </TitledPage>
  );
}

export function StaffCalendarPage() {
  const qiv = useQiv();
  return (
    <TitledPage title={qiv.qivDaySheetCalendar} testID="staffCalendarPage">
      <StaffCalendar googleCalendarCard={<GoogleCalendarCard />} />
    </TitledPage>
  );
}

export function EducationPage() {
  const qiv = useQiv();
  return <ResourcesScreen kind="education" title={qiv.qivMoreEducation} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
