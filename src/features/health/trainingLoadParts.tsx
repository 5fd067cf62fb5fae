import { numberText } from '../../core/formatting/numberText';
import { StyleSheet, Text, View } from 'react-native';

import { argbColor } from '../../core/theme/argbColor';
import { Uiv2 } from '../../core/theme/Uiv2';
import { qivStatusLabel } from '../../l10n/labels/qivStatusLabel';
import { useQiv } from '../../l10n/QivL10n';
import type { TrainingLoad } from './TrainingLoad';
import { trainingStatusArgb } from './trainingStatusArgb';

/** The colour at 18 % opacity, the chip's background. */
function faint(argb: number): string {
  return argbColor(((argb & 0xffffff) | 0x2e000000) >>> 0);
}

/** The status word in a chip of its colour; "—" without a status. */
export function TrainingStatusChip({ status }: { status: string | null }) {
  const qiv = useQiv();
  const argb = trainingStatusArgb(status);
  const color = argbColor(argb);
  return (
    <View style={[styles.chip, { backgroundColor: faint(argb) }]} testID="training-status-chip">
      <Text style={[styles.chipText, { color }]}>
        {status === null ? '—' : qivStatusLabel(qiv, status)}
      </Text>
    </View>
  );
}

/** The three figures of a training load: ratio, fatigue and the 7-day load. */
export function TrainingLoadStats({ load }: { load: TrainingLoad }) {
  const qiv = useQiv();
  return (
    <View style={styles.stats}>
      <Stat
        label={qiv.qivDashboardAcwr}
        value={load.acwr === null ? '—' : numberText(load.acwr, { digits: 2 })}
      />
      <Stat label={qiv.qivTrainingReadinessDetailFatigue} value={numberText(load.fatigueScore)} />
      <Stat
        label={qiv.qivTrainingReadinessDetail7DayLoad}
        value={load.acute === null ? '—' : numberText(load.acute, { digits: 0 })}
      />
    </View>
  );
}

function Stat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.stat} testID={`training-stat-${label}`}>
      <Text style={[styles.statValue, { color: Uiv2.text }]}>{value}</Text>
      <Text style={[styles.statLabel, { color: Uiv2.label }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '700' },
  stats: { flexDirection: 'row', marginVertical: 12 },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: 20, fontWeight: '800' },
  statLabel: { fontSize: 12 },
});
