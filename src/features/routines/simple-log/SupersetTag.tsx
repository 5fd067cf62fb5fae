import { View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { SupersetPlace } from './SupersetPlace';
import { supersetText } from './supersetPlaces';

/** The card's superset label ("Superset A1 · then A2"); an empty box outside a superset. */
export function SupersetTag({ place }: { place: SupersetPlace | null }) {
  const qiv = useQiv();
  const theme = useTheme();
  if (place === null) return <View style={{ width: 0, height: 0 }} />;
  return (
    <Text
      testID="superset-tag"
      variant="labelSmall"
      numberOfLines={1}
      style={{ color: theme.colors.primary, fontWeight: '700' }}
    >
      {supersetText(qiv, place)}
    </Text>
  );
}
