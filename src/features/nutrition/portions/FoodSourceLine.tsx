import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import { foodDataSource } from './foodDataSource';

/** The credit line of a food's data; nothing, taking no room, for a source that needs none. */
export function FoodSourceLine({ sourceName }: { sourceName: string | null | undefined }) {
  const qiv = useQiv();
  const theme = useTheme();
  const source = foodDataSource(sourceName);
  if (source === null) return null;
  return (
    <Text
      testID="foodSourceLine"
      variant="bodySmall"
      style={[styles.line, { color: theme.colors.onSurfaceVariant }]}
    >
      {qiv.qivFoodSource(source)}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { marginTop: 2 } });
