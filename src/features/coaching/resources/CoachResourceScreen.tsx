import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import type { CoachResource } from './CoachResource';

/** A resource without a file: its title and description. */
export function CoachResourceScreen({ resource }: { resource: CoachResource }) {
  return (
    <View style={styles.fill} testID="coach-resource-screen">
      <Appbar.Header>
        {navigatorKey.isReady() && navigatorKey.canGoBack() && (
          <Appbar.BackAction onPress={() => navigatorKey.goBack()} />
        )}
        <Appbar.Content title={resource.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="bodyLarge">{resource.description}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, body: { padding: 16 } });
