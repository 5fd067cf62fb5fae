import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import { toolkitLabels } from '../gym-mode/toolkitLabels';

/**
 * A logging screen opened by an address that names no day (typed or reloaded without its
 * arguments): it says where the screen opens from and leads back.
 */
export function NoDayNamedView() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('/'));
  };
  return (
    <View style={styles.centre} testID="log-no-day">
      <Text style={styles.text}>{qiv.qivLogNoDayNamed}</Text>
      <View style={styles.gap} />
      <Button mode="contained" testID="log-no-day-back" onPress={back}>
        {toolkitLabels(qiv).back}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
  gap: { height: 16 },
});
