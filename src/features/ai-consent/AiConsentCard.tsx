/*
 * Shows a prompt while the consent record is loaded and says the choice has not been made, and
 * renders nothing otherwise. Its button pushes the choices screen; a save there makes the shared
 * record read again, and once that comes back answered the card goes by itself.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { aiConsentProvider } from './aiConsentProvider';
import { AiFeaturesScreen } from './AiFeaturesScreen';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';

const consent = asyncValueAtom(aiConsentProvider);

/** Asks the client to choose the AI settings until the choice is made. */
export function AiConsentCard() {
  const qiv = useQiv();
  const record = useAtomValue(consent);
  // Stays above the early return, because hooks must run in the same order on each render. A
  // failed or null record counts as settled too.
  useSlotSettled(record.state !== 'loading');
  // A null value is a record that could not be read, so the client is not asked on a guess.
  if (record.state !== 'data' || record.value === null || record.value.answered) return null;
  return (
    <View
      testID="aiConsentCard"
      style={[styles.card, { backgroundColor: Uiv2.card, borderColor: Uiv2.hairline }]}
    >
      <Icon source="creation" size={28} color={uiv2Accent} />
      <View style={styles.column}>
        <Text style={[styles.title, { color: Uiv2.text }]}>{qiv.qivAiCardTitle}</Text>
        <Text style={[styles.body, { color: Uiv2.label }]}>{qiv.qivAiCardBody}</Text>
        <Button
          testID="aiConsentCardButton"
          mode="contained"
          compact
          buttonColor={uiv2Accent}
          textColor="#FFFFFF"
          style={styles.button}
          onPress={() => pushPage(<AiFeaturesScreen />)}
        >
          {qiv.qivAiCardButton}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 14,
    marginBottom: 14,
  },
  column: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: 'bold' },
  body: { fontSize: 13, marginTop: 4 },
  button: { alignSelf: 'flex-start', marginTop: 10 },
});
