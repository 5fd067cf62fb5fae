import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';

import { QivDateTime } from '../../values/time/QivDateTime';
import { argbColor } from '../../core/theme/argbColor';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import type { Appointment } from './Appointment';
import { CallScreen } from './calls/CallScreen';

const GREEN = argbColor(0xff2e9d5b);

interface JoinCallButtonProps {
  appointment: Appointment;
  /** A round icon button instead of a labelled one. */
  compact?: boolean;
  /** The viewer is the coach: the other party is the client. */
  coachSide?: boolean;
}

/**
 * Joins a booked voice or video session. Decided once per build: a button built outside the join
 * window stays an empty box until its view builds again.
 */
export function JoinCallButton({
  appointment,
  compact = false,
  coachSide = false,
}: JoinCallButtonProps) {
  const qiv = useQiv();
  if (!JoinCallButton.visibleFor(appointment)) return <View style={styles.none} />;
  const video = appointment.sessionType === 'video';
  const label = video ? qiv.qivCallJoinVideo : qiv.qivCallJoinVoice;
  const icon = video ? 'video' : 'phone';
  const join = () =>
    pushPage(
      <CallScreen
        appointmentId={appointment.id}
        otherName={coachSide ? appointment.clientName : appointment.trainerName}
        video={false}
        toCoach={false}
      />,
    );
  if (compact) {
    return (
      <Tooltip title={label}>
        <IconButton
          testID={`join-call-${appointment.id}`}
          accessibilityLabel={label}
          icon={icon}
          size={18}
          mode="contained"
          containerColor={GREEN}
          iconColor="#ffffff"
          onPress={join}
        />
      </Tooltip>
    );
  }
  return (
    <Button
      testID={`join-call-${appointment.id}`}
      mode="contained"
      icon={icon}
      buttonColor={GREEN}
      textColor="#ffffff"
      style={styles.full}
      labelStyle={styles.label}
      onPress={join}
    >
      {label}
    </Button>
  );
}

/** Whether the session's call can be joined now, on the platform's clock. */
JoinCallButton.visibleFor = (appointment: Appointment): boolean =>
  appointment.callJoinOpen(QivDateTime.now(platform().clock));

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  full: { alignSelf: 'stretch' },
  label: { fontSize: 14 },
});
