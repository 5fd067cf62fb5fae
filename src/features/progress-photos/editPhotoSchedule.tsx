/*
 * Lets a coach set, change or turn off one client's photo days in a dialog. The stored schedule is
 * read first and turned into starting values, which seed the dialog's own state for the first day
 * and the repeat. A button press packs that state into an answer for the save callback, which
 * writes it to the server and returns whether it was taken. The dialog closes on true and keeps
 * its choices on false. After either result the schedule provider is triggered again, so widgets
 * showing the schedule follow the server and not the dialog.
 */
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { Expect } from '../../account/api/serverWrite';
import { writeFailureText } from '../../core/errors/writeFailureText';
import { CalendarDay } from '../../values/time/CalendarDay';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { useSaveThenClose } from '../../core/ui/useSaveThenClose';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import { NO_PHOTO_SCHEDULE, type PhotoScheduleInfo } from './PhotoScheduleInfo';
import { photoSchedulePath, photoScheduleProvider } from './photoScheduleProviders';
import { photoScheduleDate } from './photoScheduleSummary';

/** The repeat choices in weeks; 0 is once. */
export const PHOTO_SCHEDULE_INTERVALS = [0, 1, 2, 3, 4, 6, 8, 12] as const;
/**
 * Weeks preselected when the schedule is off, whatever interval the reply carried.
 */
const DEFAULT_INTERVAL = 4;

/**
 * The day the editor was opened travels with the choices because it is also the earliest day the
 * date picker offers.
 */
export interface PhotoScheduleStart {
  readonly today: CalendarDay;
  readonly first: CalendarDay;
  readonly interval: number;
}

/**
 * Where the editor starts. Days are counted on the calendar, not in seconds, so "tomorrow"
 * stays the next day across a clock change.
 */
export function photoScheduleStart(
  schedule: PhotoScheduleInfo,
  today: CalendarDay,
): PhotoScheduleStart {
  // The due value is cut down to a calendar day first, so its time of day plays no part in the
  // comparison with today.
  const due = schedule.nextDue === null ? null : CalendarDay.fromDate(schedule.nextDue);
  // With today at 2026-03-03, an active due day of 2026-03-20 is kept and one of 2026-03-01
  // becomes 2026-03-04. A due day equal to today is kept too, since it is not before today.
  const first = schedule.active && due !== null && !due.isBefore(today) ? due : today.addDays(1);
  // An active schedule keeps its own interval, including 0 for once; an inactive one starts at 4.
  return { today, first, interval: schedule.active ? schedule.intervalWeeks : DEFAULT_INTERVAL };
}

/**
 * Turning off carries no choices, so the dialog's day and interval are dropped in that case.
 */
type Answer = { kind: 'off' } | { kind: 'save'; first: CalendarDay; interval: number };

/**
 * The editor; it stays open with its choices until `save` says the server took them, so a
 * failed save can be sent again as it was.
 */
