/*
 * Draws one booking as a row: date, time and a second line, then either the confirm and decline
 * buttons or a status chip with an optional cancel menu. Every answer given here runs through one
 * function that hands the booking and its new status to `changeAppointmentStatus`. The row keeps
 * no status of its own and shows what its `appointment` prop says. Whether the join button appears
 * below is decided apart from that, by `JoinCallButton.visibleFor`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { QivDateTime } from '../../values/time/QivDateTime';
import { argbColor } from '../../core/theme/argbColor';
import { useScreenContext } from '../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import type { Appointment } from './Appointment';
import { changeAppointmentStatus } from './changeAppointmentStatus';
import { JoinCallButton } from './JoinCallButton';
import { appointmentStatusLabel } from './appointmentStatusLabel';
import { appointmentStatusColor, STATUS_GREEN, STATUS_RED } from './statusColorOf';

const DAY_MS = 24 * 3_600_000;

/** The row's second line: partners, the kind of call or the place, and the notes. */
export function appointmentRowSubtitle(appointment: Appointment, qiv: AppLocalizations): string {
  const parts: string[] = [];
  if (appointment.partners.length > 0) {
    // The first name is the text before the first space: 'Avery Partner' and 'Blake Buddy' become
    // 'Avery & Blake'.
    parts.push(qiv.qivApptWith(appointment.partners.map((p) => p.name.split(' ')[0]).join(' & ')));
  }
  // A call hides the place even when one is stored. Any other session type, also one unknown here,
  // falls through to the place, and an empty place adds no part, so no stray separator appears.
  if (appointment.sessionType === 'video') parts.push(qiv.qivCallLabelVideo);
  else if (appointment.sessionType === 'voice') parts.push(qiv.qivCallLabelVoice);
  else if (appointment.location !== '') parts.push(appointment.location);
  if (appointment.notes !== '') parts.push(appointment.notes);
  // With no parts this is the empty string, on which the row leaves its second line out.
  return parts.join(' · ');
}

/** A confirmed booking may be cancelled from its row only with more than a day's notice. */
export function cancellableFromRow(appointment: Appointment, now: QivDateTime): boolean {
  // Exactly 24 hours is not enough, one millisecond more is. A start in the past gives a negative
  // difference and fails as well.
  return appointment.status === 'confirmed' && appointment.start.differenceMs(now) > DAY_MS;
}

/** One booking: confirm and decline while it waits, else its state with the cancel menu. */
export function AppointmentRow({ appointment }: { appointment: Appointment }) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  // The date box and the time line both format this local value, so they agree on the day even
  // near midnight.
  const start = appointment.start.toLocal();
  const subtitle = appointmentRowSubtitle(appointment, qiv);
  // `void` drops the promise, so a press does not wait for the outcome. 'declined' serves both for
  // turning down a pending booking and for cancelling a confirmed one.
  const answer = (status: 'confirmed' | 'declined') =>
    void changeAppointmentStatus(context, appointment, status);
  const id = appointment.id;
  return (
    <View testID={`appointment-row-${id}`}>
      <View style={styles.row}>
        <View
          style={[styles.dateBox, { backgroundColor: theme.colors.surfaceVariant }]}
          testID={`appointment-date-${id}`}
        >
          <Text style={styles.day} adjustsFontSizeToFit numberOfLines={1}>
            {formatDatePattern(start, 'd')}
          </Text>
          <Text
            style={[styles.month, { color: theme.colors.onSurfaceVariant }]}
            adjustsFontSizeToFit
            numberOfLines={1}
          >
            {formatDatePattern(start, 'MMM')}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text variant="bodyLarge" numberOfLines={1}>
            {`${formatDatePattern(start, 'EEE, MMM d')} · ${formatDateSkeleton(start, 'jm')}`}
          </Text>
          {subtitle !== '' && (
            <Text
              variant="bodyMedium"
              style={{ color: theme.colors.onSurfaceVariant }}
              numberOfLines={2}
            >
              {subtitle}
            </Text>
          )}
        </View>
        {appointment.status === 'pending' ? (
          <View style={styles.trailing}>
            <IconButton
              testID={`appointment-confirm-${id}`}
              icon="check"
              iconColor={argbColor(STATUS_GREEN)}
              accessibilityLabel={qiv.qivAppointmentsConfirm}
              onPress={() => answer('confirmed')}
            />
            <IconButton
              testID={`appointment-decline-${id}`}
              icon="close"
              iconColor={argbColor(STATUS_RED)}
              accessibilityLabel={qiv.qivAppointmentsDecline}
              onPress={() => answer('declined')}
            />
          </View>
        ) : (
          <StatusTrailing appointment={appointment} onCancel={() => answer('declined')} />
        )}
      </View>
      {JoinCallButton.visibleFor(appointment) && (
        <View style={styles.join}>
          <JoinCallButton appointment={appointment} />
        </View>
      )}
    </View>
  );
}

/**
 * Receives any status but 'pending'. The chip is drawn for each of them, the menu only where
 * `cancellableFromRow` allows it.
 */
function StatusTrailing({
  appointment,
  onCancel,
}: {
  appointment: Appointment;
  onCancel: () => void;
}) {
  const qiv = useQiv();
  // Held here rather than in the row, so opening the menu renders only this part again.
  const [open, setOpen] = useState(false);
  // The slice below keeps '#' and six hex digits, so this has to be a hex text with the alpha, if
  // any, at the end. The '2e' appended there is 46 of 255, about 18 %.
  const color = argbColor(appointmentStatusColor(appointment));
  // 18 % of the colour behind the word.
  const ground = `${color.slice(0, 7)}2e`;
  // The time is read at each render and through the platform's clock, which lets a test decide how
  // much notice is left.
  const menu = cancellableFromRow(appointment, QivDateTime.now(platform().clock));
  const id = appointment.id;
  return (
    <View style={styles.trailing}>
      <View style={[styles.chip, { backgroundColor: ground }]} testID={`appointment-chip-${id}`}>
        <Text style={[styles.chipText, { color }]}>
          {appointmentStatusLabel(appointment.status, qiv)}
        </Text>
      </View>
      {menu && (
        <AnchoredMenu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchor={
            <IconButton
              testID={`appointment-menu-${id}`}
              icon="dots-vertical"
              onPress={() => setOpen(true)}
            />
          }
        >
          <AnchoredMenu.Item
            testID={`appointment-cancel-${id}`}
            title={qiv.qivCoachScreenCancelThisSession}
            onPress={() => {
              // Closed first, so that the menu does not stay open behind the dialog that asks for
              // the reason.
              setOpen(false);
              onCancel();
            }}
          />
        </AnchoredMenu>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
  },
  texts: { flex: 1 },
  join: { paddingHorizontal: 16, paddingBottom: 6 },
  dateBox: {
    width: 44,
    borderRadius: 10,
    paddingVertical: 4,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontWeight: 'bold', fontSize: 16 },
  month: { fontSize: 11 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11 },
});
