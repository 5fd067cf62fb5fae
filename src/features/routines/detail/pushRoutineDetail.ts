import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../../../core/ui/navigatorKey';

/** Pushes the detail route of a routine, not waiting for it to close. */
export function pushRoutineDetail(routineId: number): void {
  navigatorKey.dispatch(StackActions.push('/routine-detail', { id: routineId }));
}
