import type { Getter } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Switch, Text } from 'react-native-paper';

import { coachingBaseUrl } from '../../core/cache/coachingGet';
import { ensureSuccess } from '../../core/exceptions/ensureSuccess';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import { Logger } from '../../core/logging/Logger';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { responseText } from '../../platform/http/HttpClient';

const log = Logger('SettingsNotifications');

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

const mySettingsUrl = (read: Getter) => `${coachingBaseUrl(read)}/my-settings/`;

type SwitchKey = 'push_reminders' | 'push_on_booking';

/** What the switches show before the document is read, and for a key it lacks. */
const DEFAULTS: Readonly<Record<SwitchKey, boolean>> = {
  push_reminders: true,
  push_on_booking: false,
};

/**
 * The user's two appointment switches, kept in the account settings document. Each toggle is
 * written at once; a write that fails puts that switch back.
 */
export function SettingsNotifications() {
  const qiv = useQiv();
  const context = useScreenContext();
  const [values, setValues] = useState(DEFAULTS);
  const [loaded, setLoaded] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const read = context.store.get;
        const reply = await read(authenticatedHttpClientProvider).get(mySettingsUrl(read), {
          headers: { Accept: 'application/json' },
        });
        if (reply.status === 200) {
          const doc = decodeJson(responseText(reply));
          if (isJsonObject(doc)) {
            const pick = (key: SwitchKey) => {
              const value = doc[key];
              return typeof value === 'boolean' ? value : DEFAULTS[key];
            };
            if (context.mounted) {
              setValues({
                push_reminders: pick('push_reminders'),
                push_on_booking: pick('push_on_booking'),
              });
            }
          }
        }
      } catch (e) {
        // The switches keep their defaults; nothing tells the user the read failed.
        log.fine('Could not read the notification switches', e);
      }
      if (context.mounted) setLoaded(true);
    })();
  }, [context]);

  const _save = async (key: SwitchKey, value: boolean, previous: boolean) => {
    try {
      const read = context.store.get;
      const reply = await read(authenticatedHttpClientProvider).post(mySettingsUrl(read), {
        headers: JSON_HEADERS,
        body: encodeJson({ [key]: value }),
      });
      ensureSuccess(reply);
    } catch (e) {
      if (!context.mounted) return;
      setValues((now) => ({ ...now, [key]: previous }));
      showSnackbar(qiv.qivNotifSettingsCouldNotSave(e));
    }
  };

  const toggle = (key: SwitchKey, value: boolean) => {
    const previous = values[key];
    setValues((now) => ({ ...now, [key]: value }));
    void _save(key, value, previous);
  };

  if (!loaded) return <View testID="settingsNotifications" />;
  const row = (key: SwitchKey, title: string, description: string) => (
    <List.Item
      title={title}
      description={description}
      descriptionNumberOfLines={2}
      onPress={() => toggle(key, !values[key])}
      right={() => (
        <Switch
          testID={`settingsNotifications-${key}`}
          value={values[key]}
          onValueChange={(v) => toggle(key, v)}
        />
      )}
    />
  );
  return (
    <View testID="settingsNotifications" style={styles.section}>
      <Text variant="headlineSmall" style={styles.heading}>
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
  section: { paddingVertical: 8 },
  heading: { paddingHorizontal: 16, paddingVertical: 8 },
});
