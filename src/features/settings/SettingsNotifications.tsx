/*
 * Reads the account settings once on mount and shows two switches that save themselves when
 * flipped. Until the read ends, an empty view stands in; afterwards the switches show either the
 * server's values or STARTING. A flip changes the local state first, posts only that key, and puts
 * the old position back with a snackbar if the post throws. The shown ref links both asynchronous
 * paths: each checks it after waiting, so nothing touches a closed block.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { postMySettings } from '../../account/settings/mySettings';
import { Logger } from '../../values/logging/Logger';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useQiv } from '../../l10n/QivL10n';
import { StaticListItem } from '../../core/widgets/StaticListItem';
import { ServerReply } from '../../core/network/ServerReply';

const log = Logger('SettingsNotifications');

/**
 * The keys a person can flip here; the watch flag is read and validated with them but has no row.
 */
type SwitchKey = 'push_reminders' | 'push_on_booking';

interface Switches {
  readonly push_reminders: boolean;
  readonly push_on_booking: boolean;
  readonly watch_rest_timer_enabled: boolean;
}

/**
 * Used per key when the document lacks it or holds null, and as a whole when the read fails or is
 * rejected. {"push_on_booking": true} therefore gives true for both reminder switches.
 */
const STARTING: Switches = {
  push_reminders: true,
  push_on_booking: false,
  watch_rest_timer_enabled: true,
};

/** The document's switches; null when a present value is not a flag or the body no object. */
function switchesIn(body: unknown): Switches | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const doc = body as Record<string, unknown>;
  // Undefined marks a present value of the wrong type, which is different from a missing one:
  // missing falls back to STARTING, wrong rejects the document.
  const flag = (key: keyof Switches): boolean | null | undefined => {
    const value = doc[key];
    if (value === undefined || value === null) return STARTING[key];
    return typeof value === 'boolean' ? value : undefined;
  };
  const reminders = flag('push_reminders');
  const booking = flag('push_on_booking');
  const watch = flag('watch_rest_timer_enabled');
  // All or nothing: a malformed watch flag also discards two valid reminder values. Loose equality
  // is needed, as it catches the undefined that flag returns.
  if (reminders == null || booking == null || watch == null) return null;
  return { push_reminders: reminders, push_on_booking: booking, watch_rest_timer_enabled: watch };
}

/**
 * The appointment reminder switches of the account settings. Shows nothing until the server has
 * answered or failed, so the switches never flash their starting positions.
 */
export function SettingsNotifications() {
  const qiv = useQiv();
  const store = useStore();
  const [switches, setSwitches] = useState<Switches>(STARTING);
  const [loaded, setLoaded] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run anew on the same
    // component when the store changes.
    shown.current = true;
    void (async () => {
      let read: Switches | null = null;
      try {
        const coaching = store.get(serverApiProvider);
        const reply = await coaching.client.get(`${coaching.base}/my-settings/`, {
          headers: { Accept: 'application/json' },
        });
        if (reply.status === 200) read = switchesIn(ServerReply.json(reply));
      } catch (e) {
        log.fine('Could not read the reminder switches', e);
      }
      // A failed read still continues past this point with read null, so the switches appear in
      // their starting positions instead of staying hidden.
      if (!shown.current) return;
      if (read !== null) setSwitches(read);
      setLoaded(true);
    })();
    return () => {
      shown.current = false;
    };
  }, [store]);

  if (!loaded) return <View testID="settingsNotifications" />;

  const flip = async (key: SwitchKey, value: boolean) => {
    // Taken before the optimistic change below, as it is the position to return to.
    const old = switches[key];
    // The updater form merges into the latest state, so a flip of the other switch during this
    // save is kept. The rollback does the same.
    setSwitches((s) => ({ ...s, [key]: value }));
    try {
      await postMySettings(store.get, { [key]: value });
    } catch (e) {
      log.info('A reminder switch was not saved', e);
      if (!shown.current) return;
      setSwitches((s) => ({ ...s, [key]: old }));
      showSnackbar(qiv.qivNotifSaveFailed);
    }
  };

  const row = (key: SwitchKey, title: string, description: string) => (
    <StaticListItem
      title={title}
      description={description}
      right={() => (
        <Switch
          testID={`settingsSwitch-${key}`}
          value={switches[key]}
          onValueChange={(value) => void flip(key, value)}
        />
      )}
    />
  );

  return (
    <View testID="settingsNotifications">
      <Text variant="titleSmall" style={styles.heading}>
        {qiv.qivSetupStepNotifications}
      </Text>
      {row(
        'push_reminders',
        qiv.qivNotificationsAppointmentReminders,
        qiv.qivNotificationsReminderTheDayBefore,
      )}
      {row(
        'push_on_booking',
        qiv.qivNotificationsBookingNotifications,
        qiv.qivNotificationsWhenYourCoachBooks,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
});
