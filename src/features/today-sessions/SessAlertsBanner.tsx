/*
 * Turns the alerts of a brief into lines of text and shows them in one box in the theme's error
 * colours, each beside a warning icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { briefFormats } from './briefFormats';
import { alertText } from './briefLines';
import type { SessExtra } from './SessExtra';

/** What needs action on the client, in the server's order; nothing when all is well. */
export function SessAlertsBanner({ extra }: { extra: SessExtra }) {
  const qiv = useQiv();
  const { colors } = useTheme();
  const f = briefFormats(qiv.localeName);
  // An alert that has no text is dropped here by returning an empty list, so it leaves no blank
  // row; the rest keep their order.
  const texts = extra.alerts.flatMap((a) => {
    const text = alertText(qiv, f, a);
    return text === null ? [] : [text];
  });
  // Checked on the texts rather than the alerts: alerts that all lack a text would otherwise leave
  // an empty coloured box.
  if (texts.length === 0) return null;
  return (
    <View
      testID="today-sess-alerts"
      style={[styles.box, { backgroundColor: colors.errorContainer }]}
    >
      {texts.map((text, i) => (
        <View key={i} style={styles.row}>
          <MaterialIcons name="warning" size={16} color={colors.onErrorContainer} />
          <Text style={[styles.text, { color: colors.onErrorContainer }]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, padding: 10, marginTop: 8, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1 },
});
