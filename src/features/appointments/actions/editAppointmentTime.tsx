/*
 * Runs a move as a loop: a dialog collects day, time and length, a sheet asks for the scope when
 * there is a client, and the result goes to the server in one call. The dialog body edits its own
 * copy of the move and hands it back only when confirmed. A success or a dismissal ends the loop;
 * a failed call goes round again with the same entries and the reason. Times are edited as local
 * wall-clock parts and joined just before sending.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, List, Text, TextInput } from 'react-native-paper';

import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { formatTimeOfDay } from '../../../core/formatting/formatTimeOfDay';
import type { TimeOfDay } from '../../../values/time/dateHelpers';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import type { Appointment } from '../Appointment';
import { appointmentsProvider } from '../appointmentsProvider';
import { appointmentsServiceProvider } from '../appointmentsServiceProvider';
import { parseWholeNumber } from '../../../core/helpers/parseWholeNumber';
import { pickDayInRange } from '../pickDayInRange';
import { failureReason } from '../../../core/errors/failureReason';

/**
 * The form's state, in local parts. The length stays as typed, so a reopened form shows the raw
 * text and not the number it was read as.
 */
interface Move {
  day: CalendarDay;
  time: TimeOfDay;
  lengthText: string;
}

/** Moves an appointment to another day, time or length, asking how far the move reaches. */
export async function editAppointmentTime(
  context: ScreenContext,
  appointment: Appointment,
): Promise<void> {
  const qiv = qivNow();
  const start = appointment.start.toLocal();
  const initial: Move = {
    day: CalendarDay.fromDate(start),
    time: { hour: start.hour, minute: start.minute },
    lengthText: String(appointment.durationMinutes),
  };
  // A move the server did not take opens the form again with what was chosen and why.
  let chosen = initial;
  let failure: string | null = null;
  for (;;) {
    // Fixed per pass: the render callback closes over these, while chosen and failure are
    // reassigned later.
    const shown = chosen;
    const why = failure;
    const move = await showDialog<Move>(
      (handle) => (
        <MoveBody
          qiv={qiv}
          appointment={appointment}
          initial={shown}
          failure={why}
          handle={handle}
        />
      ),
      { dismissible: true, testID: 'appointment-move-dialog' },
    );
    // Undefined comes from the cancel button, which closes without a value, and from dismissing
    // the dialog.
    if (move === undefined || !context.mounted) return;
    // Text that is no whole number falls back to the present length: 'x' on a 60-minute
    // appointment sends 60.
    const length = parseWholeNumber(move.lengthText) ?? appointment.durationMinutes;
    // Joins the wall-clock parts in the local zone: January 20 at 17:00 in New York becomes 22:00
    // UTC.
    const newStart = QivDateTime.local(
      move.day.year,
      move.day.month,
      move.day.day,
      move.time.hour,
      move.time.minute,
    );
    // An appointment without a client skips the sheet and moves alone.
    let scope: 'one' | 'following' = 'one';
    if (appointment.client !== null) {
      const picked = await showSheetFor<'one' | 'following'>(
        (handle) => <ScopeSheet qiv={qiv} appointment={appointment} handle={handle} />,
        { testID: 'appointment-scope-sheet' },
      );
      // Dismissing the sheet gives up the whole move; the form does not come back.
      if (picked === undefined) return;
      scope = picked;
    }
    try {
      const moved = await context.store
        .get(appointmentsServiceProvider)
        .reschedule(appointment.id, length, scope, newStart);
      context.store.set(appointmentsProvider);
      showSnackbar(moved === 1 ? qiv.qivApptMovedOne : qiv.qivApptMovedMany(moved));
      return;
    } catch (e) {
      // With the screen gone there is nowhere to reopen the form, so the loop must stop here.
      if (!context.mounted) return;
      failure = qiv.qivApptMoveFailed(failureReason(e, qiv));
      chosen = move;
    }
  }
}

function MoveBody({
  qiv,
  appointment,
  initial,
  failure,
  handle,
}: {
  qiv: AppLocalizations;
  appointment: Appointment;
  initial: Move;
  /** Why the last try of this move was not taken. */
  failure: string | null;
  handle: DialogHandle<Move>;
}) {
  // Reads initial on mount only, which is enough because each pass of the loop opens a new dialog.
  const [move, setMove] = useState(initial);
  const pickDay = async () => {
    // Allows 30 days back to 365 days ahead; an appointment older than that starts the picker on
    // the first allowed day. Null leaves the day as it was.
    const day = await pickDayInRange(move.day, 30, 365);
    // Merges into the latest state, as the move seen by this closure may be outdated once the
    // picker answers.
    if (day !== null) setMove((m) => ({ ...m, day }));
  };
  const pickTime = async () => {
    const time = await platform().pickers.pickTime({ initial: move.time });
    if (time !== null) setMove((m) => ({ ...m, time }));
  };
  return (
    <>
      <Dialog.Title>{qiv.qivApptEditTitle(appointment.clientName)}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Button testID="appointment-move-day" mode="outlined" onPress={() => void pickDay()}>
          {formatDatePattern(move.day.startOfDayLocal(), 'EEE, MMM d')}
        </Button>
        <Button testID="appointment-move-time" mode="outlined" onPress={() => void pickTime()}>
          {formatTimeOfDay(move.time, defaultFormattingLocale())}
        </Button>
        <TextInput
          testID="appointment-move-length"
          mode="outlined"
          keyboardType="number-pad"
          label={qiv.qivApptEditLength}
          value={move.lengthText}
          onChangeText={(lengthText) => setMove((m) => ({ ...m, lengthText }))}
        />
        {failure !== null && (
          <HelperText type="error" testID="appointment-move-failure">
            {failure}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="appointment-move-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="appointment-move-next" mode="contained" onPress={() => handle.close(move)}>
          {qiv.qivApptEditConfirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}

function ScopeSheet({
  qiv,
  appointment,
  handle,
}: {
  qiv: AppLocalizations;
  appointment: Appointment;
  handle: DialogHandle<'one' | 'following'>;
}) {
  const start = appointment.start.toLocal();
  // Names the sessions by the present start, not the new one, as in 'Every later Monday at 9:30
  // AM'. A standing schedule gets a line saying that it changes as well.
  const allLine =
    appointment.recurringSchedule !== null
      ? qiv.qivApptScopeAllStanding
      : qiv.qivApptScopeAllSameTime(
          formatDatePattern(start, 'EEEE'),
          formatTimeOfDay({ hour: start.hour, minute: start.minute }, defaultFormattingLocale()),
        );
  return (
    <View>
      <Text variant="titleMedium" style={styles.heading}>
        {qiv.qivApptScopeTitle}
      </Text>
      <List.Item
        testID="appointment-scope-one"
        title={qiv.qivApptScopeOne}
        left={(p) => <List.Icon {...p} icon="calendar" />}
        onPress={() => handle.close('one')}
      />
      <List.Item
        testID="appointment-scope-following"
        title={qiv.qivApptScopeAll}
        description={allLine}
        left={(p) => <List.Icon {...p} icon="calendar-multiple" />}
        onPress={() => handle.close('following')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  heading: { paddingVertical: 8 },
});
