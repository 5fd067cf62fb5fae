import { View } from 'react-native';
import { Text } from 'react-native-paper';

/** The coach's chat title: the client's name, and under it the pretty number when known. */
export function PersonTitle({ name, prettyNumber }: { name: string; prettyNumber: string }) {
  return (
    <View>
      <Text variant="titleMedium" numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      {prettyNumber !== '' && (
        <Text variant="labelSmall" testID="personTitleNumber">
          {prettyNumber}
        </Text>
      )}
    </View>
  );
}
