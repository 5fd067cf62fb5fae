import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, Tooltip, useTheme } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { showSheet } from '../../../core/ui/showSheet';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { QivLabel } from '../../../core/widgets/v2/QivLabel';
import { useQiv } from '../../../l10n/QivL10n';
import type { CyclePhase } from '../engine/CyclePhase';
import type { CycleData } from '../state/CycleData';
import { cycleNotifierProvider, cycleProvider } from '../state/cycleProvider';
import { CYCLE_ACCENT } from './cycleColors';
import { CycleDetailSheet } from './CycleDetailSheet';
import { pickAndLogPeriodStart } from './logPeriodStart';

/** The cycle card of the dashboard and the measurements hub: an invite, today's phase, or nothing. */
export function DashboardCycleCard() {
  const value = useAtomValue(cycleProvider);
  // A read again (a refresh, the saved start coming back) keeps the card on screen meanwhile:
  // blanked and built anew, it would drop a tap made on it and move what is below it.
  const [shown, setShown] = useState<CycleData | null>(null);
  if (value.state === 'data' && value.value !== shown) setShown(value.value);
  const data = value.state === 'data' ? value.value : shown;
  if (data === null || !data.available) return <View />;
  if (!data.enabled) return <CycleInviteCard />;
  return <CycleCard data={data} />;
}

export function CycleInviteCard() {
  const qiv = useQiv();
  const store = useStore();
  const notifier = () => store.get(cycleNotifierProvider);
  return (
    <QivCard testID="cycle-invite-card" padding={styles.padding}>
      <QivLabel text={qiv.qivCycleCardCycleAwareTraining} fontSize={13} />
      <Text style={[styles.body, { color: Uiv2.label }]}>{qiv.qivCycleCardTrackYourPeriodAnd}</Text>
      <View style={styles.actions}>
        <Button
          testID="cycle-invite-no"
          textColor={Uiv2.label}
          onPress={() => void notifier().setEnabled(false)}
        >
          {qiv.qivCycleCardNoThanks}
        </Button>
        <Button
          testID="cycle-invite-on"
          mode="contained"
          buttonColor={CYCLE_ACCENT}
          textColor="#FFFFFF"
          onPress={() => void notifier().setEnabled(true)}
        >
          {qiv.qivCycleCardTurnOn}
        </Button>
      </View>
    </QivCard>
  );
}

export function usePhaseColor(phase: CyclePhase | null): string {
  const theme = useTheme();
  switch (phase) {
    case 'menstrual':
      return CYCLE_ACCENT;
    case 'follicular':
      return Uiv2.positive;
    case 'ovulation':
      return theme.colors.tertiary;
    case 'luteal':
      return theme.colors.secondary;
    default:
      return Uiv2.label;
  }
}

export function CycleCard({ data }: { data: CycleData }) {
  const qiv = useQiv();
  const store = useStore();
  const state = data.state;
  const dot = usePhaseColor(state?.phase ?? null);
  const guided = state !== null && state.phase !== null && !state.stale;
  const openSheet = () =>
    void showSheet((handle) => <CycleDetailSheet close={() => handle.close()} />, {
      testID: 'cycle-detail-sheet',
      heightFactor: 1,
    });
  return (
    <Pressable testID="cycle-card-tap" onPress={openSheet}>
      <QivCard testID="cycle-card" padding={styles.padding}>
        <View style={styles.row}>
          <QivLabel text={qiv.qivCycleCardCycle} fontSize={13} />
          {data.hasPending && (
            <Tooltip title={qiv.qivCycleCardSavedOnThisPhone}>
              <View testID="cycle-pending" accessibilityLabel={qiv.qivCycleCardSavedOnThisPhone}>
                <Icon source="cloud-off-outline" size={16} color={Uiv2.label} />
              </View>
            </Tooltip>
          )}
        </View>
        <View style={styles.headlineRow}>
          <View testID="cycle-phase-dot" style={[styles.dot, { backgroundColor: dot }]} />
          <Text testID="cycle-headline" style={[styles.headline, { color: Uiv2.text }]}>
            {state?.headline ?? qiv.qivCycleCardCycle}
          </Text>
        </View>
        <Text style={[styles.body, { color: Uiv2.label }]}>
          {guided ? state.trainingNote : qiv.qivCycleCardLogYourPeriodStart}
        </Text>
        {guided && state.confidence === 'low' && (
          <Text style={[styles.hint, { color: Uiv2.label }]}>
            {qiv.qivCycleCardEstimatedThisGetsMore}
          </Text>
        )}
        <View style={styles.actions}>
          <Button
            testID="cycle-log-start"
            icon="water"
            textColor={CYCLE_ACCENT}
            onPress={() => void pickAndLogPeriodStart(store)}
          >
            {qiv.qivCycleCardLogPeriodStart}
          </Button>
        </View>
      </QivCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  padding: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headlineRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  headline: { fontSize: 20, fontWeight: '700' },
  body: { fontSize: 13.5, lineHeight: 13.5 * 1.35, marginTop: 8 },
  hint: { fontSize: 12, marginTop: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
});
