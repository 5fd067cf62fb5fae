import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';

/** A pod screen's bar: back when there is somewhere to go back to, the title, the battery. */
export function PodAppBar({ title, battery }: { title: string; battery: number | null }) {
  const canGoBack = useCanGoBack();
  return (
    <Appbar.Header>
      {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
      <Appbar.Content title={title} />
      {battery !== null && <Text style={styles.battery}>{`${battery}%`}</Text>}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({ battery: { marginRight: 16 } });
