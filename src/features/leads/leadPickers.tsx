/*
 * Asks the coach for a follow-up or a trial time through a sheet and the platform's date and time
 * pickers. Days and hours are chosen in local time; a picked follow-up day is turned into UTC text
 * here, while a trial time is returned as a local value. Cancelling at any step gives null.
 */
import { List } from 'react-native-paper';

import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { showSheetFor } from '../../core/ui/showSheet';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import type { SnoozeChoice } from './LeadsService';

const FOLLOW_UP_HOUR = 9;
const LAST_DAY_AHEAD = 366;

/** The moment a local day and time is, as the UTC text the server takes. */
export function localToUtcText(day: CalendarDay, hour: number, minute: number): string {
  // The offset is that of the chosen day: 2026-03-10 at 09:00 in New York gives
  // "2026-03-10T13:00:00.000Z".
  return QivDateTime.local(day.year, day.month, day.day, hour, minute).toUtc().toIso8601String();
}

/** The snooze the coach chose in the follow-up sheet (a day picked, 09:00 local), or none. */
export async function showFollowUpSheet(): Promise<SnoozeChoice | null> {
  const qiv = qivNow();
  const rows: [string, string][] = [
    ['1', qiv.qivLeadSnooze1Day],
    ['3', qiv.qivLeadSnooze3Days],
    ['7', qiv.qivLeadSnoozeWeek],
    ['pick', qiv.qivLeadSnoozePick],
    ['clear', qiv.qivLeadSnoozeClear],
  ];
  const picked = await showSheetFor<string>(
    (handle) => (
      <>
        {rows.map(([value, label]) => (
          <List.Item
            key={value}
            testID={`lead-snooze-${value}`}
            title={label}
            onPress={() => handle.close(value)}
          />
        ))}
      </>
    ),
    { testID: 'lead-snooze-sheet' },
  );
  switch (picked) {
    // A sheet closed without a choice changes nothing, unlike "clear", which is a choice of its
    // own.
    case undefined:
      return null;
    case 'clear':
      return { clear: true };
    case 'pick': {
      const clock = platform().clock;
      const today = CalendarDay.today(clock);
      const day = await platform().pickers.pickDate({
        first: today,
        initial: CalendarDay.fromDate(new Date(clock.nowMs() + 24 * 3600 * 1000)),
        last: today.addDays(LAST_DAY_AHEAD),
      });
      return day === null ? null : { until: localToUtcText(day, FOLLOW_UP_HOUR, 0) };
    }
    default:
      // The cast holds because the rows leave just "1", "3" and "7" for this branch; a new row
      // value needs its own case or a wider type.
      return { days: Number(picked) as 1 | 3 | 7 };
  }
}

/**
 * The trial's new local day and time, from the current trial or tomorrow at 09:00; none when
 * either picker is cancelled.
 */
export async function pickTrialTime(current: QivDateTime | null): Promise<QivDateTime | null> {
  const clock = platform().clock;
  const today = CalendarDay.today(clock);
  let start: QivDateTime;
  if (current !== null) {
    // The pickers below read day, hour and minute from this value, so a UTC time has to become
    // local first.
    start = current.toLocal();
  } else {
    const tomorrow = today.addDays(1);
    start = QivDateTime.local(tomorrow.year, tomorrow.month, tomorrow.day, FOLLOW_UP_HOUR);
  }
  // The range opens on 1 January of last year, so a past trial can be picked too: on 2026-03-07 it
  // runs from 2025-01-01 to 2027-03-08.
  const day = await platform().pickers.pickDate({
    first: CalendarDay.of(today.year - 1, 1, 1),
    initial: CalendarDay.fromDate(start),
    last: today.addDays(LAST_DAY_AHEAD),
  });
  if (day === null) return null;
  const time = await platform().pickers.pickTime({
    initial: { hour: start.hour, minute: start.minute },
  });
  if (time === null) return null;
  return QivDateTime.local(day.year, day.month, day.day, time.hour, time.minute);
}
