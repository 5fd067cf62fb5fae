import { pushPage } from '../../core/ui/pushPage';
import { ProgramEditorScreen } from '../../features/coaching/programs/views';
import { RoutineScreen } from '../../features/routines/views';

/** The user's own program goes to the same editor a coach uses for a client's main program. */
function openProgramEditor(clientId: number, routineId: number): void {
  pushPage(<ProgramEditorScreen clientId={clientId} routineId={routineId} />);
}

/** The program detail page as a named route, its menu's editor entry wired to the editor. */
export function RoutineDetailRoute() {
  return <RoutineScreen openEditor={openProgramEditor} />;
}
