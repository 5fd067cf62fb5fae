import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { RoutineScreen } from '../../features/routines/views';
import { ProgramDetailV2 } from '../../features/training/program/ProgramDetailV2';

/** The user's own program opens in the program editor of its own route. */
function openProgramEditor(_clientId: number, routineId: number): void {
  navigatorKey.dispatch(StackActions.push('/routine-edit', { id: routineId }));
}

/**
 * The program detail page as a named route: the program's days with their start buttons, its
 * menu's editor entry wired to the editor.
 */
export function RoutineDetailRoute() {
  return (
    <RoutineScreen
      openEditor={openProgramEditor}
      body={(routine) => <ProgramDetailV2 routine={routine} />}
    />
  );
}
