/*
 * Shows a card that leads to the food-preferences form, with a subtitle drawn from the client's
 * stored record. Tapping it opens the form and afterwards resets the record in the store, so that
 * the subtitle follows what was sent.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { fpDate } from './fpDate';
import { myFoodPrefsProvider } from './myFoodPrefs';
import { openFoodPrefs } from './openFoodPrefs';

/**
 * Created once at module level: an atom made during render would be new each time, and
 * useAtomValue would never settle on it.
 */
const record = asyncValueAtom(myFoodPrefsProvider);

/** Invites the client to the food-preferences form; marked while the coach has asked for it. */
export function FoodPrefsFormsCard() {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const value = useAtomValue(record);
  // Loading and failure both count as no record, so the card then shows the general invitation.
  const prefs = value.state === 'data' ? value.value : null;
  const requested = prefs?.requested === true;
  const date = fpDate(prefs?.submitted_at);
  // An open request wins over the date of an earlier submission; an empty date falls through to
  // the invitation.
  const subtitle = requested
    ? qiv.qivFpFormsRequested
    : date !== ''
      ? qiv.qivFpLastUpdated(date)
      : qiv.qivFpFormsSub;
  // The reset waits for openFoodPrefs to resolve, and is skipped if that rejects.
  const open = async () => {
    await openFoodPrefs(context);
    context.store.set(myFoodPrefsProvider);
  };
  return (
    <Card
      testID="food-prefs-forms-card"
      mode={requested ? 'contained' : 'elevated'}
      style={[styles.card, requested && { backgroundColor: theme.colors.primaryContainer }]}
      onPress={() => void open()}
    >
      <View style={styles.row}>
        <Icon source="silverware-fork-knife" size={24} />
        <View style={styles.texts}>
          <Text variant="titleMedium">{qiv.qivFpTitle}</Text>
          <Text testID="food-prefs-forms-sub" variant="bodySmall">
            {subtitle}
          </Text>
        </View>
        <Icon source="arrow-right" size={22} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  texts: { flex: 1 },
});
