/*
 * Loads the phone account once the session is known and shows it as cards in a list that can be
 * pulled to refresh. The account and the failure flag are separate state, so old figures and an
 * error can be on screen together. Changing the alert opens a dialog that gets a save function as
 * an argument. That function talks to the server, merges the saved threshold into the account on
 * screen and hands the dialog either null or the text to show.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text, useTheme } from 'react-native-paper';

import { sessionProvider } from '../../core/session/sessionProvider';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../l10n/QivL10n';
import { showAlertDialog } from './account/showAlertDialog';
import type { TwilioAccount } from './account/TwilioAccount';
import { twilioAccountApiProvider } from './account/TwilioAccountApi';
import { TwilioBalanceCard } from './account/TwilioBalanceCard';
import { TwilioUsageCard } from './account/TwilioUsageCard';
import { CallRecordingCard } from './calls/CallRecordingCard';
import { SmsRefused } from './SmsRefused';

/** The business phone account: balance, low-balance alert, texts, call minutes and costs. */
export function TwilioAccountScreen() {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const context = useScreenContext();
  const navigation = useNavigation();
  const [account, setAccount] = useState<TwilioAccount | null>(null);
  const [failed, setFailed] = useState(false);
  // True while a threshold is being saved; it is passed to the balance card.
  const [busy, setBusy] = useState(false);

  // A failed refresh keeps the account already shown.
  const load = useCallback(
    () =>
      store
        .get(twilioAccountApiProvider)
        .twilioAccount()
        .then(
          (fresh) => {
            if (!context.mounted) return;
            setAccount(fresh);
            setFailed(false);
          },
          () => {
            // Because the failure is handled here, the returned promise fulfils either way, both
            // for the effect that ignores it and for the pull that receives it.
            if (context.mounted) setFailed(true);
          },
        ),
    [store, context],
  );

  // The first read waits until the session has been read; a signed-out one fails it.
  const ready = useAtomValue(sessionProvider).state !== 'loading';
  useEffect(() => {
    if (ready) void load();
  }, [ready, load]);

  const changeAlert = async (opened: TwilioAccount) => {
    // Null means saved; a string is the reason for the dialog to show. A failed request becomes a
    // string here instead of a rejection.
    const saveAlert = async (threshold: number): Promise<string | null> => {
      setBusy(true);
      try {
        const saved = await store.get(twilioAccountApiProvider).setTwilioAlert(threshold);
        if (context.mounted) {
          // Merges into the account shown when the reply arrives, not the one the dialog opened
          // with. If the dialog opened at a balance of 4.20 and a refresh has since brought 3.90,
          // the 3.90 stays and only the alert fields change.
          setAccount((shown) => (shown ?? opened).withAlert(saved.alertBelow, saved.alertSent));
        }
        return null;
      } catch (e) {
        // A refusal is about the amount, so the server's own reason comes first, such as "Too
        // high.", and an empty one falls back to the range hint. Other errors get the general save
        // text.
        if (e instanceof SmsRefused) return e.detail !== '' ? e.detail : qiv.qivTwBadAmount;
        return qiv.qivTwSaveError;
      } finally {
        // Runs after each of the returns above, so the flag is also cleared when the save fails
        // and the dialog stays open.
        if (context.mounted) setBusy(false);
      }
    };
    // Waits until the dialog closes, which may be long after a failed attempt. A cancelled dialog
    // gives no message, and neither does a screen that has gone in the meantime.
    if ((await showAlertDialog(opened.alertBelow, saveAlert)) && context.mounted) {
      showSnackbar(qiv.qivTwSaved);
    }
  };

  let body;
  // The null check has to come first, since configured can only be read from a loaded account.
  if (account === null) {
    body = (
      <View style={styles.centre}>
        {failed ? (
          <Text testID="twilio-error">{qiv.qivTwLoadError}</Text>
        ) : (
          <ActivityIndicator testID="twilio-loading" />
        )}
      </View>
    );
  } else if (!account.configured) {
    body = <Text testID="twilio-not-connected">{qiv.qivTwNotConnected}</Text>;
  } else {
    // A failure here means that a later read failed after an earlier one worked, so the error goes
    // above the figures that were kept.
    body = (
      <>
        {failed && (
          <Text variant="bodySmall" testID="twilio-error" style={{ color: theme.colors.error }}>
            {qiv.qivTwLoadError}
          </Text>
        )}
        <TwilioBalanceCard
          account={account}
          busy={busy}
          onChange={() => void changeAlert(account)}
        />
        <TwilioUsageCard account={account} />
        <CallRecordingCard />
      </>
    );
  }

  // The list wraps each of the bodies, the error text included, so a pull can retry a failed first
  // load.
  return (
    <View style={styles.fill} testID="twilioAccountScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivTwTitle} />
      </Appbar.Header>
      <QivPullRefresh onRefresh={load}>
        <ScrollView contentContainerStyle={styles.list} testID="twilio-list">
          {body}
        </ScrollView>
      </QivPullRefresh>
    </View>
  );
}

/**
 * The flexGrow on the list lets short content fill its height, which puts the spinner or error in
 * the middle; longer content still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 12, paddingBottom: 32, flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
