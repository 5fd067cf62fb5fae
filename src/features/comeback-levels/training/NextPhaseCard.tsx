/*
 * Shows the offer of a series' next phase and starts it on request, or starts the current phase
 * again if it is finished. Both buttons run the same `start` with a different program id. It needs
 * a connection, and on success refreshes the cached library before opening the started program.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { refreshCached } from '../../../core/cache/refreshCached';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { useQiv } from '../../../l10n/QivL10n';
import {
  LibraryIndex,
  type NextPhasePrompt,
  PROGRAM_LIBRARY_CACHE,
  PROGRAM_LIBRARY_PATH,
  programLibraryProvider,
  programLibraryServiceProvider,
} from '../../program-library';
import { openStartedProgramProvider } from '../../program-library/views';

/** The offer of a series' next phase; the card itself is the offer, so there is no dialog. */
export function NextPhaseCard({ prompt }: { prompt: NextPhasePrompt }) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  // Shared by both buttons, so a second start cannot be pressed while one is running.
  const [busy, setBusy] = useState(false);
  const { current, next } = prompt;

  const start = async (programId: number) => {
    // The texts are fetched at the press, outside React's hooks, and kept for the messages that
    // may follow the awaits.
    const texts = qivNow();
    // Checked before `busy` is set, so going offline leaves the buttons usable for another try.
    if (!store.get(networkStatusProvider)) {
      showSnackbar(texts.qivAccountUnavailableOffline);
      return;
    }
    setBusy(true);
    try {
      const started = await store.get(programLibraryServiceProvider).start(programId);
      // Awaited after the start, so that the library fetched here can already include the new
      // phase.
      await refreshCached(
        store.get,
        PROGRAM_LIBRARY_CACHE,
        PROGRAM_LIBRARY_PATH,
        LibraryIndex.parse,
      );
      // Must follow the refresh: written earlier, the provider could read the old cache again.
      store.set(programLibraryProvider);
      // The card may have gone during the awaits; in that case the program stays started but no
      // page is opened over what she is doing now.
      if (context.mounted) await store.get(openStartedProgramProvider)(context, store, started);
    } catch {
      showSnackbar(texts.qivProgramsCouldNotStart);
    } finally {
      // Runs after success and failure alike, so the buttons come back; a card that is gone gets
      // no state update.
      if (context.mounted) setBusy(false);
    }
  };

  // Repeat appears only when `finished` is exactly true, so a current phase without `myPhase`
  // offers the next phase alone.
  return (
    <View style={[styles.card, { backgroundColor: Uiv2.card }]} testID="aches-next-card">
      <Text style={[styles.title, { color: Uiv2.text }]}>{qiv.qivAchesNextTitle(next.phase)}</Text>
      <Text style={{ color: Uiv2.label }}>
        {qiv.qivAchesNextBody(current.seriesTitle, current.phase)}
      </Text>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          testID="aches-next-start"
          disabled={busy}
          onPress={() => void start(next.id)}
        >
          {qiv.qivAchesStartNext(next.phase)}
        </Button>
        {current.myPhase?.finished === true && (
          <Button
            mode="outlined"
            testID="aches-next-repeat"
            disabled={busy}
            onPress={() => void start(current.id)}
          >
            {qiv.qivAchesRepeatN(current.phase)}
          </Button>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E8474A',
    padding: 14,
    marginBottom: 12,
    gap: 6,
  },
  title: { fontWeight: '700', fontSize: 16 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 6, flexWrap: 'wrap' },
});
