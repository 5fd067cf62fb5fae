/*
 * Renders one text at a fixed size and line height. The two flags are independent, one picking the
 * colour and one the weight, so both can apply.
 */
import { Text } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';

/** A paragraph of a comeback card. */
export function CbText({
  text,
  muted = false,
  bold = false,
  testID,
}: {
  text: string;
  muted?: boolean;
  bold?: boolean;
  testID?: string;
}) {
  return (
    <Text
      testID={testID}
      style={{
        color: muted ? Uiv2.label : Uiv2.text,
        fontSize: 14.5,
        lineHeight: 14.5 * 1.35,
        fontWeight: bold ? '600' : '400',
      }}
    >
      {text}
    </Text>
  );
}
