import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text, useTheme } from 'react-native-paper';

import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { phaseNutritionNote, phaseTrainingNote } from '../engine/phaseTexts';
import { cycleNotifierProvider, cycleProvider } from '../state/cycleProvider';
import { CycleSymptomsSection } from '../symptoms/CycleSymptomsSection';

/** The cycle's detail: notes, what the length rests on, undo, symptoms and the off switch. */
export function CycleDetailSheet({ close }: { close?: () => void }) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const screen = useScreenContext();
  const value = useAtomValue(cycleProvider);
  const data = value.state === 'data' ? value.value : null;
  const state = data?.available && data.enabled ? data.state : null;
  if (state === null) return <View testID="cycle-detail-empty" style={{ height: 120 }} />;

  const phase = state.phase ?? 'unknown';
  const nutrition = phaseNutritionNote(phase);
  const notifier = () => store.get(cycleNotifierProvider);
  const closeIfShown = () => {
    if (screen.mounted) close?.();
  };
  return (
    <View testID="cycle-detail" style={styles.column}>
      <Text variant="titleLarge" testID="cycle-detail-headline">
        {state.headline}
      </Text>
      <Text variant="bodyMedium">{phaseTrainingNote(phase)}</Text>
      {nutrition !== '' && <Text variant="bodyMedium">{nutrition}</Text>}
      <Text variant="bodySmall" testID="cycle-detail-length">
        {state.cyclesUsed < 1
          ? qiv.qivCycleCardLogASecondPeriod
          : qiv.qivCycleCardYourTypicalCycleDays(
              state.cycleLength,
              state.cyclesUsed,
              qiv.qivCycleCardLoggedCycles(state.cyclesUsed),
            )}
      </Text>
      {state.lastStart !== null && (
        <Text variant="bodySmall">
          {qiv.qivCycleCardLastLoggedStart(state.lastStart.toString())}
        </Text>
      )}
      <Button
        testID="cycle-undo"
        mode="outlined"
        icon="undo"
        onPress={() => void notifier().undoLastStart().then(closeIfShown)}
      >
        {qiv.qivCycleCardUndoLastStart}
      </Button>
      <Divider />
      <CycleSymptomsSection />
      <Divider />
      <Text variant="labelSmall" style={{ color: theme.colors.outline }}>
        {qiv.qivCycleCardGeneralPatternsNotMedical}
      </Text>
      <Button
        testID="cycle-turn-off"
        onPress={() => void notifier().setEnabled(false).then(closeIfShown)}
      >
        {qiv.qivCycleCardTurnOffCycleTracking}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 12 } });
