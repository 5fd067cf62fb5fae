/*
 * Shows the coaching resources of one kind as a scrolling list of cards, and hands the education
 * kind to its own screen. The list comes from a provider chosen by kind, is watched as a loading,
 * error or data value, and fills the space under the title bar accordingly. Pressing a card passes
 * its resource to the shared opener, which decides how the content is shown.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Icon, Text } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { Uiv2 } from '../../core/theme/Uiv2';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { EmptyAppBar } from '../../core/widgets/EmptyAppBar';
import { useQiv } from '../../l10n/QivL10n';
import { EducationScreen } from './education/EducationScreen';
import { FormsPromptCards } from './FormsPromptCards';
import type { CoachResource } from './CoachResource';
import { openCoachResource } from './openCoachResource';
import { resourcesProvider } from './resourcesProvider';

/** The business's resources of one kind; the education guides have a library of their own. */
export function ResourcesScreen({ kind, title }: { kind: string; title: string }) {
  // This choice is made without hooks, which live in ResourceList, so a change of kind swaps
  // components without changing the hook order of either.
  if (kind === 'education') return <EducationScreen title={title} />;
  return <ResourceList kind={kind} title={title} />;
}

function ResourceList({ kind, title }: { kind: string; title: string }) {
  const qiv = useQiv();
  const source = resourcesProvider(kind);
  // The atom is kept for as long as the provider stays the same. Building a new one on each render
  // would make useAtomValue subscribe afresh each time.
  const listAtom = useMemo(() => asyncValueAtom(source), [source]);
  const list = useAtomValue(listAtom);
  let body;
  if (list.state === 'loading') {
    body = <ActivityIndicator style={styles.centre} testID="resources-loading" />;
  } else if (list.state === 'error') {
    body = (
      <View style={styles.centre}>
        <Text>{qiv.qivMoreScreenCouldNotLoadDocuments}</Text>
      </View>
    );
  } else {
    // Prompt cards belong to the form kind and stand above the list even when it is empty; while
    // the list loads or after it fails they are not shown.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {kind === 'form' && <FormsPromptCards />}
        {list.value.length === 0 && (
          <Text style={styles.empty} testID="resources-empty">
            {kind === 'form'
              ? qiv.qivMoreScreenNoSubmittedDocumentsYet
              : qiv.qivMoreScreenNothingHereYet}
          </Text>
        )}
        {list.value.map((resource) => (
          <ResourceCard key={resource.id} resource={resource} />
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={styles.fill} testID={kind === 'form' ? 'formResourcesScreen' : 'resourcesScreen'}>
      <EmptyAppBar title={title} />
      {body}
    </View>
  );
}

function ResourceCard({ resource }: { resource: CoachResource }) {
  const context = useScreenContext();
  // An empty description falls back to the file name: '' with "rules.pdf" shows "rules.pdf". With
  // both empty the second line is left out.
  const subtitle = resource.description === '' ? resource.fileName : resource.description;
  return (
    <Card
      mode="outlined"
      style={styles.card}
      testID={`resource-${resource.id}`}
      onPress={() => void openCoachResource(context, resource)}
    >
      <View style={styles.row}>
        <Icon source="file-outline" size={24} />
        <View style={styles.texts}>
          <Text variant="titleSmall">{resource.title}</Text>
          {subtitle !== '' && (
            <Text
              variant="bodySmall"
              numberOfLines={2}
              ellipsizeMode="tail"
              style={{ color: Uiv2.label }}
            >
              {subtitle}
            </Text>
          )}
        </View>
        <View testID={`resource-${resource.id}-${resource.fileUrl === '' ? 'page' : 'file'}`}>
          <Icon source={resource.fileUrl === '' ? 'chevron-right' : 'open-in-new'} size={20} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { padding: 10 },
  empty: { margin: 24, textAlign: 'center' },
  card: { marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1 },
});
