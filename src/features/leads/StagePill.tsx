/*
 * Draws a lead's stage as a pill whose label comes from `leadFilterLabel` and whose colours depend
 * on whether the stage is in `EARLY_STAGES`.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { leadFilterLabel } from './leadFilterLabel';

/**
 * A stage outside this set, an unknown one included, gets the muted colours.
 */
const EARLY_STAGES: ReadonlySet<string> = new Set(['new', 'contacted', 'trial_booked']);

/** A contact's stage as a small rounded label; the stages still being worked stand out. */
export function StagePill({ stage }: { stage: string }) {
  const qiv = useQiv();
  const theme = useTheme();
  const early = EARLY_STAGES.has(stage);
  return (
    <View
      testID={`stage-pill-${stage}`}
      style={[
        styles.pill,
        {
          backgroundColor: early ? theme.colors.primaryContainer : theme.colors.surfaceVariant,
        },
      ]}
    >
      <Text
        variant="labelSmall"
        style={{
          color: early ? theme.colors.onPrimaryContainer : theme.colors.onSurfaceVariant,
        }}
      >
        {leadFilterLabel(qiv, stage)}
      </Text>
    </View>
  );
}

/**
 * The radius is far more than half the pill's height, so the ends stay fully round at larger text
 * sizes.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'center' },
});
