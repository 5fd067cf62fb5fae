/*
 * Lets the coach switch a client's two push settings, and hosts the rows for reminder times and
 * text reminders. The switches draw their values straight from the given detail and hold no copy.
 * A change therefore runs in a circle: post the setting, reload the client detail, and receive the
 * new value through the props. The reminder time rows are mounted only while day-before reminders
 * are on.
 */
import { useSetAtom } from 'jotai';
import { Switch } from 'react-native-paper';

import { writeFailureText } from '../../../core/errors/writeFailureText';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { type ClientDetail, clientDetailProvider } from '../../client-records';
import { CoachSection } from '../../../core/widgets/CoachSection';
import { clientFileApiProvider } from '../ClientFileApi';
import { ReminderTimesRows } from './ReminderTimesRows';
import { TextRemindersSwitch } from './TextRemindersSwitch';
import { StaticListItem } from '../../../core/widgets/StaticListItem';

/** What the client is pushed about booked sessions, and their text reminders. */
export function NotificationsSection({
  clientId,
  detail,
}: {
  clientId: number;
  detail: ClientDetail;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const reload = useSetAtom(clientDetailProvider(clientId));
  // Both settings share one call. The switch that was touched passes its new value and the other
  // place gets null, so turning booking pushes off calls change(false, null) and turning reminders
  // on calls change(null, true).
  const change = async (booking: boolean | null, reminders: boolean | null) => {
    try {
      await context.store.get(clientFileApiProvider).setPushSettings(clientId, booking, reminders);
    } catch (e) {
      if (context.mounted) showSnackbar(writeFailureText(e, qiv));
      return;
    }
    // Reached only after a successful save. Without it the switch would go on showing the old
    // detail, since nothing here sets its value directly.
    reload();
  };
  return (
    <CoachSection
      testID="client-notifications"
      icon="bell-outline"
      title={qiv.qivClientNotificationsTitle}
      subtitle={qiv.qivCoachScreenWhatThisClientGets}
    >
      <StaticListItem
        testID="push-reminders"
        title={qiv.qivCoachScreenDayBeforeReminders}
        description={qiv.qivCoachScreenAppointmentTomorrowPleaseConfirm}
        right={() => (
          <Switch
            testID="push-reminders-value"
            value={detail.pushReminders}
            onValueChange={(next) => void change(null, next)}
          />
        )}
      />
      {detail.pushReminders && <ReminderTimesRows clientId={clientId} />}
      <StaticListItem
        testID="push-on-booking"
        title={qiv.qivCoachScreenBookingPushes}
        description={qiv.qivCoachScreenInstantPushWhenA}
        right={() => (
          <Switch
            testID="push-on-booking-value"
            value={detail.pushOnBooking}
            onValueChange={(next) => void change(next, null)}
          />
        )}
      />
      <TextRemindersSwitch clientId={clientId} />
    </CoachSection>
  );
}
