/*
 * Lists a history card for each drill in the table under a short introduction. The screen holds no
 * history itself: each card loads its own by drill id, so a slow or failing one does not hold up
 * the others. The back arrow appears only when there is a page to go back to.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { useQiv } from '../../../l10n/QivL10n';
import { jumpDrills } from './JumpDrill';
import { JumpDrillHistoryCard } from './JumpDrillHistoryCard';

/** Every drill's history card, each tracked on its own. */
export function JumpHistoryScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const theme = useTheme();
  // Built once per mount, so re-renders hand the cards the same drill objects.
  const drills = useMemo(() => jumpDrills(), []);
  return (
    <View style={styles.fill} testID="jumpHistoryScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivJumpHistoryScreenJumpHistory} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.intro, { color: theme.colors.onSurfaceVariant }]}>
          {qiv.qivJumpHistoryScreenEachDrillMeasuresA}
        </Text>
        {drills.map((d) => (
          <JumpDrillHistoryCard key={d.id} drill={d} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
  intro: { marginHorizontal: 16, marginTop: 12 },
});
