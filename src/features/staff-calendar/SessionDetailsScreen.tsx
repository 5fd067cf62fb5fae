/*
 * Shows a coach one booked session with its actions, attendance, details and links to the client.
 * The page is opened with a copy of the session but prefers the entry with the same id from the
 * live schedule, so a change made by one of its actions appears once the schedule has it. From
 * that one session it derives the times, the attendance state and two lists, actions and rows,
 * which the markup merely loops over. The actions themselves are carried out by the appointment
 * views, which get the screen context and the session.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Avatar,
  Button,
  Card,
  Chip,
  Icon,
  IconButton,
  List,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import { appointmentsProvider, STATUS_GREEN, STATUS_RED, type Appointment } from '../appointments';
import {
  cancelAllUpcoming,
  cancelSession,
  deleteSession,
  editAppointmentTime,
  editSessionNotes,
  JoinCallButton,
  noShowSession,
  markAttendance,
} from '../appointments/views';
import { openClientFile } from '../../core/navigation/openClientFile';
import { ChatScreen } from '../messaging/views';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { argbColor } from '../../core/theme/argbColor';
import { QivDateTime } from '../../values/time/QivDateTime';
import { pushPage } from '../../core/ui/pushPage';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivActiveLanguageCode, qivNow } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import { sessionEnd } from './dayItems';
import { _name, packageCount, placeOf } from './sessionLabels';
import { _StatusChip } from './StatusChip';
import { firstTwoInitials } from '../../core/formatting/initials';

/**
 * Created once at module level, because an atom is identified by its object: one made during
 * render would be new each time and make the page subscribe afresh.
 */
const schedule = asyncValueAtom(appointmentsProvider, { keepPrevious: true });

/** Attendance can be changed for this long after a session starts (fixed 24-hour days). */
const ATTENDANCE_WINDOW_MS = 7 * 86_400_000;

/** The initials of a name: the first letters of its first two words, in capitals. */
export function initialsOf(name: string): string {
  return firstTwoInitials(name);
}

