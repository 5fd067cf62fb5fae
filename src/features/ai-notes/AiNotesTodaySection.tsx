/*
 * Puts the notes awaiting approval on the coach's Today feed and their number on an inbox icon.
 * Both read the same pending list, so the card, its count and the badge agree and shrink together
 * once a note is handled. Pressing a row opens that note's review sheet.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Badge, Card, Icon, List, Text } from 'react-native-paper';

import { useScreenContext } from '../../core/ui/useScreenContext';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';
import { useQiv } from '../../l10n/QivL10n';
import { showAiNoteSheet, weekOfLabel } from './AiNoteSheet';
import { aiNotesPendingProvider, aiNotesProvider } from './aiNotesProviders';

/** The Today feed's notes waiting for approval; nothing at all when none waits. */
export function AiNotesTodaySection() {
  const qiv = useQiv();
  const context = useScreenContext();
  const pending = useAtomValue(aiNotesPendingProvider);
  // The pending list is empty both while loading and when nothing waits, so the loading state is
  // read from the list itself. This must stay above the early return: hooks have to run in the
  // same order on each render, and the slot must count as settled even when there is no card to
  // show.
  useSlotSettled(useAtomValue(aiNotesProvider).state !== 'loading');
  if (pending.length === 0) return null;
  return (
    <Card testID="ai-notes-section" style={styles.card}>
      <Card.Content>
        <View style={styles.header}>
          <Icon source="creation" size={20} />
          <Text variant="titleMedium" style={styles.title}>
            {qiv.qivAiNotesTitle}
          </Text>
          <Badge testID="ai-notes-count">{pending.length}</Badge>
        </View>
        <Text variant="bodySmall">{qiv.qivAiNotesSub}</Text>
      </Card.Content>
      {pending.map((note) => (
        <List.Item
          key={note.id}
          testID={`ai-note-${note.id}`}
          title={note.clientName}
          titleNumberOfLines={1}
          description={weekOfLabel(note, (d) => qiv.qivInsightsCardWeekOf(d))}
          descriptionNumberOfLines={1}
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          onPress={() => void showAiNoteSheet(context, note)}
        />
      ))}
    </Card>
  );
}

/** An inbox icon with the number of notes waiting, shown from one. */
export function AiNotesBadgeIcon({ size = 24 }: { size?: number }) {
  // Handled notes are already filtered out here, so the number falls before the list is read
  // again.
  const count = useAtomValue(aiNotesPendingProvider).length;
  return (
    <View>
      <Icon source="inbox" size={size} />
      {count > 0 && (
        <Badge testID="ai-notes-badge" size={16} style={styles.badge}>
          {count}
        </Badge>
      )}
    </View>
  );
}

/**
 * The negative offsets push the badge past the icon's top right corner; it is placed against the
 * `View` that wraps the icon.
 */
const styles = StyleSheet.create({
  card: { margin: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  badge: { position: 'absolute', top: -4, right: -8 },
});
