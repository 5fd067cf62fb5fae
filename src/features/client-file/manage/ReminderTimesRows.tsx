/*
 * Shows a client's reminder times and saves changes to them one setting at a time. The times come
 * from a provider keyed by client, wrapped so that the last good value outlives a failed reread. A
 * tap on a time goes through the platform's time picker and then the shared save step, while the
 * second reminder's switch saves directly. After a save the provider is reloaded, and the rows
 * follow what it then reports.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { useAtomValue, useSetAtom } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { List, Switch, Text } from 'react-native-paper';

import { writeFailureText } from '../../../core/errors/writeFailureText';
import { formatTimeOfDay } from '../../../core/formatting/formatTimeOfDay';
import { timeToString, type TimeOfDay } from '../../../values/time/dateHelpers';
import type { JsonInput } from '../../../core/json/JsonValue';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { lastDataAtom } from '../../../core/state/lastDataAtom';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { clientReminderTimesProvider, saveReminderSetting } from './clientReminderTimesProvider';
import type { ReminderTimes } from './ReminderTimes';
import { StaticListItem } from '../../../core/widgets/StaticListItem';

/**
 * Derived from the third parameter of saveReminderSetting, so a key that function does not accept
 * fails to compile here.
 */
type ReminderKey = Parameters<typeof saveReminderSetting>[2];

/** The day-before reminder's time and the optional second reminder, once they have been read. */
export function ReminderTimesRows({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const context = useScreenContext();
  // A failed reread keeps what was shown; nothing shows before the first value.
  const source = useMemo(
    () =>
      lastDataAtom<ReminderTimes | null>(
        asyncValueAtom(clientReminderTimesProvider(clientId)),
        sessionProvider,
        null,
      ),
    [clientId],
  );
  // The atom is memoised by client because jotai tells atoms apart by identity: one built afresh
  // on every render would be subscribed to anew each time and lose the value it had kept.
  const shown = useAtomValue(source);
  const reload = useSetAtom(clientReminderTimesProvider(clientId));
  // Stays below the hooks, since React needs them to run in the same order on every render, with
  // or without a value.
  if (shown === null) return null;

  // Takes both kinds of value: the switch hands over a boolean, pick hands over a time already
  // turned into text.
  const save = async (key: ReminderKey, next: JsonInput) => {
    try {
      await saveReminderSetting(context.store.get(serverApiProvider), clientId, key, next);
    } catch (e) {
      // After a failure nothing is reloaded, so the rows keep the values from before the attempt.
      if (context.mounted) showSnackbar(writeFailureText(e, qiv));
      return;
    }
    reload();
  };
  const pick = async (key: ReminderKey, initial: TimeOfDay) => {
    const picked = await platform().pickers.pickTime({ initial });
    // Null means no time was chosen, so nothing is sent. The screen may also have closed while the
    // picker was open, and then the choice is dropped.
    if (picked === null || !context.mounted) return;
    await save(key, timeToString(picked));
  };
  const time = (t: TimeOfDay, testID: string) => (
    <Text testID={testID} style={styles.time}>
      {formatTimeOfDay(t, defaultFormattingLocale())}
    </Text>
  );
  return (
    <>
      <List.Item
        testID="reminder-first"
        title={qiv.qivApptReminderTime}
        description={qiv.qivApptReminderTimeSub}
        right={() => time(shown.first, 'reminder-first-time')}
        onPress={() => void pick('appt_reminder_time', shown.first)}
      />
      <StaticListItem
        title={qiv.qivApptSecondReminder}
        description={qiv.qivApptSecondReminderSub}
        right={() => (
          <Switch
            testID="reminder-second-switch"
            value={shown.secondOn}
            onValueChange={(next) => void save('appt_second_reminder', next)}
          />
        )}
      />
      {shown.secondOn && (
        <List.Item
          testID="reminder-second"
          title={qiv.qivApptSecondReminderTime}
          right={() => time(shown.second, 'reminder-second-time')}
          onPress={() => void pick('appt_second_reminder_time', shown.second)}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  time: { alignSelf: 'center' },
});
