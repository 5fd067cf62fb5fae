import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { SetStyle } from '../program/SetStyle';
import type { SlotEntryType } from '../program/SlotEntryType';
import { setStyleHint } from './setStyleHint';

/** The card's planned-style line under its header; an empty box when there is none. */
export function SetStyleHint({
  style,
  entryType,
}: {
  style: SetStyle | null;
  entryType: SlotEntryType;
}) {
  const qiv = useQiv();
  const text = setStyleHint(qiv, style, entryType);
  if (text === null) return <View style={{ width: 0, height: 0 }} />;
  return (
    <Text testID="set-style-hint" variant="bodySmall" style={{ fontWeight: '600' }}>
      {text}
    </Text>
  );
}
