// What other features use of the client programs' logic; the screens are in views.ts.
export { flushManualWorkoutsFailSoft } from './manual/flushManualWorkoutsFailSoft';
export { ManualWorkoutStore } from './manual/ManualWorkoutStore';
