import { ScrollView, StyleSheet, View } from 'react-native';

import { EmptyAppBar } from '../../../core/widgets/EmptyAppBar';
import { EducationScreen } from '../education/EducationScreen';
import { FormsPromptCards } from '../FormsPromptCards';

/** The business's resources of one kind: the education guides, or its form documents. */
export function ResourcesScreen({ kind, title }: { kind: 'education' | 'form'; title: string }) {
  if (kind === 'education') return <EducationScreen title={title} />;
  // The form documents themselves come later; the prompt cards lead the list.
  return (
    <View style={styles.fill} testID="formResourcesScreen">
      <EmptyAppBar title={title} />
      <ScrollView contentContainerStyle={styles.body}>
        <FormsPromptCards />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16 },
});