/** The coach's page for one booked session; it follows the schedule as it changes. */
export function SessionDetailsScreen({
  id,
  appointment: opened,
}: {
  id: string;
  /**
   * The session as it was when the page was opened. It gives the page something to show before the
   * schedule has loaded.
   */
  appointment: Appointment;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const navigation = useNavigation();
  const context = useScreenContext();
  const list = useAtomValue(schedule);
  // Undefined while the schedule has no data and also when the loaded list doesn't contain this
  // id, for instance after a deletion; the next line then falls back to the copy the page was
  // opened with.
  const current = list.state === 'data' ? list.value.find((a) => a.id === id) : undefined;
  const a = current ?? opened;

  // Read during render and not refreshed by a timer, so the attendance card changes to its locked
  // form at the next render after the limit has passed, not at that very moment.
  const now = QivDateTime.now(platform().clock);
  const locale = qivActiveLanguageCode();
  const start = a.start.toLocal();
  const end = sessionEnd(a).toLocal();
  const place = placeOf(a);
  const name = _name(a);
  // Null means there is no package count to show, and the package row is then left out.
  const count = packageCount(a, 'details');
  // The window is in milliseconds while `add` counts microseconds, hence the factor: 604,800,000
  // ms become 604,800,000,000. A session starting on March 10 at 9:00 locks on March 17 at 9:00;
  // if the clocks change in between, the local hour shifts by one, since the days are fixed at 24
  // hours.
  const lockAt = start.add(ATTENDANCE_WINDOW_MS * 1000);
  // Both comparisons are strict, so at the exact start time attendance isn't open yet. A declined
  // session is never open, however recent it is.
  const attendanceOpen = a.status !== 'declined' && start.isBefore(now) && now.isBefore(lockAt);
  // Looks only at the time, not at the status, so a declined session older than 7 days shows the
  // locked card too.
  const attendanceLocked = lockAt.isBefore(now);
  // Held in a constant so that the null check also counts inside the callbacks further down, which
  // need a client that is certainly there.
  const client = a.client;
  const billing = {
    // A getter, so code that holds this object across an await reads the present state of the
    // screen. A plain property would keep the value from this render and still say mounted after
    // the page was closed.
    get mounted() {
      return context.mounted;
    },
    store: context.store,
    qiv: qivNow(),
  };
  // While a mark isn't set, its button shows the same colour with `66` appended to the `#rrggbb`
  // part: hex 66 is 102 of 255, an alpha of 40 percent. The strong colour thus tells which of the
  // two marks applies.
  const green = argbColor(STATUS_GREEN);
  const red = argbColor(STATUS_RED);
  // Attendance has three states: true, false and not marked. The last gives null here, so that
  // each card can supply its own wording, an invitation to mark on the open card and a statement
  // that nothing was marked on the locked one.
  const attendedTitle =
    a.attended === true
      ? qiv.qivCoachScreenShowedUp
      : a.attended === false
        ? qiv.qivCoachScreenNoShow
        : null;

  // Conditional entries are spread in place, which keeps the order fixed whichever of them are
  // present. A session without a client has nobody to message, and a declined one can't be
  // cancelled again, so a declined client session offers message, move, notes and delete. The keys
  // also end up in the test ids, so renaming one breaks the tests that look for it.
  const actions: { key: string; icon: string; label: string; onPress: () => void }[] = [
    ...(client !== null
      ? [
          {
            key: 'message',
            icon: 'message-outline',
            label: qiv.qivCalMessage,
            onPress: () => pushPage(<ChatScreen clientId={client} name={a.clientName} />),
          },
        ]
      : []),
    {
      key: 'move',
      icon: 'calendar-edit',
      label: qiv.qivCalMove,
      // Here and in the actions below the promise is dropped with `void`: the page doesn't wait
      // for the result but sees it through the schedule.
      onPress: () => void editAppointmentTime(context, a),
    },
    {
      key: 'notes',
      icon: 'note-edit-outline',
      label: qiv.qivCoachScreenSessionNotes,
      onPress: () => void editSessionNotes(context, a),
    },
    ...(a.status !== 'declined'
      ? [
          {
            key: 'cancel',
            icon: 'close',
            label: qiv.qivActionCancel,
            onPress: () => void cancelSession(context, a),
          },
        ]
      : []),
    {
      key: 'delete',
      icon: 'delete-outline',
      label: qiv.qivActionDelete,
      onPress: () => void deleteSession(context, a),
    },
  ];

  // A type other than video or voice is labelled as in person, so a newly added type would
  // silently get that label until it has a branch here.
  const typeLabel =
    a.sessionType === 'video'
      ? qiv.qivCalVideo
      : a.sessionType === 'voice'
        ? qiv.qivCalVoice
        : qiv.qivCalInPerson;
  // Any status besides confirmed and declined reads as waiting, so no partner's row is left
  // without a state.
  const partnerStatus = (status: string) =>
    status === 'confirmed'
      ? qiv.qivCalConfirmed
      : status === 'declined'
        ? qiv.qivCalCancelled
        : qiv.qivCalWaiting;
  // Length and calendar sync are present for each session; the other rows depend on the data.
  // Place, reason and both kinds of notes are tested for truthiness, so an empty string hides the
  // row just as null does. Partners have no id here, so their keys use the position: the first
  // becomes `partner-0`. The two kinds of notes need different keys because they can appear
  // together.
  const rows: { key: string; icon: string; label: string; value: string }[] = [
    ...(place
      ? [{ key: 'place', icon: 'map-marker', label: qiv.qivCalLocation, value: place }]
      : []),
    ...(count !== null
      ? [{ key: 'package', icon: 'ticket-outline', label: qiv.qivCalPackage, value: count }]
      : []),
    {
      key: 'length',
      icon: 'timer-outline',
      label: qiv.qivCalLength,
      value: qiv.qivCalMinutes(a.durationMinutes),
    },
    ...(!a.isWorkEvent
      ? [
          {
            key: 'reminder',
            icon: 'bell-outline',
            label: qiv.qivCalReminder,
            value: a.reminderSent ? qiv.qivCalReminderSent : qiv.qivCalReminderNotYet,
          },
        ]
      : []),
    {
      key: 'google',
      icon: 'calendar-check',
      label: qiv.qivCalGoogle,
      value: a.onGoogle ? qiv.qivCalSynced : qiv.qivCalNotSynced,
    },
    ...a.partners.map((p, i) => ({
      key: `partner-${i}`,
      icon: 'account-group',
      label: qiv.qivApptPartner,
      value: `${p.name} · ${partnerStatus(p.status)}`,
    })),
    ...(a.declineReason
      ? [
          {
            key: 'reason',
            icon: 'information-outline',
            label: qiv.qivCalReason,
            value: a.declineReason,
          },
        ]
      : []),
    ...(a.notes
      ? [{ key: 'notes', icon: 'note-text-outline', label: qiv.qivCalNotes, value: a.notes }]
      : []),
    ...(a.sessionNotes
      ? [
          {
            key: 'session-notes',
            icon: 'note-text-outline',
            label: qiv.qivCoachScreenSessionNotes,
            value: a.sessionNotes,
          },
        ]
      : []),
  ];

  // The back arrow appears only if there is a page to go back to. The attendance cards exclude
  // each other, and before the start neither is shown. The check button works as a switch: it
  // sends null if the session is already marked as attended, otherwise true, so pressing it on a
  // no-show turns that straight into attended. The no-show button leaves its decision to
  // `noShowSession`, which gets the whole session and the screen context. Both client cards depend
  // on a client being set, so a session without one ends with the rows.
  return (
    <View style={styles.fill} testID="session-details">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivCalDetails} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <Card>
          <Card.Content style={styles.header}>
            <View style={styles.who}>
              <Avatar.Text
                size={48}
                label={initialsOf(name)}
                style={{ backgroundColor: theme.colors.primaryContainer }}
                color={theme.colors.primary}
                testID="session-initials"
              />
              <View style={styles.grow}>
                <Text variant="titleLarge" testID="session-name">
                  {name}
                </Text>
                <Text testID="session-when">
                  {`${formatDateSkeleton(start, 'MMMEd', locale)} · ${formatDateSkeleton(start, 'jm', locale)} – ${formatDateSkeleton(end, 'jm', locale)}`}
                </Text>
              </View>
            </View>
            <View style={styles.chips}>
              <_StatusChip appointment={a} />
              <Chip compact testID="session-type">
                {typeLabel}
              </Chip>
              {a.recurringSchedule !== null && (
                <Chip compact testID="session-weekly">
                  {qiv.qivCalWeekly}
                </Chip>
              )}
            </View>
            {JoinCallButton.visibleFor(a) && <JoinCallButton appointment={a} coachSide />}
          </Card.Content>
        </Card>

        <View style={styles.actions}>
          {actions.map((action) => (
            <TouchableRipple
              key={action.key}
              testID={`session-action-${action.key}`}
              style={[styles.action, { backgroundColor: theme.colors.surfaceVariant }]}
              borderless
              onPress={action.onPress}
            >
              <View style={styles.actionInner}>
                <Icon source={action.icon} size={20} />
                <Text variant="labelSmall" style={styles.centred}>
                  {action.label}
                </Text>
              </View>
            </TouchableRipple>
          ))}
        </View>

        {attendanceOpen && (
          <Card testID="attendance-card">
            {/* A plain row: a list item without a tap of its own would disable its buttons. */}
            <View style={styles.attendanceRow}>
              <Icon
                source={
                  a.attended === true
                    ? 'check-circle'
                    : a.attended === false
                      ? 'close-circle'
                      : 'help-circle-outline'
                }
                color={
                  a.attended === true
                    ? green
                    : a.attended === false
                      ? red
                      : theme.colors.onSurfaceVariant
                }
                size={24}
              />
              <Text variant="bodyLarge" style={styles.grow} testID="attendance-title">
                {attendedTitle ?? qiv.qivCoachScreenMarkAttendance}
              </Text>
              <IconButton
                testID="attendance-showed-up"
                icon="check"
                iconColor={a.attended === true ? green : `${green.slice(0, 7)}66`}
                accessibilityLabel={qiv.qivCoachScreenShowedUp}
                onPress={() => void markAttendance(billing, a, a.attended === true ? null : true)}
              />
              <Button
                testID="attendance-no-show"
                icon="close"
                textColor={a.attended === false ? red : `${red.slice(0, 7)}66`}
                onPress={() => void noShowSession(context, a)}
              >
                {qiv.qivApptNoShowButton}
              </Button>
            </View>
          </Card>
        )}
        {!attendanceOpen && attendanceLocked && (
          <Card testID="attendance-locked">
            <List.Item
              disabled
              title={attendedTitle ?? qiv.qivCoachScreenAttendanceNotMarked}
              description={qiv.qivCoachScreenLockedAttendanceCanOnly}
              descriptionNumberOfLines={3}
              left={(props) => <List.Icon {...props} icon="lock-clock" />}
            />
          </Card>
        )}

        <Card>
          {rows.map((row) => (
            <View key={row.key} style={styles.row} testID={`session-row-${row.key}`}>
              <Icon source={row.icon} size={18} />
              <View style={styles.grow}>
                <Text variant="bodySmall">{row.label}</Text>
                <Text variant="bodyMedium">{row.value}</Text>
              </View>
            </View>
          ))}
        </Card>

        {client !== null && (
          <>
            <Card testID="session-open-client" onPress={() => openClientFile(client, a.clientName)}>
              <List.Item
                title={qiv.qivCalOpenClient(a.clientName)}
                left={(props) => <List.Icon {...props} icon="account" />}
                right={(props) => <List.Icon {...props} icon="chevron-right" />}
              />
            </Card>
            <Card
              testID="session-cancel-upcoming"
              onPress={() => void cancelAllUpcoming(context, client, a.clientName)}
            >
              <List.Item
                title={qiv.qivCoachScreenCancelAllUpcomingFor(a.clientName)}
                left={(props) => <List.Icon {...props} icon="calendar-remove" />}
              />
            </Card>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `action` has flex 1, so the tiles share the row equally whether three or five of them are
 * present. In `list` the specific `paddingBottom` wins over the general `padding`, leaving more
 * room below the last card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 12, paddingBottom: 32 },
  header: { gap: 12 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  actions: { flexDirection: 'row', gap: 8 },
  action: { flex: 1, borderRadius: 12 },
  actionInner: { alignItems: 'center', gap: 4, paddingVertical: 10, paddingHorizontal: 4 },
  centred: { textAlign: 'center' },
  attendanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingVertical: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
