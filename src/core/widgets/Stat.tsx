import { View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** A stat tile: the value in medium title style above its label in small muted text. */
function Stat({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const theme = useTheme();
  return (
    <View testID={testID}>
      <Text variant="titleMedium">{value}</Text>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
    </View>
  );
}

// The underscore name is the one the screens use; hooks need a capital first letter.
export const _Stat = Stat;
