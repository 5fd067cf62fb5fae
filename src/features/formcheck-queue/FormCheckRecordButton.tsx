/*
 * Draws the small video button of one exercise and starts a recording for it. The outbox atom
 * decides whether the dot and the waiting label show, while a ref carries the current exercise
 * name into a recording already under way. Mounting the button also looks for a clip lost earlier.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, IconButton, Tooltip } from 'react-native-paper';

import { Logger } from '../../values/logging/Logger';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { pendingFormChecksProvider } from './pendingFormChecksProvider';
import { recordFormCheck } from './recordFormCheck';
import { recoverLostFormCheckClip } from './recoverLostFormCheckClip';

const log = Logger('FormCheckRecordButton');
/**
 * One atom serves every button, however many exercises are on screen.
 */
const pending = asyncValueAtom(pendingFormChecksProvider);

/** An exercise's form-check button, with a dot while a video of it waits to be sent. */
export function FormCheckRecordButton({
  exerciseId,
  exerciseName,
}: {
  readonly exerciseId: number;
  readonly exerciseName: string | null;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const queued = useAtomValue(pending);
  // The name the card shows when the clip comes back, not when the button was hit.
  const name = useRef(exerciseName);
  // The press handler's closure would keep the name of its own render; the ref is brought up to
  // date after each change instead.
  useEffect(() => {
    name.current = exerciseName;
  }, [exerciseName]);
  // A failed entry does not light the dot, nor does one queued without an exercise, whose null id
  // equals no number. While the queue loads, the button looks idle.
  const waiting =
    queued.state === 'data' &&
    queued.value.some((e) => e.exerciseId === exerciseId && e.status === 'waiting');

  useEffect(() => {
    // Puts the recovery off to the next frame; the cleanup cancels it if the button goes away
    // before then.
    const frame = requestAnimationFrame(() => {
      if (context.mounted) void recoverLostFormCheckClip(context);
    });
    return () => cancelAnimationFrame(frame);
  }, [context]);

  const label = waiting ? qiv.qivFcWaiting : qiv.qivFcRecordTooltip;
  return (
    <View style={styles.box}>
      <Tooltip title={label}>
        <IconButton
          testID={`formcheck-record-${exerciseId}`}
          accessibilityLabel={label}
          icon="video-outline"
          size={20}
          style={styles.button}
          onPress={() =>
            void recordFormCheck(context, {
              exerciseId,
              // Passed as a function so that it is read late: if the name is null at the press and
              // becomes "Row" while the camera is open, a call after that gives "Row". A name
              // still null gives ''.
              exerciseName: () => name.current ?? '',
            }).catch((e: unknown) => log.warning('The video picker failed', e))
          }
        />
      </Tooltip>
      {waiting && <Badge testID={`formcheck-waiting-${exerciseId}`} size={7} style={styles.dot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 36, height: 36 },
  button: { width: 36, height: 36, margin: 0 },
  dot: { position: 'absolute', top: 6, right: 6 },
});
