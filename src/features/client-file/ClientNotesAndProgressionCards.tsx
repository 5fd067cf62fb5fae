import { StyleSheet, View } from 'react-native';

import { ClientAutoProgressionCard } from './ClientAutoProgressionCard';
import { ClientExerciseNotesCard } from './ClientExerciseNotesCard';

/** The exercise notes and the automatic progression of a client, one under the other. */
export function ClientNotesAndProgressionCards({ clientId }: { clientId: number }) {
  return (
    <View style={styles.column} testID="client-notes-and-progression">
      <ClientExerciseNotesCard clientId={clientId} />
      <ClientAutoProgressionCard clientId={clientId} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
});
