/*
 * Looks up one routine in the routines state and renders a button, either full-width with text or
 * icon only, that opens its detail page. A press hands the routine to openRoutineDetail, which
 * picks the source, pushes the page through pushRoutineDetail and shows its own message on
 * failure, so the boolean result is not used here.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Button, Icon, IconButton } from 'react-native-paper';

import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { routinesStateProvider } from '../program/routinesStateProvider';
import { openRoutineDetail } from './openRoutineDetail';
import { pushRoutineDetail } from './pushRoutineDetail';

const ACCENT = '#E8474A';

/** Opens a program's detail page; disabled offline until the program was loaded once. */
export function ViewProgramButton({ routineId, full }: { routineId: number; full: boolean }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const state = useAtomValue(routinesStateProvider);
  const online = useAtomValue(networkStatusProvider);
  const [busy, setBusy] = useState(false);
  // Null while the state holds no data and for an id that is not in it; the button then renders
  // nothing. The hooks stay above that return so their order is the same in every render.
  const routine = state.state === 'data' ? state.value.findByIdOrNull(routineId) : null;
  if (routine === null) return null;
  const available = online || routine.structureLoaded;
  const enabled = available && !busy;
  const icon = (size: number) =>
    busy ? (
      <ActivityIndicator size={18} />
    ) : (
      <Icon source={available ? 'format-list-bulleted' : 'cloud-off-outline'} size={size} />
    );
  const press = async () => {
    // Disables the button during the load, so a second press cannot start another load and push
    // the page twice.
    setBusy(true);
    try {
      await openRoutineDetail(context, routine, pushRoutineDetail);
    } finally {
      // The screen can be gone once the await ends, so the flag is reset only while it is still
      // mounted.
      if (context.mounted) setBusy(false);
    }
  };
  if (full) {
    return (
      <Button
        mode="outlined"
        testID={`view-program-full-${routineId}`}
        disabled={!enabled}
        icon={() => icon(20)}
        onPress={() => void press()}
        style={{ alignSelf: 'stretch' }}
      >
        {qiv.qivProgramViewProgram}
      </Button>
    );
  }
  return (
    <IconButton
      testID={`view-program-${routineId}`}
      accessibilityLabel={qiv.qivProgramViewProgram}
      iconColor={ACCENT}
      disabled={!enabled}
      icon={() => icon(20)}
      onPress={() => void press()}
    />
  );
}
