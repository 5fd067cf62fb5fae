import { Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';

/** The one-line reminder above the comeback programs that they are not medical advice. */
export function ComebackNoticeLine() {
  const qiv = useQiv();
  return (
    <View
      testID="comeback-notice-line"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 }}
    >
      <Icon source="information-outline" size={16} color={Uiv2.label} />
      <Text style={{ color: Uiv2.label, fontSize: 13, flexShrink: 1 }}>
        {qiv.qivProgramsGeneralGuidance}
      </Text>
    </View>
  );
}
