import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Switch, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { uiv2Accent } from '../../../core/theme/QivPalette';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { white } from '../../../core/theme/uiv2ColorScheme';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import type { PageHandle } from '../../../core/ui/pushPageForResult';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { QivLabel } from '../../../core/widgets/v2/QivLabel';
import { useQiv } from '../../../l10n/QivL10n';
import type { DebriefDue } from './DebriefDue';
import { useDebrief } from './useDebrief';

/** The post-workout debrief: strength scores, energy, effort and an optional pain report. */
export function WorkoutDebriefV2Screen({
  due,
  handle,
}: {
  due: DebriefDue;
  handle?: PageHandle<void>;
}) {
  const qiv = useQiv();
  const close = () => {
    if (handle) handle.close();
    else if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  };
  const d = useDebrief(due, { upper: due.prevUpper, lower: due.prevLower }, close);

  return (
    <View style={[styles.fill, { backgroundColor: Uiv2.background }]} testID="workoutDebrief">
      <Appbar.Header style={{ backgroundColor: Uiv2.chrome }}>
        <Appbar.Content title={qiv.qivWorkoutDebriefWorkoutComplete} color={white} />
      </Appbar.Header>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.list}>
          <Text style={[styles.nice, { color: Uiv2.text }]}>{qiv.qivWorkoutDebriefNiceWork}</Text>
          <Text style={[styles.sub, { color: Uiv2.label }]}>
            {qiv.qivWorkoutDebriefAFewQuickThings}
          </Text>
          <View style={styles.cardGap} />
          <QivCard padding={{ padding: 20 }}>
            <View style={styles.tiles}>
              <ScoreTile
                testID="debrief-upper"
                label={qiv.qivStrengthScoreUpper}
                current={d.upper}
                previous={due.prevUpper}
              />
              <ScoreTile
                testID="debrief-lower"
                label={qiv.qivStrengthScoreLower}
                current={d.lower}
                previous={due.prevLower}
              />
            </View>
          </QivCard>
          <SliderBlock
            testID="debrief-energy"
            title={qiv.qivWorkoutDebriefHowWereYourEnergy}
            value={d.energy}
            onChange={d.setEnergy}
          />
          <SliderBlock
            testID="debrief-effort"
            title={qiv.qivWorkoutDebriefHowHardWasThat}
            value={d.effort}
            onChange={d.setEffort}
          />
          <SwitchRow
            testID="debrief-pain"
            title={qiv.qivWorkoutDebriefAnyPainOrTweaks}
            value={d.pain}
            onChange={d.setPain}
          />
          {d.pain && (
            <>
              <SliderBlock
                testID="debrief-severity"
                title={qiv.qivWorkoutDebriefHowBad1Mild}
                value={d.severity}
                onChange={d.setSeverity}
              />
              <SwitchRow
                testID="debrief-specific"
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
          <View style={styles.submitGap} />
          <Button
            testID="debrief-submit"
            mode="contained"
            buttonColor={uiv2Accent}
            textColor={white}
            contentStyle={styles.submitContent}
            labelStyle={styles.submitLabel}
            onPress={d.sending ? undefined : () => void d.send()}
          >
            {d.sending ? (
              <ActivityIndicator size={18} color={white} />
            ) : (
              qiv.qivWorkoutDebriefSubmit
            )}
          </Button>
          <Button
            testID="debrief-skip"
            textColor={Uiv2.label}
            onPress={d.sending ? undefined : close}
          >
            {qiv.qivWorkoutDebriefSkip}
          </Button>
        </ScrollView>
      </SafeAreaView>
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
  const change = current !== null && previous !== null ? current - previous : 0;
  const color = change > 0 ? Uiv2.positive : uiv2Accent;
  return (
    <View style={styles.fill} testID={testID}>
      <QivLabel text={label} fontSize={11} />
      <Text style={[styles.score, { color: Uiv2.text }]}>
        {current === null ? '—' : String(current)}
      </Text>
      {change !== 0 && (
        <View style={styles.change} testID={`${testID}-change`}>
          <MaterialCommunityIcons
            name={change > 0 ? 'arrow-up' : 'arrow-down'}
            size={14}
            color={color}
          />
          <Text style={{ color, fontWeight: '700' }}>{String(Math.abs(change))}</Text>
        </View>
      )}
    </View>
  );
}

export function SliderBlock({
  title,
  value,
  onChange,
  testID,
}: {
  title: string;
  value: number;
  onChange: (value: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.block}>
      <View style={styles.sliderHead}>
        <Text style={[styles.blockTitle, { color: Uiv2.text }]}>{title}</Text>
        <Text testID={`${testID}-value`} style={styles.sliderValue}>
          {String(roundHalfAwayFromZero(value))}
        </Text>
      </View>
      <Slider
        testID={testID}
        minimumValue={1}
        maximumValue={10}
        step={1}
        value={value}
        onValueChange={onChange}
        minimumTrackTintColor={uiv2Accent}
        maximumTrackTintColor={Uiv2.tile}
        thumbTintColor={uiv2Accent}
        accessibilityLabel={title}
      />
    </View>
  );
}

export function SwitchRow({
  title,
  value,
  onChange,
  testID,
}: {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={[styles.switchRow, styles.block]}>
      <Text style={[styles.blockTitle, { color: Uiv2.text }]}>{title}</Text>
      <Switch testID={testID} value={value} color={uiv2Accent} onValueChange={onChange} />
    </View>
  );
}

export function ExercisePicker({
  label,
  due,
  value,
  onChange,
}: {
  label: string;
  due: DebriefDue;
  value: number | null;
  onChange: (id: number) => void;
}) {
  const [open, setOpen] = useState(false);
  const chosen = due.exercises.find((e) => e.id === value);
  return (
    <View style={styles.picker}>
      <AnchoredMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        contentStyle={{ backgroundColor: Uiv2.card }}
        anchor={
          <TouchableRipple
            testID="debrief-exercise"
            onPress={() => setOpen(true)}
            style={[styles.field, { backgroundColor: Uiv2.tile }]}
          >
            <View>
              <Text style={[styles.fieldLabel, { color: Uiv2.label }]}>{label}</Text>
              <Text style={{ color: Uiv2.text }}>{chosen?.name ?? ''}</Text>
            </View>
          </TouchableRipple>
        }
      >
        {due.exercises.map((e) => (
          <AnchoredMenu.Item
            key={e.id}
            testID={`debrief-exercise-${e.id}`}
            title={e.name}
            onPress={() => {
              onChange(e.id);
              setOpen(false);
            }}
          />
        ))}
      </AnchoredMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingLeft: 20, paddingRight: 20, paddingTop: 8, paddingBottom: 28 },
  nice: { fontSize: 26, fontWeight: '800' },
  sub: { fontSize: 14, marginTop: 4 },
  cardGap: { height: 18 },
  tiles: { flexDirection: 'row' },
  score: { fontSize: 26, fontWeight: '800', marginTop: 4 },
  change: { flexDirection: 'row', alignItems: 'center' },
  block: { marginTop: 18 },
  sliderHead: { flexDirection: 'row', alignItems: 'center' },
  blockTitle: { flex: 1, fontSize: 15 },
  sliderValue: { color: uiv2Accent, fontSize: 18, fontWeight: '800' },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  picker: { marginTop: 8 },
  field: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  fieldLabel: { fontSize: 12 },
  submitGap: { height: 26 },
  submitContent: { paddingVertical: 15 },
  submitLabel: { fontSize: 16, fontWeight: '700' },
});
