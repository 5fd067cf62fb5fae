/*
 * Frames the activity card as a page of its own, with an app bar and a platform-dependent intro
 * above it. The card takes no props, so the screen neither loads nor filters workouts, and the
 * intro stays visible even when the card draws nothing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { useQiv } from '../../l10n/QivL10n';
import { qivPlatformStrings } from '../../l10n/QivPlatformStrings';
import { DashboardActivityWidget } from './activity/DashboardActivityWidget';

/** The workouts the phone's health store recorded, each deletable, under a short intro. */
export function RecordedWorkoutsScreen() {
  // Decides whether the app bar has a back arrow, so the arrow is not offered where there is no
  // earlier screen to return to.
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <View style={styles.fill} testID="recordedWorkoutsScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivRecordedWorkoutsScreenRecordedWorkouts} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="bodySmall" style={[styles.intro, { color: theme.colors.onSurfaceVariant }]}>
          {qivPlatformStrings(qiv).platformRecordedWorkoutsIntro}
        </Text>
        <DashboardActivityWidget />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  intro: { marginBottom: 12 },
});
