/*
 * Shows an exercise's name in the screen's language above a tinted note with an information icon.
 * It takes no input and changes nothing, so it can stand where an entry form would be.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import { type Exercise } from '../../exercises';
import { useScreenLanguageCode } from '../../exercises/views';

/** In place of the entry form: this entry's targets change with the iteration. */
export function ProgressionRulesInfoBox({ exercise }: { exercise: Exercise }) {
  const qiv = useQiv();
  const theme = useTheme();
  const languageCode = useScreenLanguageCode();
  // The tint is painted by a layer of its own behind the content, because an opacity of 0.4 on the
  // box itself would fade the icon and the text as well.
  const tint = theme.colors.primaryContainer ?? theme.colors.primary;
  return (
    <View testID={`progression-rules-${exercise.id}`}>
      <Text variant="titleMedium">{exercise.getTranslation(languageCode).name}</Text>
      <View style={[styles.box]}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: tint, opacity: 0.4 }]} />
        <Icon source="information-outline" size={20} />
        <View style={styles.gap} />
        <Text variant="bodySmall" style={styles.text}>
          {qiv.progressionRules}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text takes the width left beside the icon and wraps there instead of running out of the row.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', padding: 8, borderRadius: 8 },
  gap: { width: 8 },
  text: { flex: 1 },
});
