import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, ProgressBar } from 'react-native-paper';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';

/**
 * The top bar of the exercise pages: back (when there is a page below), the title, any actions,
 * and a thin running bar along its bottom edge while something is sent.
 */
export function ExerciseScreenBar({
  title,
  busy = false,
  children,
}: {
  readonly title: string;
  readonly busy?: boolean;
  readonly children?: ReactNode;
}) {
  const canGoBack = useCanGoBack();
  return (
    <View>
      <Appbar.Header testID="exerciseScreenBar">
        {canGoBack ? (
          <Appbar.BackAction onPress={() => navigatorKey.goBack()} testID="exerciseScreenBack" />
        ) : null}
        <Appbar.Content title={title} testID="exerciseScreenTitle" />
        {children}
      </Appbar.Header>
      {busy ? <ProgressBar indeterminate style={styles.bar} testID="exerciseScreenBusy" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ bar: { height: 3 } });
