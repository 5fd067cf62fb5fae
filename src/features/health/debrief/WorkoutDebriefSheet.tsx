import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { errorText } from '../../../core/errors/errorText';
import { ensureSuccess } from '../../../core/exceptions/ensureSuccess';
import { roundHalfAwayFromZero } from '../../../core/formatting/numbers';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject, readNumOrNull, readObjectOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { argbColor } from '../../../core/theme/argbColor';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { useQiv } from '../../../l10n/QivL10n';
import { responseText } from '../../../platform/http/HttpClient';
import { myInjuriesProvider } from '../myInjuriesProvider';
import { workoutDebriefDueProvider } from '../workoutDebriefDueProvider';
import { debriefBody } from './debriefBody';
import type { DebriefDue } from './DebriefDue';
import { ExercisePicker, SliderBlock, SwitchRow } from './WorkoutDebriefV2Screen';

const UP = argbColor(0xff47b26a);
const DOWN = argbColor(0xffe0562f);

function scoreOf(json: JsonObject, key: string): number | null {
  const part = readObjectOrNull(json, key);
  const score = part === null ? null : readNumOrNull(part, 'score');
  return score === null ? null : roundHalfAwayFromZero(score);
}

/** The debrief offered on the dashboard: strength scores, energy, effort and any pain. */
export function WorkoutDebriefSheet({
  due,
  handle,
}: {
  due: DebriefDue;
  handle?: DialogHandle<void>;
}) {
  const qiv = useQiv();
  const store = useStore();
  const [upper, setUpper] = useState<number | null>(null);
  const [lower, setLower] = useState<number | null>(null);
  const [energy, setEnergy] = useState(7);
  const [effort, setEffort] = useState(7);
  const [pain, setPain] = useState(false);
  const [specific, setSpecific] = useState(false);
  const [exerciseId, setExerciseId] = useState<number | null>(null);
  const [severity, setSeverity] = useState(5);
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const service = store.get(serverApiProvider);
    void (async () => {
      try {
        const reply = await service.client.get(`${service.base}/strength-score/`, {
          headers: { Accept: 'application/json' },
        });
        if (reply.status !== 200) return;
        const json = asJsonObject(decodeJson(responseText(reply)));
        const u = scoreOf(json, 'upper');
        const l = scoreOf(json, 'lower');
        if (!mounted.current) return;
        setUpper(u);
        setLower(l);
      } catch {
        // The tiles show "—".
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [store]);

  const send = async () => {
    setSending(true);
    const body = debriefBody(due, {
      upper,
      lower,
      energy,
      effort,
      pain,
      specific,
      exerciseId,
      severity,
    });
    try {
      const service = store.get(serverApiProvider);
      const reply = await service.client.post(`${service.base}/workout-debrief/`, {
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: encodeJson(body),
      });
      ensureSuccess(reply);
    } catch (e) {
      if (mounted.current) {
        setSending(false);
        showSnackbar(qiv.qivWorkoutDebriefCouldNotSave(errorText(e)));
      }
      return;
    }
    store.set(workoutDebriefDueProvider);
    store.set(myInjuriesProvider);
    if (mounted.current) handle?.close();
  };

  return (
    <View
      style={[styles.sheet, { backgroundColor: Uiv2.background }]}
      testID="workoutDebriefSheetBody"
    >
      <View style={[styles.handle, { backgroundColor: Uiv2.label }]} />
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[styles.nice, { color: Uiv2.text }]}>{qiv.qivWorkoutDebriefNiceWork2}</Text>
        <Text style={{ color: Uiv2.label }}>{qiv.qivWorkoutDebriefAFewQuickThings}</Text>
        <QivCard padding={{ padding: 20 }}>
          <View style={styles.tiles}>
            <ScoreTile
              testID="sheet-upper"
              label={qiv.qivStrengthScoreUpper}
              current={upper}
              previous={due.prevUpper}
            />
            <ScoreTile
              testID="sheet-lower"
              label={qiv.qivStrengthScoreLower}
              current={lower}
              previous={due.prevLower}
            />
          </View>
        </QivCard>
        <SliderBlock
          testID="sheet-energy"
          title={qiv.qivWorkoutDebriefHowWereYourEnergy}
          value={energy}
          onChange={setEnergy}
        />
        <SliderBlock
          testID="sheet-effort"
          title={qiv.qivWorkoutDebriefHowHardWasThat}
          value={effort}
          onChange={setEffort}
        />
        <SwitchRow
          testID="sheet-pain"
          title={qiv.qivWorkoutDebriefAnyPainOrTweaks}
          value={pain}
          onChange={setPain}
        />
        {pain && (
          <>
            <SliderBlock
              testID="sheet-severity"
              title={qiv.qivWorkoutDebriefHowBad1Mild}
              value={severity}
              onChange={setSeverity}
            />
            <SwitchRow
              testID="sheet-specific"
              title={qiv.qivWorkoutDebriefWorseDuringASpecific}
              value={specific}
              onChange={setSpecific}
            />
            {specific && (
              <ExercisePicker
                label={qiv.qivWorkoutDebriefWhichExercise}
                due={due}
                value={exerciseId}
                onChange={setExerciseId}
              />
            )}
          </>
        )}
        <Button testID="sheet-done" mode="contained" disabled={sending} onPress={() => void send()}>
          {sending ? <ActivityIndicator size={18} /> : qiv.qivParqDone}
        </Button>
      </ScrollView>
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
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100%' },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    opacity: 0.5,
  },
  list: { padding: 20, gap: 14 },
  nice: { fontSize: 24, fontWeight: '800' },
  tiles: { flexDirection: 'row' },
  tile: { flex: 1 },
  score: { fontSize: 26, fontWeight: '800', marginTop: 4 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
