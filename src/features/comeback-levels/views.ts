// The comeback views that the workout loggers place; apart from index.ts, so the loggers do not
// reach the training-tab card that starts their workouts.
export { LevelsExerciseGuide } from './ui/guide/LevelsExerciseGuide';
export { openLevelsFromPush } from './ui/openLevelsFromPush';
export { ComebackNoticeLine } from './ui/guided/ComebackNoticeLine';
export { showComebackWarning } from './ui/guided/showComebackWarning';
export { AchesNextPhaseTrainingCard } from './ui/training/AchesNextPhaseTrainingCard';
export { NextPhaseCard } from './ui/training/NextPhaseCard';
