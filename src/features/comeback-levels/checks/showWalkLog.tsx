/*
 * Logs a walk as a number of minutes on today or yesterday. The sheet holds only the minutes and
 * the chosen day; the date itself is worked out at the save from the platform clock. saveLog then
 * writes the row and closes the sheet, or leaves it open when the write fails.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { CbLogKind } from '../records/cbLogKinds';
import { dayOnly, daysAfter } from '../records/cbDays';
import { cbSheet } from './cbSheet';
import { saveLog } from './saveLog';

/**
 * Both limits and the starting value are multiples of this step, so stepping and clamping stay on
 * multiples of 5. A change to one of them has to keep that.
 */
const STEP = 5;
const MIN = 5;
/**
 * The plus button is disabled from here on, and its handler clamps to this value as well.
 */
const MAX = 240;

/** Logs the walking minutes of today or yesterday; done when the sheet closes. */
export function showWalkLog(enrollmentId: string): Promise<void> {
  return cbSheet((close) => <WalkLog enrollmentId={enrollmentId} close={close} />, 'cb-walk-log');
}

/** The day a walk is logged on: today, or the calendar day before (not 24 hours back). */
export function walkDay(now: QivDateTime, yesterday: boolean): QivDateTime {
  // Counts in calendar days because a day can last 23 or 25 hours. At 00:30 on the day after a
  // spring change, 24 hours back would be 23:30 two dates earlier.
  return yesterday ? daysAfter(now, -1) : dayOnly(now);
}

function WalkLog({ enrollmentId, close }: { enrollmentId: string; close: () => void }) {
  const qiv = useQiv();
  const store = useStore();
  const [minutes, setMinutes] = useState(10);
  // Holds the choice and not a date, so the date can follow the clock.
  const [yesterday, setYesterday] = useState(false);
  // Reads the clock when pressed: a sheet opened at 23:55 and saved at 00:05 counts "today" as the
  // new day.
  const save = () =>
    saveLog(store, close, {
      date: walkDay(QivDateTime.now(platform().clock), yesterday),
      enrollmentId,
      kind: CbLogKind.walk,
      values: { value: minutes },
    });
  // The handlers work from the latest minutes, not the rendered ones, so two quick presses both
  // count. The clamp covers a press that arrives before the button is disabled: 235 goes to 240
  // and stays there.
  return (
    <View style={{ gap: 12 }}>
      <Text style={{ color: Uiv2.text, fontSize: 18, fontWeight: '700' }}>
        {qiv.qivWorkoutTypeWalking}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        <IconButton
          testID="cb-walk-minus"
          icon="minus"
          mode="contained-tonal"
          disabled={minutes <= MIN}
          onPress={() => setMinutes((m) => Math.max(MIN, m - STEP))}
        />
        <Text
          testID="cb-walk-minutes"
          style={{ color: Uiv2.text, fontSize: 22, fontWeight: '700', marginHorizontal: 16 }}
        >
          {qiv.qivCbMinutes(minutes)}
        </Text>
        <IconButton
          testID="cb-walk-plus"
          icon="plus"
          mode="contained-tonal"
          disabled={minutes >= MAX}
          onPress={() => setMinutes((m) => Math.min(MAX, m + STEP))}
        />
      </View>
      <FittingSegmentedButtons
        value={yesterday ? 'yesterday' : 'today'}
        onValueChange={(v) => setYesterday(v === 'yesterday')}
        buttons={[
          { value: 'today', label: qiv.qivCbToday, testID: 'cb-walk-today' },
          { value: 'yesterday', label: qiv.qivCbYesterday, testID: 'cb-walk-yesterday' },
        ]}
      />
      <Button testID="cb-walk-save" mode="contained" onPress={() => void save()}>
        {qiv.qivClientAdminSave}
      </Button>
    </View>
  );
}
