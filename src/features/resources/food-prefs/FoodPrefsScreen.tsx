/*
 * Reads the user's stored food preferences once the session is known, then shows a spinner, a
 * retry message or the form. A single Saved value picks the body, so exactly one of the three is
 * on screen. The effect starts a read when ready turns true, and the retry button starts another
 * through the same function.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { errorText } from '../../../values/errors/errorText';
import { isJsonObject } from '../../../core/json/jsonReader';
import { Logger } from '../../../values/logging/Logger';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { EmptyAppBar } from '../../../core/widgets/EmptyAppBar';
import { useQiv } from '../../../l10n/QivL10n';
import { FoodPrefsAnswers } from './FoodPrefsAnswers';
import { FoodPrefsForm } from './FoodPrefsForm';
import { fetchMyFoodPrefs } from './myFoodPrefs';

const log = Logger('FoodPrefsScreen');

type Saved =
  { state: 'loading' } | { state: 'failed' } | { state: 'read'; answers: FoodPrefsAnswers };

/**
 * The client's food-preferences form over the answers the server holds. A failed read offers
 * a retry instead of the form: an empty form sent then would overwrite those answers.
 */
export function FoodPrefsScreen() {
  const qiv = useQiv();
  const store = useStore();
  const [saved, setSaved] = useState<Saved>({ state: 'loading' });

  // Returns a cancel function that the effect uses as its cleanup. Once it has run, a reply still
  // under way no longer sets state, though a failure is still logged.
  const read = useCallback(() => {
    let live = true;
    fetchMyFoodPrefs(store.get).then(
      (record) => {
        if (!live) return;
        // A null record and answers that are not an object both become null here, which fromJson
        // reads as an empty form; only a rejected read sets the failed state.
        const answers = record?.answers;
        setSaved({
          state: 'read',
          answers: FoodPrefsAnswers.fromJson(isJsonObject(answers) ? answers : null),
        });
      },
      (e: unknown) => {
        log.info(`Food preferences not read: ${errorText(e)}`);
        if (live) setSaved({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [store]);
  // The first read waits until the session has been read; a signed-out one fails it.
  const ready = useAtomValue(sessionProvider).state !== 'loading';
  // Nothing has started while the session loads, so there is no cleanup to return; afterwards
  // React gets the cancel function from read.
  useEffect(() => (ready ? read() : undefined), [ready, read]);

  let body;
  if (saved.state === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="fp-loading" />
      </View>
    );
  } else if (saved.state === 'failed') {
    body = (
      <View style={styles.center} testID="fp-load-failed">
        <Text style={styles.centerText}>{qiv.qivFpLoadFailed}</Text>
        <Button
          testID="fp-retry"
          mode="contained"
          onPress={() => {
            // Going back to loading replaces the button with the spinner while the new read runs.
            setSaved({ state: 'loading' });
            read();
          }}
        >
          {qiv.qivFpRetry}
        </Button>
      </View>
    );
  } else {
    body = <FoodPrefsForm answers={saved.answers} />;
  }
  return (
    <View style={styles.fill} testID="foodPrefsScreen">
      <EmptyAppBar title={qiv.qivFpTitle} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centerText: { textAlign: 'center' },
});
