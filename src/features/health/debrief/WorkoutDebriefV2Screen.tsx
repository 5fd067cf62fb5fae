/*
 * Shows the debrief as a page of its own, with a header, the shared questions, Submit and Skip.
 * `useDebrief` keeps the answers and sends them, and `DebriefFields` draws the controls over that
 * state. One `close` serves both ways out: the hook gets it for a saved send, and Skip calls it
 * without sending. While a send is running, both buttons are inert.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { uiv2Accent } from '../../../core/theme/QivPalette';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { white } from '../../../core/theme/uiv2ColorScheme';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import type { PageHandle } from '../../../core/ui/pushPageForResult';
import { useQiv } from '../../../l10n/QivL10n';
import { DebriefFields, type DebriefTileLook } from './DebriefFields';
import type { DebriefDue } from './DebriefDue';
import { useDebrief } from './useDebrief';

/**
 * `down` is taken once, when the module loads. Copying this object by spreading it would do the
 * same to `up`, so it is passed on whole.
 */
const LOOK: DebriefTileLook = {
  // read at each draw: the palette follows the theme
  get up() {
    return Uiv2.positive;
  },
  down: uiv2Accent,
  showUnchanged: false,
  capsLabel: true,
};

/** The post-workout debrief: strength scores, energy, effort and an optional pain report. */
export function WorkoutDebriefV2Screen({
  due,
  handle,
}: {
  due: DebriefDue;
  /**
   * Given when the page was pushed for a result; without it the page falls back to the navigator.
   */
  handle?: PageHandle<void>;
}) {
  const qiv = useQiv();
  // Leaves the page by the way it was opened. The handle comes first, because closing through it
  // settles the promise the opener is waiting on. Otherwise the navigator goes back, but only if
  // it is ready and has a page to return to; failing that, nothing happens.
  const close = () => {
    if (handle) handle.close();
    else if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  };
  // The hook is given `close` itself, so a failed send keeps the page and its answers.
  const d = useDebrief(due, close);

  // During a send the buttons lose their `onPress` and are not set to `disabled`, so a second tap
  // sends nothing and Submit keeps its own colours behind the spinner.
  return (
    <View style={[styles.fill, { backgroundColor: Uiv2.background }]} testID="workoutDebrief">
      <Appbar.Header style={{ backgroundColor: Uiv2.chrome }}>
        <Appbar.Content title={qiv.qivWorkoutDebriefWorkoutComplete} color={white} />
      </Appbar.Header>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.list}>
          <Text style={[styles.nice, { color: Uiv2.text }]}>{qiv.qivWorkoutDebriefNiceWork}</Text>
          <Text style={[styles.sub, { color: Uiv2.label }]}>
            {qiv.qivWorkoutDebriefAFewQuickThings}
          </Text>
          <View style={styles.cardGap} />
          <DebriefFields due={due} d={d} idPrefix="debrief" look={LOOK} />
          <View style={styles.submitGap} />
          <Button
            testID="debrief-submit"
            mode="contained"
            buttonColor={uiv2Accent}
            textColor={white}
            contentStyle={styles.submitContent}
            labelStyle={styles.submitLabel}
            onPress={d.sending ? undefined : () => void d.send()}
          >
            {d.sending ? (
              <ActivityIndicator size={18} color={white} />
            ) : (
              qiv.qivWorkoutDebriefSubmit
            )}
          </Button>
          <Button
            testID="debrief-skip"
            textColor={Uiv2.label}
            onPress={d.sending ? undefined : close}
          >
            {qiv.qivWorkoutDebriefSkip}
          </Button>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The list has no `gap`, so the spacer views separate the questions from the text above and the
 * buttons below, and the blocks in between rely on their own top margin of 18.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingLeft: 20, paddingRight: 20, paddingTop: 8, paddingBottom: 28 },
  nice: { fontSize: 26, fontWeight: '800' },
  sub: { fontSize: 14, marginTop: 4 },
  cardGap: { height: 18 },
  submitGap: { height: 26 },
  submitContent: { paddingVertical: 15 },
  submitLabel: { fontSize: 16, fontWeight: '700' },
});
