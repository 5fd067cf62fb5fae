/*
 * Shows a resource's title in the app bar and its description as scrollable, selectable text. Only
 * an exactly empty description is replaced by the "no content" text; the resource is passed in, so
 * nothing is loaded here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EmptyAppBar } from '../../core/widgets/EmptyAppBar';
import { useQiv } from '../../l10n/QivL10n';
import type { CoachResource } from './CoachResource';

/** A resource without a file: its description as a page of text. */
export function CoachResourceScreen({ resource }: { resource: CoachResource }) {
  const qiv = useQiv();
  return (
    <View style={styles.fill} testID="coach-resource-screen">
      <EmptyAppBar title={resource.title} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text selectable style={styles.text} testID="coach-resource-text">
          {resource.description === '' ? qiv.qivMoreScreenNoContent : resource.description}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Line height is in points, not a multiple: 15 × 1.45 gives 21.75.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16 },
  text: { fontSize: 15, lineHeight: 15 * 1.45 },
});
