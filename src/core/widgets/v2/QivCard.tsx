import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { Uiv2 } from '../../theme/Uiv2';

export type QivPadding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingTop'
  | 'paddingBottom'
>;

/** The v2 card: as wide as its parent allows, on the palette's card colour. */
export function QivCard({
  children,
  padding,
  testID,
}: {
  children: ReactNode;
  padding: QivPadding;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[{ alignSelf: 'stretch', backgroundColor: Uiv2.card, borderRadius: 20 }, padding]}
    >
      {children}
    </View>
  );
}
