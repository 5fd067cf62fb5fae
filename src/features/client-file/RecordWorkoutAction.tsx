/*
 * Wraps the shared action tile with the label, icon and press handler for recording a client's
 * workout.
 */
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { ClientActionTile } from './manage/ClientActionTile';
import { recordWorkoutFor } from './recordWorkoutFor';

/** The header's Record action: opens the manual workout of the client. */
export function RecordWorkoutAction({
  clientId,
  clientName,
}: {
  clientId: number;
  clientName: string;
}) {
  const qiv = useQiv();
  // The context is taken during render because a hook cannot be called inside the press handler,
  // which passes it on.
  const context = useScreenContext();
  return (
    <ClientActionTile
      testID="client-action-record"
      icon="note-edit-outline"
      label={qiv.qivCoachHeaderRecord}
      onPress={() => void recordWorkoutFor(context, clientId, clientName)}
    />
  );
}
