import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { argbColor } from '../../../core/theme/argbColor';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { useQiv } from '../../../l10n/QivL10n';
import type { DebriefDue } from './DebriefDue';
import { useDebrief } from './useDebrief';
import { ExercisePicker, SliderBlock, SwitchRow } from './WorkoutDebriefV2Screen';

const UP = argbColor(0xff47b26a);
const DOWN = argbColor(0xffe0562f);

/** The debrief offered on the dashboard: strength scores, energy, effort and any pain. */
export function WorkoutDebriefSheet({
  due,
  handle,
}: {
  due: DebriefDue;
  handle?: DialogHandle<void>;
}) {
  const qiv = useQiv();
  const d = useDebrief(due, { upper: null, lower: null }, () => handle?.close());

  return (
    <View testID="workoutDebriefSheetBody">
      <View style={styles.list}>
        <Text style={[styles.nice, { color: Uiv2.text }]}>{qiv.qivWorkoutDebriefNiceWork2}</Text>
        <Text style={{ color: Uiv2.label }}>{qiv.qivWorkoutDebriefAFewQuickThings}</Text>
        <QivCard padding={{ padding: 20 }}>
          <View style={styles.tiles}>
            <ScoreTile
              testID="sheet-upper"
              label={qiv.qivStrengthScoreUpper}
              current={d.upper}
              previous={due.prevUpper}
            />
            <ScoreTile
              testID="sheet-lower"
              label={qiv.qivStrengthScoreLower}
              current={d.lower}
              previous={due.prevLower}
            />
          </View>
        </QivCard>
        <SliderBlock
          testID="sheet-energy"
          title={qiv.qivWorkoutDebriefHowWereYourEnergy}
          value={d.energy}
          onChange={d.setEnergy}
        />
        <SliderBlock
          testID="sheet-effort"
          title={qiv.qivWorkoutDebriefHowHardWasThat}
          value={d.effort}
          onChange={d.setEffort}
        />
        <SwitchRow
          testID="sheet-pain"
          title={qiv.qivWorkoutDebriefAnyPainOrTweaks}
          value={d.pain}
          onChange={d.setPain}
        />
        {d.pain && (
          <>
            <SliderBlock
              testID="sheet-severity"
              title={qiv.qivWorkoutDebriefHowBad1Mild}
              value={d.severity}
              onChange={d.setSeverity}
            />
            <SwitchRow
              testID="sheet-specific"
              title={qiv.qivWorkoutDebriefWorseDuringASpecific}
              value={d.specific}
              onChange={d.setSpecific}
            />
            {d.specific && (
              <ExercisePicker
                label={qiv.qivWorkoutDebriefWhichExercise}
                due={due}
                value={d.exerciseId}
                onChange={d.setExerciseId}
              />
            )}
          </>
        )}
        <Button
          testID="sheet-done"
          mode="contained"
          disabled={d.sending}
          onPress={() => void d.send()}
        >
          {d.sending ? <ActivityIndicator size={18} /> : qiv.qivParqDone}
        </Button>
      </View>
    </View>
  );
}

function ScoreTile({
  label,
  current,
  previous,
  testID,
}: {
  label: string;
  current: number | null;
  previous: number | null;
  testID: string;
}) {
  const change = current !== null && previous !== null ? current - previous : null;
  const color = change !== null && change > 0 ? UP : DOWN;
  return (
    <View style={styles.tile} testID={testID}>
      <Text style={{ color: Uiv2.label, fontSize: 11 }}>{label}</Text>
      <Text style={[styles.score, { color: Uiv2.text }]}>
        {current === null ? '—' : String(current)}
      </Text>
      {change === 0 && (
        <Text style={{ color: Uiv2.label }} testID={`${testID}-change`}>
          ±0
        </Text>
      )}
      {change !== null && change !== 0 && (
        <View style={styles.change} testID={`${testID}-change`}>
          <MaterialCommunityIcons
            name={change > 0 ? 'arrow-up' : 'arrow-down'}
            size={14}
            color={color}
            testID={`${testID}-${change > 0 ? 'up' : 'down'}`}
          />
          <Text style={{ color, fontWeight: '700' }}>{String(Math.abs(change))}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 4, gap: 14 },
  nice: { fontSize: 24, fontWeight: '800' },
  tiles: { flexDirection: 'row' },
  tile: { flex: 1 },
  score: { fontSize: 26, fontWeight: '800', marginTop: 4 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
