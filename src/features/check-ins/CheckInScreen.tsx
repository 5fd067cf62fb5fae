/*
 * Shows the weekly check-in form and posts it to the server. Slider positions and the note live in
 * component state; submit rounds and trims them, sends them through CheckInApi and then either
 * closes the screen or leaves the form filled in for another try. The sending flag disables the
 * button from the press until a failure comes back.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, TextInput } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { CheckInApi } from './CheckInApi';
import { ScoreSlider } from './ScoreSlider';

/**
 * These names key the score state and, through the scales table, also end each slider's test ID.
 */
type Scale = 'energy' | 'soreness' | 'stress' | 'nutrition';

/** The weekly check-in: four scores and a note, sent once; nothing is kept on the device. */
export function CheckInScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const context = useScreenContext();
  const [scores, setScores] = useState<Record<Scale, number>>({
    energy: 3,
    soreness: 3,
    stress: 3,
    nutrition: 3,
  });
  const [notes, setNotes] = useState('');
  const [sending, setSending] = useState(false);

  // Each row is the state key, the title, the caption at 1 and the caption at 5. High is not good
  // on every scale: 5 is fully charged for energy but maxed out for stress.
  const scales: [Scale, string, string, string][] = [
    ['energy', qiv.qivCheckinEnergy, qiv.qivCheckinRunningOnEmpty, qiv.qivCheckinFullyCharged],
    ['soreness', qiv.qivCoachScreenSoreness, qiv.qivCheckinFresh, qiv.qivCheckinEverythingHurts],
    ['stress', qiv.qivCheckinStress, qiv.qivCheckinCalm, qiv.qivCheckinMaxedOut],
    ['nutrition', qiv.qivCoachScreenNutrition, qiv.qivCheckinOffTheRails, qiv.qivCheckinDialedIn],
  ];

  // Failures of the send are caught in here, so the button can start it without waiting for the
  // promise.
  const submit = async () => {
    setSending(true);
    try {
      // State holds the raw slider position, so rounding happens here: 4.6 is sent as 5 and 4.4 as
      // 4. A note of blanks only is sent as an empty string.
      await new CheckInApi(context.store.get(serverApiProvider)).submitCheckIn(
        Math.round(scores.energy),
        Math.round(scores.soreness),
        Math.round(scores.stress),
        Math.round(scores.nutrition),
        notes.trim(),
      );
      // The user may have left during the request. Going back then would close whatever page is on
      // top instead of this one.
      if (!context.mounted) return;
      showSnackbar(qiv.qivCheckinCheckInSentThanks);
      if (navigation.canGoBack()) navigation.goBack();
    } catch (e) {
      if (!context.mounted) return;
      // Only a failure turns the button back on. After a success it stays disabled, so the same
      // check-in cannot be pressed through twice while the screen closes.
      setSending(false);
      showSnackbar(writeFailureText(e, qiv));
    }
  };

  return (
    <View style={styles.fill} testID="checkInScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivCheckinWeeklyCheckIn} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {scales.map(([key, title, low, high]) => (
          <ScoreSlider
            key={key}
            testID={`checkin-${key}`}
            title={title}
            low={low}
            high={high}
            value={scores[key]}
            onChange={(value) => setScores((s) => ({ ...s, [key]: value }))}
          />
        ))}
        <TextInput
          testID="checkin-notes"
          mode="outlined"
          label={qiv.qivCheckinAnythingYourCoachShould}
          multiline
          numberOfLines={3}
          value={notes}
          onChangeText={setNotes}
        />
        <Button
          testID="checkin-send"
          mode="contained"
          disabled={sending}
          onPress={() => void submit()}
          style={styles.send}
          contentStyle={styles.sendContent}
        >
          {sending ? <ActivityIndicator size={18} /> : qiv.qivCheckinSendCheckIn}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 48 },
  send: { marginTop: 24 },
  sendContent: { minHeight: 48 },
});
