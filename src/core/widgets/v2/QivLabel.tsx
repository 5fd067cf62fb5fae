/*
 * Renders its text in capitals as one bold, spaced-out text element.
 */
import { Text, type TextStyle } from 'react-native';

import { Uiv2 } from '../../theme/Uiv2';

/** A small label: capitals in the palette's label colour. */
export function QivLabel({
  text,
  fontSize,
  textAlign,
  maxLines,
  testID,
}: {
  text: string;
  fontSize: number;
  textAlign?: TextStyle['textAlign'];
  maxLines?: number;
  testID?: string;
}) {
  // The style is built on each render, so the label colour is read from the palette again; without
  // `maxLines` the line count is unlimited.
  return (
    <Text
      testID={testID}
      numberOfLines={maxLines}
      style={{
        color: Uiv2.label,
        fontWeight: '700',
        letterSpacing: 0.6,
        fontSize,
        textAlign,
      }}
    >
      {text.toUpperCase()}
    </Text>
  );
}
