/*
 * Frames the weight overview with a title bar and a button that opens an empty weight form on a
 * screen of its own. The form gets no entry, so saving it adds a weigh-in.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { FormScreenArguments, pushFormScreen } from '../../core/widgets/FormScreen';
import { WidescreenWrapper } from '../../core/widgets/WidescreenWrapper';
import { useQiv } from '../../l10n/QivL10n';
import { WeightOverview } from './overview/WeightOverview';
import { WeightForm } from './WeightForm';

/** The page of "/weight". */
export function WeightScreen() {
  // The back arrow is left out when there is no earlier page to return to.
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  return (
    <View style={styles.fill} testID="weightScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivDashboardWeight} />
      </Appbar.Header>
      <ScrollView>
        <WidescreenWrapper>
          <WeightOverview />
        </WidescreenWrapper>
      </ScrollView>
      <FAB
        icon="plus"
        color="white"
        style={styles.fab}
        testID="addWeight"
        onPress={() => pushFormScreen(new FormScreenArguments(qiv.newEntry, <WeightForm />))}
      />
    </View>
  );
}

/**
 * The button is placed against the page, outside the scroll view, so it stays in the corner while
 * the content moves under it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
