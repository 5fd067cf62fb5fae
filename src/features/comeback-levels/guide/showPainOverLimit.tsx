/*
 * Walks the client through three steps in a sheet and records the result as one log row. State
 * lives in a single component, so the pain chosen in the first step and the running countdown
 * survive the step changes. The steps run forward: resting starts the timer, confirming the limit
 * leads to the choice of change, and skipping is possible from either later step. Each outcome
 * goes through the same save routine, which is also handed the callback that closes the sheet.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showSheet } from '../../../core/ui/showSheet';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import { useQiv } from '../../../l10n/QivL10n';
import { CbLogKind } from '../records/cbLogKinds';
import type { CbExercise } from '../plan/CbExercise';
import type { CbPlan } from '../plan/CbPlan';
import { dayOnly } from '../records/cbDays';
import { cbLang } from '../kit/cbLang';
import { CbSlider } from '../kit/CbSlider';
import { CbText } from '../kit/CbText';
import { saveLog } from '../checks/saveLog';

const REST_SECONDS = 90;
/**
 * Recorded as it stands if the client never moves the slider.
 */
const START_PAIN = 6;

type Step = 'stop' | 'reassess' | 'change';

/**
 * The guided steps after pain over the plan's limit: stop, rest and reassess, then go on only
 * with a change or skip the exercise. The outcome is a pain_event row; closing the sheet any
 * other way writes nothing. Done when the sheet closes.
 */
export async function showPainOverLimit(
  enrollmentId: string,
  entry: CbExercise,
  plan: CbPlan,
): Promise<void> {
  // The sheet is not dismissible, and the content receives a close callback because it decides
  // when the sheet is done.
  await showSheet(
    (handle) => (
      <SafeAreaView edges={['bottom']}>
        <PainOverLimit
          plan={plan}
          enrollmentId={enrollmentId}
          entry={entry}
          close={() => handle.close()}
        />
      </SafeAreaView>
    ),
    { testID: 'cb-pain-sheet', heightFactor: 1, dismissible: false },
  );
}

/** "m:ss" of a rest countdown. */
export function restClock(seconds: number): string {
  // Expects whole, non-negative seconds. For 70 the quotient is 1 and the remainder 10, giving
  // "1:10"; for 5 the padding gives "0:05".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

function PainOverLimit({
  plan,
  enrollmentId,
  entry,
  close,
}: {
  plan: CbPlan;
  enrollmentId: string;
  entry: CbExercise;
  close: () => void;
}) {
  const qiv = useQiv();
  const code = cbLang(qiv);
  const store = useStore();
  const [step, setStep] = useState<Step>('stop');
  // Drives the display, while the left ref below holds the count the interval works on. The
  // interval callback is created once and would keep seeing the 90 of its own render if it read
  // this state.
  const [secondsLeft, setSecondsLeft] = useState(REST_SECONDS);
  // Rounded both where it is shown and where it is saved, so the stored value equals the one the
  // client saw.
  const [painNow, setPainNow] = useState(START_PAIN);
  // Null means no interval is running; starting, ticking and cleanup all rely on that.
  const timer = useRef<TimerHandle | null>(null);
  const left = useRef(REST_SECONDS);

  // Stops the interval when the sheet goes away mid-rest; otherwise it would go on ticking for an
  // unmounted component.
  useEffect(
    () => () => {
      if (timer.current !== null) platform().clock.clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const startRest = () => {
    setStep('reassess');
    const clock = platform().clock;
    // A quick second press must not start another interval: the count would drop by two each
    // second and the first handle would be lost.
    if (timer.current !== null) return;
    timer.current = clock.setInterval(() => {
      if (timer.current === null) return;
      // Checked before subtracting, so the count stops at zero. Tick 90 shows 0:00 and tick 91
      // clears the interval.
      if (left.current <= 0) {
        clock.clearInterval(timer.current);
        timer.current = null;
        return;
      }
      left.current -= 1;
      setSecondsLeft(left.current);
    }, 1000);
  };

  // The outcome is "skipped" or the key of the chosen change. The date is cut to the day, and the
  // pain is the value from the first step, not a new reading after the rest.
  const finish = (outcome: string) =>
    saveLog(store, close, {
      date: dayOnly(QivDateTime.now(platform().clock)),
      enrollmentId,
      kind: CbLogKind.painEvent,
      values: { exerciseId: entry.exerciseId, answer: outcome, value: Math.round(painNow) },
    });

  const title = (text: string, testID?: string) => (
    <Text testID={testID} style={{ color: Uiv2.text, fontSize: 19, fontWeight: '800' }}>
      {text}
    </Text>
  );
  // Shared by the last two steps, which differ just in how prominent the button is.
  const skip = (mode: 'outlined' | 'text') => (
    <Button testID="cb-pain-skip" mode={mode} onPress={() => void finish('skipped')}>
      {qiv.qivCbNoSkipToday}
    </Button>
  );

  let body;
  if (step === 'stop') {
    body = (
      <>
        {title(qiv.qivCbStopSetNow, 'cb-pain-stop')}
        <CbText text={plan.rule('in_session_rule', code)} />
        <Text testID="cb-pain-now" style={{ color: Uiv2.text, fontSize: 14.5 }}>
          {`${qiv.qivCbPainNow}: ${Math.round(painNow)}/10`}
        </Text>
        <CbSlider value={painNow} onChange={setPainNow} testID="cb-pain-slider" />
        <Button testID="cb-pain-rest" mode="contained" onPress={startRest}>
          {qiv.qivCbRestAndReassess}
        </Button>
      </>
    );
  } else if (step === 'reassess') {
    // The countdown is guidance and blocks nothing: both buttons work from the first second, and
    // the timer keeps running after moving on to the change step.
    body = (
      <>
        {title(qiv.qivCbRestingTitle)}
        <Text
          testID="cb-pain-countdown"
          style={{ color: Uiv2.text, fontSize: 40, fontWeight: '800', textAlign: 'center' }}
        >
          {restClock(secondsLeft)}
        </Text>
        <CbText text={qiv.qivCbBackWithinLimit(entry.painLimit)} />
        <Button testID="cb-pain-within" mode="contained" onPress={() => setStep('change')}>
          {qiv.qivCbYesWithinLimit}
        </Button>
        {skip('outlined')}
      </>
    );
  } else {
    const swap = entry.swap(code);
    // The first item of each pair is the stored answer as well as the test id suffix, so renaming
    // one changes the logged data. Swap is offered when the entry has swap text; otherwise two
    // changes remain.
    const changes: [string, string][] = [
      ['lighter', qiv.qivCbChangeLighter],
      ['range', qiv.qivCbChangeRange],
      ...(swap === '' ? [] : [['swap', qiv.qivCbChangeSwap(swap)] as [string, string]]),
    ];
    body = (
      <>
        {title(qiv.qivCbContinueWithChange)}
        {changes.map(([change, label]) => (
          <Button
            key={change}
            testID={`cb-pain-${change}`}
            mode="outlined"
            onPress={() => void finish(change)}
          >
            {label}
          </Button>
        ))}
        {skip('text')}
      </>
    );
  }
  return (
    <View style={{ gap: 12 }}>
      <Text style={{ color: Uiv2.label, fontSize: 13 }}>{entry.name}</Text>
      {body}
    </View>
  );
}
