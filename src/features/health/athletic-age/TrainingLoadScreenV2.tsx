/*
 * Wraps the training-load card in a scrollable page with a title bar, passing it no props and
 * handling no load data here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { useQiv } from '../../../l10n/QivL10n';
import { TrainingLoadCard } from '../TrainingLoadCard';

/** A full page around the training-load card, which loads and shows the load by itself. */
export function TrainingLoadScreenV2() {
  // Decides whether the bar has a back arrow: when there is no page to return to, the arrow is
  // left out instead of doing nothing.
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  return (
    <View style={[styles.fill, { backgroundColor: Uiv2.background }]} testID="trainingLoadScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivDashboardTrainingLoad} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <TrainingLoadCard />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { marginLeft: 10, marginRight: 10, marginTop: 8, marginBottom: 30 },
});
