import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { List, ProgressBar, Switch } from 'react-native-paper';

import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { useProfileWeightUnit } from '../profile/views';
import { coachAutoNextText } from './CoachAutoProgression';
import { clientAutoProgressionProvider, putAutoProgression } from './clientAutoProgressionProvider';
import { CoachSection } from '../../core/widgets/CoachSection';
import { useKeptValue } from '../../core/state/useKeptValue';
import { StaticListItem } from '../../core/widgets/StaticListItem';

/** The server's automatic progression of one client: the client's switch and one per exercise. */
export function ClientAutoProgressionCard({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  // The coach reads every next lift in the unit she lifts in, whatever unit it was logged in.
  const unit = useProfileWeightUnit();
  const store = useStore();
  const context = useScreenContext();
  const { value, failed } = useKeptValue(clientAutoProgressionProvider(clientId));

  // A switch does not move ahead of the server: it shows the re-read's state.
  const _save = async (exerciseId: number | null, enabled: boolean) => {
    try {
      await putAutoProgression(store, clientId, exerciseId, enabled);
    } catch {
      showSnackbar(qiv.qivAutoProgCoachSaveFailed);
    }
    if (context.mounted) store.set(clientAutoProgressionProvider(clientId));
  };

  let rows;
  if (value === null && failed) {
    rows = <List.Item testID="auto-progression-failed" title={qiv.qivAutoProgCoachLoadFailed} />;
  } else if (value === null || unit === null) {
    // No next lift is shown before the coach's unit is read.
    rows = <ProgressBar indeterminate testID="auto-progression-loading" />;
  } else {
    // One View, not a fragment: the accordion styles each child; the rows keep the header's edge.
    rows = (
      <View style={styles.rows}>
        <StaticListItem
          title={qiv.qivAutoProgCoachClientSwitch}
          right={() => (
            <Switch
              testID="auto-progression-client"
              value={value.enabled}
              onValueChange={(on) => void _save(null, on)}
            />
          )}
        />
        {value.exercises.length === 0 ? (
          <List.Item testID="auto-progression-empty" title={qiv.qivAutoProgCoachEmpty} />
        ) : (
          value.exercises.map((exercise) => (
            <StaticListItem
              key={exercise.exerciseId}
              testID={`auto-progression-row-${exercise.exerciseId}`}
              title={exercise.name}
              description={coachAutoNextText(qiv, exercise, value.enabled, unit)}
              descriptionNumberOfLines={3}
              right={() => (
                <Switch
                  testID={`auto-progression-${exercise.exerciseId}`}
                  value={exercise.enabled}
                  disabled={!value.enabled}
                  onValueChange={(on) => void _save(exercise.exerciseId, on)}
                />
              )}
            />
          ))
        )}
      </View>
    );
  }

  return (
    <CoachSection
      icon="trending-up"
      title={qiv.qivAutoProgCoachTitle}
      subtitle={qiv.qivAutoProgCoachSubtitle}
      testID="client-auto-progression-card"
    >
      {rows}
    </CoachSection>
  );
}

const styles = StyleSheet.create({
  rows: { paddingLeft: 0 },
});
