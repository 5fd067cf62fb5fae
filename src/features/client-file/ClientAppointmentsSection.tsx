/*
 * Lists a client's appointments in the coach's file and lets the coach cancel one or book another.
 * The rows are drawn from the detail passed in; neither action edits that list. Instead both ask
 * the client detail provider to read the file again, and the change shows once the parent passes
 * the new detail down. Cancelling reloads only when it went through, booking reloads whenever its
 * sheet is finished with.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, useTheme } from 'react-native-paper';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { argbColor } from '../../core/theme/argbColor';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { CoachSection } from '../../core/widgets/CoachSection';
import { appointmentWhen, STATUS_AMBER, STATUS_GREEN, STATUS_RED } from '../appointments';
import { cancelAppointment, openTrainerBooking } from '../appointments/views';
import { type ClientDetail, type ClientAppointment, clientDetailProvider } from '../client-records';
import { failureReason } from '../../core/errors/failureReason';

const log = Logger('Appointments');

/** The icon and colour of a client-file appointment by its status. */
export function clientAppointmentMark(status: string): { icon: string; color: number } {
  // The match is exact, and every other status, an empty one included, falls through to the amber
  // clock.
  if (status === 'declined') return { icon: 'cancel', color: STATUS_RED };
  if (status === 'confirmed') return { icon: 'check-circle', color: STATUS_GREEN };
  return { icon: 'clock-outline', color: STATUS_AMBER };
}

/** The client's booked sessions in the coach's file, with cancel and book. */
export function ClientAppointmentsSection({
  clientId,
  detail,
}: {
  /**
   * The id picks the file to reload and the client to preselect in the booking sheet; the detail
   * supplies the name and the rows. Both must belong to the same client.
   */
  clientId: number;
  detail: ClientDetail;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const list = detail.appointments;
  // The header announces this one as next. Nothing is sorted or filtered here, so the subtitle
  // relies on the order in which the detail holds its appointments. On an empty list it is
  // undefined, and the subtitle says that nothing is scheduled.
  const first = list[0];
  // Setting the provider without a value makes it read the client's file again.
  const reload = () => context.store.set(clientDetailProvider(clientId));
  const cancel = async (a: ClientAppointment) => {
    // The result tells whether the appointment was really cancelled; if the coach chose to keep
    // it, the file is left as it is.
    if (await cancelAppointment(context, a.id, detail.name, a.start)) reload();
  };
  const book = async () => {
    await openBooking(context, clientId);
    // Runs after every visit to the sheet, because no result says whether something was booked. It
    // is also reached when the sheet failed to open, since openBooking handles that failure
    // itself.
    reload();
  };
  return (
    <CoachSection
      testID="client-appointments-section"
      icon="calendar"
      title={qiv.qivCoachScreenAppointments}
      subtitle={
        first === undefined
          ? qiv.qivCoachScreenNothingScheduled2
          : qiv.qivCoachScreenNext(appointmentWhen(first.start))
      }
    >
      {list.length === 0 ? (
        <Text style={styles.padded} testID="client-appointments-none">
          {qiv.qivCoachScreenNothingScheduled}
        </Text>
      ) : (
        list.map((a) => {
          // The mark's icon name also goes into the test ID below, which is how the tests tell one
          // status from another.
          const mark = clientAppointmentMark(a.status);
          return (
            <View key={a.id} testID={`client-appointment-${a.id}`} style={styles.row}>
              <View testID={`client-appointment-mark-${a.id}-${mark.icon}`}>
                <Icon source={mark.icon} size={24} color={argbColor(mark.color)} />
              </View>
              <View style={styles.texts}>
                <Text variant="bodyLarge">
                  {qiv.qivCoachScreenMin4(appointmentWhen(a.start), a.durationMinutes)}
                </Text>
                {a.location !== '' && (
                  <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                    {a.location}
                  </Text>
                )}
              </View>
              <IconButton
                testID={`client-appointment-cancel-${a.id}`}
                icon="close"
                accessibilityLabel={qiv.qivCoachScreenCancelSession}
                onPress={() => void cancel(a)}
              />
            </View>
          );
        })
      )}
      <View style={styles.book}>
        <Button testID="client-appointments-book" icon="plus" onPress={() => void book()}>
          {qiv.qivCoachScreenBookSession}
        </Button>
      </View>
    </CoachSection>
  );
}

/** The booking sheet for this client; a client list that fails to load is said, not thrown. */
async function openBooking(context: ScreenContext, clientId: number): Promise<void> {
  // The caller starts booking from a button press and does not wait for it, so an error let
  // through here would end as an unhandled rejection.
  try {
    await openTrainerBooking(context, { preselectClientId: clientId });
  } catch (e) {
    log.warning(`The booking sheet did not open: ${errorText(e)}`);
    // The log gets the error's full text, the coach a readable reason, and only while the screen
    // is still there. The texts come from qivNow() because a hook cannot be called outside a
    // component.
    if (context.mounted) showSnackbar(failureReason(e, qivNow()));
  }
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingLeft: 16 },
  texts: { flex: 1 },
  book: { alignItems: 'flex-start', paddingHorizontal: 8, paddingBottom: 8 },
});
