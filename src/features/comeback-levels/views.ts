// The comeback views that the workout loggers place; apart from index.ts, so the loggers do not
// reach the training-tab card that starts their workouts.
export { LevelsExerciseGuide } from './guide/LevelsExerciseGuide';
export { openLevelsFromPush } from './push/openLevelsFromPush';
export { ComebackNoticeLine } from './enrolment/ComebackNoticeLine';
export { showComebackWarning } from './enrolment/showComebackWarning';
export { AchesNextPhaseTrainingCard } from './training/AchesNextPhaseTrainingCard';
export { NextPhaseCard } from './training/NextPhaseCard';
