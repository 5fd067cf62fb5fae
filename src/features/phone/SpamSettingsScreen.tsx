/*
 * Draws the whole page from one piece of state, the settings the server last returned, which stays
 * null until the first read succeeds. Mounting starts that read. Switch rows come from a table and
 * send a patch with one key, while blocked rows go through a confirmation dialog. The state is
 * replaced by a read or by the reply to a patch, and both check a shared ref first, so an answer
 * that arrives after the page is gone is dropped.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, List, Switch, Text, useTheme } from 'react-native-paper';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import { confirmBlock } from './blocking/confirmBlock';
import type { PhoneSpamSettings } from './PhoneSpamSettings';
import { smsServiceProvider } from './SmsService';

const log = Logger('SpamSettingsScreen');

/**
 * These are the JSON keys of the PATCH body and also part of the row test IDs, so renaming one
 * changes what is sent.
 */
type SpamSwitch = 'screen_unknown_calls' | 'flagged_to_voicemail' | 'mute_unknown_texts';

/**
 * The texts are functions because the table is built once when the module loads, before a hook can
 * supply the localizations.
 */
const SWITCHES: readonly {
  key: SpamSwitch;
  title: (qiv: AppLocalizations) => string;
  sub: (qiv: AppLocalizations) => string;
  /**
   * Must read the field that belongs to key: a row press sends the opposite of this value under
   * that key.
   */
  value: (s: PhoneSpamSettings) => boolean;
}[] = [
  {
    key: 'screen_unknown_calls',
    title: (qiv) => qiv.qivSpamScreen,
    sub: (qiv) => qiv.qivSpamScreenSub,
    value: (s) => s.screenUnknownCalls,
  },
  {
    key: 'flagged_to_voicemail',
    title: (qiv) => qiv.qivSpamFlagged,
    sub: (qiv) => qiv.qivSpamFlaggedSub,
    value: (s) => s.flaggedToVoicemail,
  },
  {
    key: 'mute_unknown_texts',
    title: (qiv) => qiv.qivSpamMute,
    sub: (qiv) => qiv.qivSpamMuteSub,
    value: (s) => s.muteUnknownTexts,
  },
];

/**
 * The business line's screening switches and block list. A switch moves only when the server
 * answers with the new settings; the list reloads after an unblock.
 */
export function SpamSettingsScreen() {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const navigation = useNavigation();
  const [settings, setSettings] = useState<PhoneSpamSettings | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  // A ref rather than state, because callbacks that resume after a wait need the current value and
  // changing it needs no render.
  const shown = useRef(true);

  /** Reads the settings; the screen keeps what it had when the read fails. */
  const load = useCallback(
    () =>
      store
        .get(smsServiceProvider)
        .spamSettings()
        .then(
          (read) => {
            if (!shown.current) return;
            setSettings(read);
            setLoadFailed(false);
          },
          (e: unknown) => {
            log.fine(`The spam settings were not read: ${errorText(e)}`);
            // Handling the rejection here means the promise from load still fulfils, so callers
            // that ignore it leave no unhandled rejection.
            if (shown.current) setLoadFailed(true);
          },
        ),
    [store],
  );

  useEffect(() => {
    // Set again on each run because the cleanup clears it. React can run an effect again on the
    // same instance, as Strict Mode does in development, and replies would then be dropped if the
    // ref kept the false.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  async function change(key: SpamSwitch, value: boolean) {
    try {
      // The computed key sends one setting alone: change('mute_unknown_texts', true) sends
      // {"mute_unknown_texts":true}. The reply holds the full settings and replaces the state as a
      // whole.
      const saved = await store.get(smsServiceProvider).updateSpamSettings({ [key]: value });
      if (shown.current) setSettings(saved);
    } catch (e) {
      log.fine(`The switch ${key} was not saved: ${errorText(e)}`);
      // The state is left untouched, so the controlled switch still shows its old value and only
      // the message tells of the failure.
      if (shown.current) showSnackbar(qiv.qivSpamSaveError);
    }
  }

  async function unblock(number: string, name: string) {
    // The last argument, false, asks for an unblock. The result is false both when the user
    // cancels and when the server refuses, and then there is nothing to reload.
    const done = await confirmBlock(store.get(smsServiceProvider), number, name, false);
    if (done && shown.current) await load();
  }

  let body;
  // Null means that no read has succeeded yet: a spinner at first, then the error text once a read
  // has failed. Nothing sets the state back to null, so later failures do not replace the page.
  if (settings === null) {
    body = (
      <View style={styles.centre}>
        {loadFailed ? (
          <Text testID="spam-load-error">{qiv.qivSpamLoadError}</Text>
        ) : (
          <ActivityIndicator />
        )}
      </View>
    );
  } else {
    // The number is the React key of a blocked row and part of its test IDs, so it has to be
    // unique within the list.
    body = (
      <ScrollView testID="spam-settings">
        <Text variant="bodySmall" style={styles.note}>
          {qiv.qivSpamClientsNote}
        </Text>
        {SWITCHES.map(({ key, title, sub, value }) => (
          <List.Item
            key={key}
            title={title(qiv)}
            description={sub(qiv)}
            descriptionNumberOfLines={3}
            // The whole row turns the switch, as the switch itself does.
            onPress={() => void change(key, !value(settings))}
            right={() => (
              <Switch
                testID={`spam-${key}`}
                value={value(settings)}
                onValueChange={(on) => void change(key, on)}
              />
            )}
          />
        ))}
        <Divider />
        <List.Subheader>{qiv.qivSpamBlockedList}</List.Subheader>
        {settings.blocked.length === 0 ? (
          <Text variant="bodyMedium" style={styles.note} testID="spam-none-blocked">
            {qiv.qivSpamNoneBlocked}
          </Text>
        ) : (
          settings.blocked.map(({ number, name }) => (
            <View key={number} style={styles.blocked} testID={`spam-blocked-${number}`}>
              <MaterialIcons name="block" size={22} color={theme.colors.onSurfaceVariant} />
              <Text variant="bodyLarge" style={styles.name}>
                {name}
              </Text>
              <Button testID={`spam-unblock-${number}`} onPress={() => void unblock(number, name)}>
                {qiv.qivSpamUnblock}
              </Button>
            </View>
          ))
        )}
      </ScrollView>
    );
  }

  // The back arrow is drawn only when the navigator has a page to return to, since goBack would
  // have nowhere to go otherwise.
  return (
    <View style={styles.fill} testID="spamSettingsScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivSpamTitle} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * The name style takes the width left in a blocked row, which pushes the unblock button to the
 * right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { paddingHorizontal: 16, paddingVertical: 12 },
  blocked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
  },
  name: { flex: 1 },
});
