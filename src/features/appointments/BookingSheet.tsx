/*
 * Collects one booking in a single form object and turns it into a service call. Every control
 * writes into that object, and the client/work and once/weekly switches decide which controls are
 * drawn, while values behind hidden controls stay in the form. Saving first checks the form, then
 * builds a request and hands it to useSaveThenClose, which runs the callback that talks to the
 * service. The request's kind picks between a recurring schedule and a single appointment. Pickers
 * and the partner dialog answer later, so their results are merged into the form as it is by then.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Chip, Dialog, List, Text, TextInput } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { formatTimeOfDay } from '../../core/formatting/formatTimeOfDay';
import { defaultFormattingLocale } from '../../core/shell/formattingLocale';
import type { AppStore } from '../../core/state/appStore';
import { QivDateTime } from '../../values/time/QivDateTime';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { type SaveAnswer, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import type { AppointmentClient } from './AppointmentClient';
import { appointmentsServiceProvider } from './appointmentsServiceProvider';
import {
  bookingProblem,
  bookingRequest,
  initialBookingForm,
  partnerChoices,
  toggleWeekday,
  withClient,
  type BookingForm,
  type Repeat,
  type SessionType,
} from './bookingForm';
import { DropdownField } from './DropdownField';
import { pickDayInRange } from './pickDayInRange';
import { PlacePicker } from './PlacePicker';
import { WeekdayPicker } from './WeekdayPicker';
import { failureReason } from '../../core/errors/failureReason';

/** The coach's booking form; closes with true after a save, with nothing when dismissed. */
export function BookingSheet({
  clients,
  preselectClientId,
  initialDate,
  store,
  handle,
}: {
  /**
   * Feeds the opening form, the client dropdown and the partner choices, so a client absent from
   * this list cannot be picked in any of them.
   */
  clients: readonly AppointmentClient[];
  preselectClientId?: number;
  /**
   * Read only while the opening form is made; a later change of this prop does not move the chosen
   * date.
   */
  initialDate?: QivDateTime;
  /**
   * Passed in as a prop and used to look up the appointments service at the moment of saving, not
   * while rendering.
   */
  store: AppStore;
  /**
   * Goes to useSaveThenClose, so closing after a save is left to that hook; nothing else in this
   * component calls it.
   */
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  // The initialiser is passed as a function, so it runs for the first render only. Later renders
  // with other clients or another preselected id keep what the coach has already entered.
  const [form, setForm] = useState(() =>
    initialBookingForm(clients, QivDateTime.now(platform().clock), {
      initialDate,
      preselectClientId,
    }),
  );
  // A ref rather than state, because the save callback reads it after an await: a state value
  // captured by the callback would still be the one from when the save began.
  const shown = useRef(true);
  // The empty dependency list makes the cleanup run when the sheet goes away and not between
  // renders. Cleaning up on each render would mark the sheet as gone while it is still open and
  // silence its messages.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // A failure is said in the snackbar (while the sheet is there); the sheet stays with the form.
  const { saving, submit } = useSaveThenClose(
    async (request: ReturnType<typeof bookingRequest>): Promise<SaveAnswer> => {
      const service = store.get(appointmentsServiceProvider);
      try {
        // The kind narrows the request type: a standing request carries a schedule, the other one
        // an appointment. Both calls are awaited inside the try, so a rejection from either ends
        // in the same failure message.
        if (request.kind === 'standing') {
          const count = await service.createRecurringSchedule(request.schedule);
          // The sheet may be dismissed while the service is still working. The schedule is then
          // already created, and only the message with the session count is dropped.
          if (shown.current) showSnackbar(qiv.qivAppointmentsStandingScheduleSetSessions(count));
        } else {
          await service.create(request.appointment);
        }
        // Reports success even if the sheet has gone meanwhile, since the answer is about the save
        // and not about what is on screen.
        return true;
      } catch (e) {
        // The error becomes readable text through failureReason in the app language, and is
        // dropped without a message once the sheet has gone.
        if (shown.current) showSnackbar(qiv.qivAppointmentsBookingFailed(failureReason(e, qiv)));
        return false;
      }
    },
    handle,
    () => true,
  );
  // Merges a patch into the latest form instead of the one captured by the caller. If the notes
  // change while the time picker is open, its { time } patch replaces the time alone and the new
  // notes survive.
  const change = (patch: Partial<BookingForm>) => setForm((f) => ({ ...f, ...patch }));
  const locale = defaultFormattingLocale();
  // Serves only the date labels; the form keeps the date exactly as it was picked.
  const day = form.date.startOfDayLocal();
  const time = formatTimeOfDay(form.time, locale);

  const pickDate = async () => {
    // The current date is handed over as the picker's starting point. The same picker serves a
    // one-time booking and the first session of a two-week schedule, so both edit form.date.
    const picked = await pickDayInRange(form.date, 0, 365);
    // Null means that no day was picked, and the form keeps its date.
    if (picked !== null) change({ date: picked });
  };
  const pickTime = async () => {
    const picked = await platform().pickers.pickTime({ initial: form.time });
    // As with the date, null leaves the form alone; the result feeds both the one-time and the
    // weekly time button.
    if (picked !== null) change({ time: picked });
  };
  const addPartner = async () => {
    // Computed once, before the dialog opens, and used again after it closes. The dialog answers
    // with a position in this array, so rebuilding the list in between could make that position
    // point at someone else.
    const choices = partnerChoices(form, clients);
    const index = await showDialog<number>(
      (h) => (
        <>
          <Dialog.Title>{qiv.qivApptTrainTogether}</Dialog.Title>
          <ScrollView style={styles.partnerList}>
            {choices.map((c, i) => (
              <List.Item
                key={c.id}
                testID={`booking-partner-choice-${c.id}`}
                title={c.displayName}
                onPress={() => h.close(i)}
              />
            ))}
          </ScrollView>
        </>
      ),
      { dismissible: true, testID: 'booking-partner-dialog' },
    );
    // Compared with undefined and not tested for truth, because 0 is a valid answer: the first
    // choice closes the dialog with 0, while dismissing it gives undefined. With three choices,
    // pressing the second returns 1 and choices[1] is added.
    if (index !== undefined) {
      const chosen = choices[index];
      // Appends to the partners of the latest form, as the form captured before the dialog opened
      // may be out of date by now.
      setForm((f) => ({ ...f, partners: [...f.partners, chosen] }));
    }
  };

  const save = () => {
    // Returns the text to show, or null when the form can be sent. The number fields are held as
    // typed text, so this check has to come before a request is built from them.
    const problem = bookingProblem(form, qiv);
    // With a problem, nothing is built or sent and the sheet stays open for correction. The save
    // button is disabled while a save runs, which keeps a second press from submitting again.
    if (problem !== null) showSnackbar(problem);
    else submit(bookingRequest(form));
  };

  // Two independent switches give four titles: a work event that is standing reads as a repeating
  // work event, and with both switches off it is a plain appointment.
  const title = form.workEvent
    ? form.standing
      ? qiv.qivAppointmentsRepeatingWorkEvent
      : qiv.qivAppointmentsAddWorkEvent
    : form.standing
      ? qiv.qivAppointmentsStandingWeeklySchedule
      : qiv.qivAppointmentsBookAppointment;

  // The location field depends on two values: a client session by video hides it, while a work
  // event shows it whatever session type was chosen earlier. For a work event it edits the same
  // form.location as the address in PlacePicker. The interval passes through the segmented buttons
  // as a string, so '2' becomes 2 and anything else 1; the first-session date appears for 2 alone.
  // Notes and repeat belong to one-time bookings, and the repeat count shows once a repeat is
  // chosen.
  return (
    <View style={styles.sheet} testID="booking-sheet">
      <Text variant="titleLarge" testID="booking-title">
        {title}
      </Text>
      <FittingSegmentedButtons
        value={form.workEvent ? 'work' : 'client'}
        onValueChange={(v) => change({ workEvent: v === 'work' })}
        buttons={[
          {
            value: 'client',
            label: qiv.qivAppointmentsClient,
            icon: 'account',
            testID: 'booking-kind-client',
          },
          {
            value: 'work',
            label: qiv.qivMileageWork,
            icon: 'briefcase',
            testID: 'booking-kind-work',
          },
        ]}
      />
      <FittingSegmentedButtons
        value={form.standing ? 'weekly' : 'once'}
        onValueChange={(v) => change({ standing: v === 'weekly' })}
        buttons={[
          { value: 'once', label: qiv.qivAppointmentsOneTime, testID: 'booking-once' },
          { value: 'weekly', label: qiv.qivAppointmentsWeekly, testID: 'booking-standing' },
        ]}
      />
      {form.workEvent ? (
        <>
          <TextInput
            testID="booking-event-title"
            mode="outlined"
            label={qiv.qivAppointmentsWhatIsIt}
            placeholder={qiv.qivAppointmentsDentistGymAdminSupplier}
            autoCapitalize="sentences"
            value={form.title}
            onChangeText={(t) => change({ title: t })}
          />
          <PlacePicker
            place={form.place}
            location={form.location}
            onPlace={(place) => change({ place })}
            onLocation={(location) => change({ location })}
          />
        </>
      ) : (
        <>
          <DropdownField
            testID="booking-client"
            label={qiv.qivAppointmentsClient}
            value={form.client?.id ?? null}
            options={clients.map((c) => ({ key: c.id as number | null, label: c.displayName }))}
            onSelect={(id) => {
              // The dropdown's key type admits null so that a form without a client can show an
              // empty field. An id that matches no client is ignored and the current choice stays.
              const client = clients.find((c) => c.id === id);
              // Goes through withClient instead of a plain patch, so what a change of client means
              // for the rest of the form is decided in bookingForm.
              if (client) setForm((f) => withClient(f, client));
            }}
          />
          <View style={styles.chips}>
            {form.partners.map((p) => (
              <Chip
                key={p.id}
                testID={`booking-partner-${p.id}`}
                onClose={() =>
                  setForm((f) => ({ ...f, partners: f.partners.filter((x) => x.id !== p.id) }))
                }
              >
                {p.displayName}
              </Chip>
            ))}
            <Chip
              icon="account-plus"
              testID="booking-add-partner"
              onPress={() => void addPartner()}
            >
              {qiv.qivApptAddPartner}
            </Chip>
          </View>
          <FittingSegmentedButtons
            value={form.sessionType}
            onValueChange={(v) => change({ sessionType: v as SessionType })}
            buttons={[
              {
                value: 'in_person',
                label: qiv.qivCallTypeInPerson,
                testID: 'booking-type-in_person',
              },
              { value: 'voice', label: qiv.qivCallTypeVoice, testID: 'booking-type-voice' },
              { value: 'video', label: qiv.qivCallTypeVideo, testID: 'booking-type-video' },
            ]}
          />
        </>
      )}
      {form.standing ? (
        <>
          <WeekdayPicker
            selected={form.weekdays}
            onToggle={(d) => setForm((f) => toggleWeekday(f, d))}
          />
          <Button testID="booking-at" mode="outlined" onPress={() => void pickTime()}>
            {qiv.qivAppointmentsAt(time)}
          </Button>
          <FittingSegmentedButtons
            value={String(form.interval)}
            onValueChange={(v) => change({ interval: v === '2' ? 2 : 1 })}
            buttons={[
              {
                value: '1',
                label: qiv.qivAppointmentsWeekly,
                showSelectedCheck: false,
                testID: 'booking-interval-1',
              },
              {
                value: '2',
                label: qiv.qivAppointmentsEvery2Weeks,
                showSelectedCheck: false,
                testID: 'booking-interval-2',
              },
            ]}
          />
          {form.interval === 2 && (
            <Button testID="booking-first-session" mode="outlined" onPress={() => void pickDate()}>
              {qiv.qivApptFirstSession(formatDatePattern(day, 'EEE, MMM d yyyy'))}
            </Button>
          )}
          <Text variant="bodySmall">{qiv.qivAppointmentsRepeatsEveryWeekUntil}</Text>
        </>
      ) : (
        <View style={styles.row}>
          <Button
            testID="booking-date"
            mode="outlined"
            style={styles.half}
            labelStyle={styles.dateLabel}
            onPress={() => void pickDate()}
          >
            {formatDatePattern(day, 'EEE, MMM d yyyy')}
          </Button>
          <Button
            testID="booking-time"
            mode="outlined"
            style={styles.half}
            onPress={() => void pickTime()}
          >
            {time}
          </Button>
        </View>
      )}
      {(form.workEvent || form.sessionType === 'in_person') && (
        <TextInput
          testID="booking-location"
          mode="outlined"
          label={qiv.qivAppointmentsLocation}
          value={form.location}
          onChangeText={(location) => change({ location })}
        />
      )}
      <View style={styles.row}>
        <TextInput
          testID="booking-length"
          mode="outlined"
          style={styles.length}
          keyboardType="number-pad"
          label={qiv.qivAppointmentsMinutes}
          value={form.lengthText}
          onChangeText={(lengthText) => change({ lengthText })}
        />
        {!form.standing && (
          <TextInput
            testID="booking-notes"
            mode="outlined"
            style={styles.fill}
            label={qiv.qivAppointmentsNotes}
            value={form.notes}
            onChangeText={(notes) => change({ notes })}
          />
        )}
      </View>
      {!form.standing && (
        <View style={styles.row}>
          <View style={styles.twoThirds}>
            <DropdownField
              testID="booking-repeat"
              label={qiv.qivAppointmentsRepeat}
              value={form.repeat}
              options={[
                { key: null as Repeat | null, label: qiv.qivAppointmentsDoesNotRepeat },
                { key: 'weekly' as Repeat | null, label: qiv.qivAppointmentsWeekly },
                { key: 'biweekly' as Repeat | null, label: qiv.qivAppointmentsEvery2Weeks },
              ]}
              onSelect={(repeat) => change({ repeat })}
            />
          </View>
          {form.repeat !== null && (
            <TextInput
              testID="booking-repeat-count"
              mode="outlined"
              style={styles.fill}
              keyboardType="number-pad"
              label={qiv.qivAppointmentsTimes}
              value={form.repeatCountText}
              onChangeText={(repeatCountText) => change({ repeatCountText })}
            />
          )}
        </View>
      )}
      <Button testID="booking-save" mode="contained" disabled={saving} onPress={save}>
        {saving ? (
          <ActivityIndicator size={20} testID="booking-saving" />
        ) : form.standing ? (
          qiv.qivAppointmentsCreateStandingSchedule
        ) : (
          qiv.qivAppointmentsBookAppointment
        )}
      </Button>
    </View>
  );
}

/**
 * The flex values share a row after the gap: in a row 308 wide, the gap of 8 leaves 300, so the
 * repeat dropdown takes 200 and the count 100. Without the count field the dropdown fills the row.
 * The height cap on partnerList makes a long list scroll inside the dialog.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  half: { flex: 1 },
  dateLabel: { marginHorizontal: 8 },
  length: { width: 120 },
  fill: { flex: 1 },
  twoThirds: { flex: 2 },
  partnerList: { maxHeight: 400 },
});
