/*
 * Shows the debrief as a dialog's content: a greeting, the shared questions and a Done button.
 * `useDebrief` holds the answers and does the sending, `DebriefFields` edits them, and the
 * callback given to the hook closes the dialog.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { argbColor } from '../../../core/theme/argbColor';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';
import { DebriefFields, type DebriefTileLook } from './DebriefFields';
import type { DebriefDue } from './DebriefDue';
import { useDebrief } from './useDebrief';

/**
 * Equal scores show ±0 here and labels keep their case, unlike on the full page.
 */
const LOOK: DebriefTileLook = {
  up: argbColor(0xff47b26a),
  down: argbColor(0xffe0562f),
  showUnchanged: true,
  capsLabel: false,
};

/** The debrief offered on the dashboard: strength scores, energy, effort and any pain. */
export function WorkoutDebriefSheet({
  due,
  handle,
}: {
  due: DebriefDue;
  /**
   * Without a handle, closing does nothing.
   */
  handle?: DialogHandle<void>;
}) {
  const qiv = useQiv();
  // Passed to the hook, not called after `send`, so that a failed send leaves the sheet open.
  const d = useDebrief(due, () => handle?.close());

  return (
    <View testID="workoutDebriefSheetBody">
      <View style={styles.list}>
        <Text style={[styles.nice, { color: Uiv2.text }]}>{qiv.qivWorkoutDebriefNiceWork2}</Text>
        <Text style={{ color: Uiv2.label }}>{qiv.qivWorkoutDebriefAFewQuickThings}</Text>
        <DebriefFields due={due} d={d} idPrefix="sheet" look={LOOK} />
        <Button
          testID="sheet-done"
          mode="contained"
          disabled={d.sending}
          onPress={() => void d.send()}
        >
          {d.sending ? <ActivityIndicator size={18} /> : qiv.qivParqDone}
        </Button>
      </View>
    </View>
  );
}

/**
 * `DebriefFields` returns a fragment, so `gap` also separates its blocks: 14 here plus their own
 * top margin of 18 makes 32.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 4, gap: 14 },
  nice: { fontSize: 24, fontWeight: '800' },
});
