/*
 * Flattens the children into a list of rows, then puts a divider ahead of each row but the first.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Uiv2 } from '../../theme/Uiv2';

/** A rounded card of rows with an indented hairline between neighbours; a gap follows it. */
export function SettingsGroup({ children, testID }: { children: ReactNode; testID?: string }) {
  // toArray drops null, undefined and booleans, so a row left out by a condition brings no stray
  // divider.
  const rows = Children.toArray(children);
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: Uiv2.card, borderColor: Uiv2.hairline }]}
    >
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <View
              testID="settings-group-divider"
              style={[styles.divider, { backgroundColor: Uiv2.hairline }]}
            />
          )}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The divider's 62 matches where a SettingsRow's texts start: 14 padding + 36 icon + 12 gap.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    marginBottom: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 62 },
});
