/*
 * Collects an area, a side and a free-text note, and sends them to the server as one injury
 * report. The three inputs live in local state until the button is pressed. A successful send
 * touches the injuries provider, leaves the screen where possible and confirms with a snackbar. A
 * failed one keeps the form as it was and explains the failure.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, TextInput } from 'react-native-paper';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { writeFailureText } from '../../core/errors/writeFailureText';
import { Uiv2 } from '../../core/theme/Uiv2';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useQiv } from '../../l10n/QivL10n';
import { InjuryDropdown } from './InjuryDropdown';
import { injuryAreas, injurySides } from './injuryVocabularies';
import { myInjuriesProvider } from './myInjuriesProvider';
import { sendInjuryReport } from './sendInjuryReport';

/** The client tells the coach about pain or a new issue. */
export function ReportInjuryScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  // Gives the send handler access to the server API at the moment of the press, without
  // subscribing the form to it.
  const store = useStore();
  // Area and side start on a real choice, so a report carries both even when the client only
  // writes a note.
  const [area, setArea] = useState('knee');
  const [side, setSide] = useState('na');
  const [note, setNote] = useState('');
  // Disables the button and shows its spinner while a report is under way, so a second press does
  // not send it twice.
  const [sending, setSending] = useState(false);
  // Lets the send handler, which can finish long after the press, find out whether the screen is
  // still there.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const send = async () => {
    setSending(true);
    try {
      await sendInjuryReport(store.get(serverApiProvider), area, side, note);
      // Reached only once the server call has resolved, so a failed report leaves the injuries
      // provider untouched.
      store.set(myInjuriesProvider);
      // With no earlier screen to return to, this step is skipped and the confirmation below still
      // appears.
      if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
      showSnackbar(qiv.qivInjuriesSentToYourCoach);
    } catch (e) {
      // When the client has already left, the failure ends here, with neither a state update nor a
      // message.
      if (!mounted.current) return;
      // Frees the button again; area, side and note are still in state, so the client can retry
      // without retyping.
      setSending(false);
      showSnackbar(writeFailureText(e, qiv));
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: Uiv2.background }]} testID="reportInjuryScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivInjuriesReportAnInjury} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={{ color: Uiv2.text }}>{qiv.qivInjuriesTellYourCoachAbout}</Text>
        <InjuryDropdown
          label={qiv.qivClientAdminArea}
          choices={injuryAreas()}
          value={area}
          onChange={setArea}
          testID="injury-area"
        />
        <InjuryDropdown
          label={qiv.qivClientAdminSide}
          choices={injurySides()}
          value={side}
          onChange={setSide}
          testID="injury-side"
        />
        <TextInput
          mode="outlined"
          multiline
          numberOfLines={3}
          style={styles.note}
          autoCapitalize="sentences"
          label={qiv.qivInjuriesWhatIsGoingOn}
          placeholder={qiv.qivInjuriesWhenItHurtsHow}
          value={note}
          onChangeText={setNote}
          testID="injury-note"
        />
        <Button
          mode="contained"
          disabled={sending}
          loading={sending}
          onPress={() => void send()}
          testID="injury-send"
        >
          {qiv.qivInjuriesSendToCoach}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16, gap: 14 },
  note: { minHeight: 80, maxHeight: 150 },
});