function ScheduleDialog({
  clientName,
  start,
  canTurnOff,
  save,
  handle,
}: {
  clientName: string;
  start: PhotoScheduleStart;
  canTurnOff: boolean;
  /**
   * Resolves to true when the dialog may close and to false when it must stay open for another
   * try.
   */
  save: (answer: Answer) => Promise<boolean>;
  handle: DialogHandle<Answer>;
}) {
  const qiv = useQiv();
  const [first, setFirst] = useState(start.first);
  const [interval, setInterval] = useState(start.interval);
  const [menuOpen, setMenuOpen] = useState(false);
  // One saving flag covers both writes: while either runs, the save and turn-off buttons are
  // disabled, so a second press cannot send again. Cancel stays enabled.
  const { saving, submit: send } = useSaveThenClose(save, handle);
  const label = (n: number) =>
    n === 0 ? qiv.qivPhotoScheduleJustOnce : qiv.qivPhotoScheduleEveryN(n);
  const pickFirst = async () => {
    // The range runs from the opening day to 365 days later, for example 2026-11-01 to 2027-11-01.
    const picked = await platform().pickers.pickDate({
      initial: first,
      first: start.today,
      last: start.today.addDays(365),
    });
    // A null answer from the picker leaves the earlier day in place.
    if (picked !== null) setFirst(picked);
  };
  return (
    <>
      <Dialog.Title>{qiv.qivPhotoScheduleTitle(clientName)}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodySmall">{qiv.qivPhotoScheduleHelp}</Text>
        <View style={styles.gap12} />
        <Button
          mode="outlined"
          icon="calendar"
          testID="photo-schedule-first"
          onPress={() => void pickFirst()}
        >
          {qiv.qivPhotoScheduleFirst(photoScheduleDate(qiv, first.startOfDayLocal()))}
        </Button>
        <View style={styles.gap8} />
        <Text variant="labelSmall">{qiv.qivPhotoScheduleRepeat}</Text>
        <AnchoredMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          testID="photo-schedule-repeat-menu"
          anchor={
            <Button
              mode="outlined"
              icon="menu-down"
              testID="photo-schedule-repeat"
              onPress={() => setMenuOpen(true)}
            >
              {(PHOTO_SCHEDULE_INTERVALS as readonly number[]).includes(interval)
                ? label(interval)
                : qiv.qivPhotoScheduleEveryN(interval)}
            </Button>
          }
        >
          {PHOTO_SCHEDULE_INTERVALS.map((n) => (
            <AnchoredMenu.Item
              key={n}
              testID={`photo-schedule-every-${n}`}
              title={label(n)}
              onPress={() => {
                // This changes local state alone; nothing is sent until the save button is
                // pressed.
                setInterval(n);
                setMenuOpen(false);
              }}
            />
          ))}
        </AnchoredMenu>
      </Dialog.Content>
      <Dialog.Actions>
        {canTurnOff && (
          <Button
            testID="photo-schedule-off"
            disabled={saving}
            onPress={() => send({ kind: 'off' })}
          >
            {qiv.qivPhotoScheduleTurnOff}
          </Button>
        )}
        <Button testID="photo-schedule-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          mode="contained"
          testID="photo-schedule-save"
          disabled={saving}
          loading={saving}
          onPress={() => send({ kind: 'save', first, interval })}
        >
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The coach's photo-day editor for one client, and its write. */
export async function editPhotoSchedule(
  context: ScreenContext,
  clientId: number,
  clientName: string,
): Promise<void> {
  const { store } = context;
  let schedule: PhotoScheduleInfo;
  // A failed read opens the editor as if the schedule were off: the defaults are shown and turning
  // off is not offered, but a new schedule can still be saved.
  try {
    schedule = await store.get(photoScheduleProvider(clientId));
  } catch {
    schedule = NO_PHOTO_SCHEDULE;
  }
  // The screen may have gone away during the read, and then no dialog should appear.
  if (!context.mounted) return;
  const start = photoScheduleStart(schedule, CalendarDay.today(platform().clock));
  const save = async (answer: Answer): Promise<boolean> => {
    const coach = store.get(serverApiProvider);
    const path = photoSchedulePath(clientId);
    try {
      // The expected reply is part of the check: a Wi-Fi sign-in page can answer 200 with HTML,
      // and that must not count as a completed write.
      if (answer.kind === 'off') await coach.write('DELETE', path, Expect.noContent);
      else
        await coach.write('POST', path, Expect.anyObject, {
          body: {
            json: { next_due: answer.first.toString(), interval_weeks: answer.interval },
          },
        });
      return true;
    } catch (e) {
      // The message is skipped once the screen is gone, but false is returned either way.
      if (context.mounted) showSnackbar(writeFailureText(e, qivNow()));
      return false;
    } finally {
      // Runs after a failure as well, because a write whose reply was lost may still have reached
      // the server.
      store.set(photoScheduleProvider(clientId));
    }
  };
  await showDialog<Answer>(
    (handle) => (
      <ScheduleDialog
        clientName={clientName}
        start={start}
        canTurnOff={schedule.active}
        save={save}
        handle={handle}
      />
    ),
    { dismissible: true, testID: 'photo-schedule-dialog' },
  );
}

const styles = StyleSheet.create({ gap12: { height: 12 }, gap8: { height: 8 } });
