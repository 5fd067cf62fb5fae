/*
 * Lays out settings rows in one card, which clips them to its rounded corners.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';

/** A rounded card that stacks its rows with thin dividers between them. */
export function SettingsGroup({ children, testID }: { children: ReactNode; testID?: string }) {
  // `toArray` drops null and false children, so a row left out by a condition leaves no stray
  // divider; three rows get two.
  const rows = Children.toArray(children);
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: Uiv2.tile }]}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider />}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
});
