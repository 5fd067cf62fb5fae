/*
 * Loads three recording settings when the card mounts, draws a switch for each, and saves a
 * flipped switch by itself. Both the read and the save go through settings, which turns the
 * server's document into a full set of three booleans. A flip shows at once and holds that switch
 * until its save ends; a successful reply then replaces all three values, while a failure restores
 * just the flipped one. The shown ref keeps replies that arrive after the card has gone from
 * touching its state.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { errorText } from '../../../values/errors/errorText';
import { Expect } from '../../../account/api/serverWrite';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { Logger } from '../../../values/logging/Logger';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { smsServiceProvider, type SmsService } from '../SmsService';
import { ServerReply } from '../../../core/network/ServerReply';

const log = Logger('CallRecordingCard');

/**
 * The order here is the order the switches are drawn in, and the key type is derived from it. A
 * new key does not compile until LABELS and recordingOf have it too.
 */
const KEYS = ['record_calls', 'record_announce', 'record_transcripts'] as const;
type RecordingKey = (typeof KEYS)[number];
type Recording = Readonly<Record<RecordingKey, boolean>>;

const LABELS: Record<RecordingKey, (qiv: AppLocalizations) => string> = {
  record_calls: (qiv) => qiv.qivRecAll,
  record_announce: (qiv) => qiv.qivRecAnnounce,
  record_transcripts: (qiv) => qiv.qivRecTranscripts,
};

/** The three switches of a settings document; each on only when exactly true. */
function recordingOf(json: JsonObject): Recording {
  return {
    record_calls: json.record_calls === true,
    record_announce: json.record_announce === true,
    record_transcripts: json.record_transcripts === true,
  };
}

/**
 * Reads or changes the settings document: a read counts on a 200, a change only on the server's
 * own reply (a portal's page springs the switch back).
 */
async function settings(service: SmsService, change?: Partial<Recording>): Promise<Recording> {
  if (change !== undefined) {
    // The change carries just the flipped key, so flipping the first switch sends
    // {"record_calls":true} and leaves the other settings out of the request.
    return recordingOf(await service.write('PATCH', 'settings/', Expect.anyObject, change));
  }
  const url = `${service.base}/settings/`;
  const reply = await service.client.get(url, { headers: { Accept: 'application/json' } });
  // Any status but 200 is thrown, other success codes included, so the caller's failure path
  // handles it.
  if (reply.status !== 200) throw ServerReply.failureOf(reply);
  return recordingOf(asJsonObject(ServerReply.json(reply)));
}

/**
 * The business line's call-recording switches. Drawn only once they are read; a switch shows
 * its new value at once and springs back when the server does not take it.
 */
export function CallRecordingCard() {
  const qiv = useQiv();
  const store = useStore();
  const [values, setValues] = useState<Recording | null>(null);
  // Holds the keys with a save in flight; a set, because different switches can be saving at the
  // same time.
  const [saving, setSaving] = useState<ReadonlySet<RecordingKey>>(new Set());
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup clears it; if the effect ran a second time without
    // this, its replies would be ignored.
    shown.current = true;
    // A failed read is only logged. The values stay null, so the card stays undrawn until the
    // effect runs again.
    settings(store.get(smsServiceProvider)).then(
      (read) => shown.current && setValues(read),
      (e: unknown) => log.fine(`The recording switches were not read: ${errorText(e)}`),
    );
    return () => {
      shown.current = false;
    };
  }, [store]);

  async function toggle(key: RecordingKey, value: boolean) {
    if (values === null) return;
    // Taken before the new value is shown, so a failed save knows what to go back to.
    const old = values[key];
    setValues((now) => (now === null ? now : { ...now, [key]: value }));
    // Copies the set rather than adding to it, since React skips a state update that hands back
    // the same object.
    setSaving((now) => new Set(now).add(key));
    try {
      const saved = await settings(store.get(smsServiceProvider), { [key]: value });
      if (shown.current) setValues(saved);
    } catch (e) {
      log.fine(`The switch ${key} was not saved: ${errorText(e)}`);
      if (!shown.current) return;
      // Puts back this key alone, starting from the current values, so that a change to another
      // switch made meanwhile is kept.
      setValues((now) => (now === null ? now : { ...now, [key]: old }));
      showSnackbar(qiv.qivRecSaveError);
    } finally {
      // Runs after success and failure alike, even after the early return above, so a mounted card
      // does not leave the switch held.
      if (shown.current) {
        setSaving((now) => {
          const next = new Set(now);
          next.delete(key);
          return next;
        });
      }
    }
  }

  if (values === null) return <View />;
  return (
    <QivCard padding={{ padding: 16 }} testID="call-recording">
      <Text variant="titleMedium">{qiv.qivRecTitle}</Text>
      <Text variant="bodySmall" style={styles.note}>
        {qiv.qivRecNotYet}
      </Text>
      {KEYS.map((key) => (
        <View key={key} style={styles.row}>
          <Text variant="bodyMedium" style={styles.label}>
            {LABELS[key](qiv)}
          </Text>
          <Switch
            testID={`rec-${key}`}
            value={values[key]}
            disabled={saving.has(key)}
            onValueChange={(on) => void toggle(key, on)}
          />
        </View>
      ))}
    </QivCard>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 4, marginBottom: 8, opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { flex: 1 },
});
