/*
 * Asks for the average and worst pain of the current week and stores both in one weekly-pain log.
 * The two sliders share one state object, because moving either may have to correct the worst
 * value. The save rounds both, dates the row on the week's Monday and leaves closing to saveLog.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { CbLogKind } from '../records/cbLogKinds';
import { mondayOf } from '../records/cbDays';
import { CbSlider } from '../kit/CbSlider';
import { cbSheet } from './cbSheet';
import { saveLog } from './saveLog';

/** Asks for this week's average and worst pain; done when the sheet closes. */
export function showWeeklyPain(enrollmentId: string, title: string): Promise<void> {
  return cbSheet(
    (close) => <WeeklyPain enrollmentId={enrollmentId} title={title} close={close} />,
    'cb-weekly-pain',
  );
}

function WeeklyPain({
  enrollmentId,
  title,
  close,
}: {
  enrollmentId: string;
  title: string;
  close: () => void;
}) {
  const qiv = useQiv();
  const store = useStore();
  // Worst is never below average.
  const [pain, setPain] = useState({ average: 3, worst: 5 });
  // Saves on different days of a week carry the same date: Saturday 14 March 2026 and the Tuesday
  // before it both give 9 March. Rounding cannot put worst below average, since the larger number
  // never rounds to the smaller result.
  const save = () =>
    saveLog(store, close, {
      date: mondayOf(QivDateTime.now(platform().clock)),
      enrollmentId,
      kind: CbLogKind.weeklyPain,
      values: { value: Math.round(pain.average), value2: Math.round(pain.worst) },
    });
  // The label shows the rounded number, the same one the save writes, while the slider keeps its
  // exact value.
  const slider = (label: string, value: number, onChange: (v: number) => void, key: string) => (
    <View>
      <Text style={{ color: Uiv2.text }}>{`${label}: ${Math.round(value)}/10`}</Text>
      <CbSlider testID={key} value={value} onChange={onChange} />
    </View>
  );
  // Raising the average lifts the worst with it: 3 and 5 become 8 and 8. Lowering it leaves the
  // worst alone. A worst set below the average is held at the average, so 6 under an average of 8
  // becomes 8.
  return (
    <View style={{ gap: 10 }}>
      <Text style={{ color: Uiv2.text, fontSize: 18, fontWeight: '700' }}>{title}</Text>
      {slider(
        qiv.qivCbAverage,
        pain.average,
        (v) => setPain((p) => ({ average: v, worst: Math.max(p.worst, v) })),
        'cb-pain-avg',
      )}
      {slider(
        qiv.qivCbPainWorst,
        pain.worst,
        (v) => setPain((p) => ({ ...p, worst: Math.max(v, p.average) })),
        'cb-pain-worst',
      )}
      <Button testID="cb-pain-save" mode="contained" onPress={() => void save()}>
        {qiv.qivClientAdminSave}
      </Button>
    </View>
  );
}
