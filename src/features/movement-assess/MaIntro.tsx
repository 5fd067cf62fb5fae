/*
 * Shows five icon-and-text lines, a start button and a disclaimer in one scrolling page. It holds
 * no state: pressing the button calls the callback passed in, and the caller decides what comes
 * next.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';

/** How the assessment works; Start leaves it. */
export function MaIntro({ onStart }: { onStart: () => void }) {
  const qiv = useQiv();
  const theme = useTheme();
  // Pairs of icon name and text, drawn in this order. The icon name doubles as the React key of
  // its row, so each must stay unique: a second 'ruler' line, say, would give two rows the same
  // key.
  const lines: [string, string][] = [
    ['timer-outline', qiv.qivMaIntro1],
    ['format-list-numbered', qiv.qivMaIntro2],
    ['arrow-left-right', qiv.qivMaIntro3],
    ['file-pdf-box', qiv.qivMaIntro4],
    ['ruler', qiv.qivMaIntro5],
  ];
  return (
    <ScrollView testID="ma-intro" contentContainerStyle={styles.page}>
      <Text variant="headlineSmall">{qiv.qivMaIntroTitle}</Text>
      {lines.map(([icon, text]) => (
        <View key={icon} style={styles.line}>
          <Icon source={icon} size={24} color={theme.colors.primary} />
          <Text style={styles.grow}>{text}</Text>
        </View>
      ))}
      <Button testID="ma-start" mode="contained" contentStyle={styles.start} onPress={onStart}>
        {qiv.start}
      </Button>
      <Text variant="bodySmall" style={styles.centre}>
        {qiv.qivMaDisclaimer}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  start: { height: 56 },
  centre: { textAlign: 'center' },
});
