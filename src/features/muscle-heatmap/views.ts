// The muscle-load views the client's training tab and the coach's client file show.
export { DashboardMuscleLoadWidget } from './DashboardMuscleLoadWidget';
export { MuscleLoadBody } from './MuscleLoadBody';
