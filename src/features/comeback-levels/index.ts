// The comeback levels as other features and the composition root use them.
export { CbApi, type CbClearance, type CbExerciseOverride, type CbOverrides } from './api/CbApi';
export { CbApiException } from './api/CbApiException';
export { cbApiProvider } from './api/cbApiProvider';
export type { CbLog } from './data/CbLog';
export {
  CB_MEASURE_SETS,
  CB_PAIN_OUTCOMES,
  CB_SCREENING_OCCASIONS,
  CbLogKind,
  RMDQ_KEY,
} from './data/cbLogKinds';
export { CbRepository, type CbFinishedSession, type CbLogValues } from './data/CbRepository';
export { cbRepositoryProvider } from './data/cbRepositoryProvider';
export type { CbSetback } from './data/CbSetback';
export { CbAccess } from './models/CbAccess';
export { CbChoice } from './models/CbChoice';
export { CbEnrollment } from './models/CbEnrollment';
export { CbExercise } from './models/CbExercise';
export { CbFollowup } from './models/CbFollowup';
export { CbFollowupField } from './models/CbFollowupField';
export { CbGate } from './models/CbGate';
export { CbGuidedIndex } from './models/CbGuidedIndex';
export { CbGuidedProgram } from './models/CbGuidedProgram';
export { CbLevel } from './models/CbLevel';
export { CbMeasure } from './models/CbMeasure';
export { CbPlan } from './models/CbPlan';
export { CbQuestion, type CbOnlyIf } from './models/CbQuestion';
export { tr } from './models/tr';
export { activeSetbacks } from './rules/activeSetbacks';
export { dayOnly, mondayOf } from './rules/cbDays';
export { CbScreenResult } from './rules/CbScreenResult';
export {
  computeScreening,
  pendingScreeningResult,
  screeningNotes,
  type CbAnswers,
} from './rules/computeScreening';
export { educationFor } from './rules/educationFor';
export { pendingMorningChecks, type CbPendingMorningCheck } from './rules/pendingMorningChecks';
export { rmdqData, rmdqScore } from './rules/rmdq';
export { weekProgress, type CbWeek } from './rules/weekProgress';
export {
  cbEnrollmentsProvider,
  cbResetRequestedProvider,
  cbStopRequestedProvider,
} from './state/cbEnrollmentsProvider';
export { CB_GUIDED_CACHE, CB_GUIDED_PATH, cbGuidedProvider } from './state/cbGuidedProvider';
export { cbMyUserIdProvider } from './state/cbMyUserIdProvider';
export { cbReviewProvider } from './state/cbReviewProvider';
export { cbLogsProvider, cbPlanProvider, cbSetbacksProvider } from './state/cbPlanProvider';
export {
  cbEndedProvider,
  cbEnrollmentForPlanProvider,
  cbRemovingProvider,
} from './state/cbRemovingProvider';
export { cbSessionsProvider, sessionsKey } from './state/cbSessionsProvider';
export {
  cbForRoutineProvider,
  cbLevelsOnProvider,
  cbTrainingProvider,
  type CbProgram,
} from './state/cbTrainingProvider';
export { CbCard, type CbIcon } from './ui/kit/CbCard';
export { CbCoachTrainingCard } from './ui/CbCoachTrainingCard';
export { CbReviewScreen } from './ui/CbReviewScreen';
export { cbCoachFlags, type CbCoachFlag } from './ui/review/cbCoachFlags';
export { runCoachAction } from './ui/review/runCoachAction';
export { CB_AMBER, CB_RED } from './ui/kit/cbColors';
export { cbLang } from './ui/kit/cbLang';
export { CbProgressLine } from './ui/kit/CbProgressLine';
export { CbText } from './ui/kit/CbText';
export { confirmResetProgram, confirmStopProgram } from './ui/stop/confirmLeaveProgram';
export { sendQueuedResets } from './ui/stop/sendQueuedResets';
export { stopReasons, type CbReason } from './ui/stop/stopReasons';
export { openLevelsFromPush } from './ui/openLevelsFromPush';
export { callEmergency } from './ui/screening/callEmergency';
export { CbFollowupForm } from './ui/screening/CbFollowupForm';
export { CbResultScreen } from './ui/screening/CbResultScreen';
export { CbScreeningScreen } from './ui/screening/CbScreeningScreen';
export type { CbFollowupValues } from './ui/screening/screeningState';
export { CbHomeScreen } from './ui/CbHomeScreen';
export { CbDashboardScreen } from './ui/dashboard/CbDashboardScreen';
export { showCbRules } from './ui/rules/showCbRules';
export { CbSlider } from './ui/kit/CbSlider';
export { showMorningCheck } from './ui/sheets/showMorningCheck';
export { showWalkLog } from './ui/sheets/showWalkLog';
export { showWeeklyPain } from './ui/sheets/showWeeklyPain';
export { CbWeekCard } from './ui/week/CbWeekCard';
export { LevelsExerciseGuide } from './ui/guide/LevelsExerciseGuide';
export { showPainOverLimit } from './ui/guide/showPainOverLimit';
export { CbEntryScreen } from './ui/guided/CbEntryScreen';
export { CbGuidedListScreen } from './ui/guided/CbGuidedListScreen';
export { openGuidedProgram } from './ui/guided/openGuidedProgram';
export { openGuidedPrograms } from './ui/guided/openGuidedPrograms';
export { cbHiddenRoutineIdsProvider } from './state/cbHiddenRoutineIdsProvider';
export { CbTrainingCard } from './ui/training/CbTrainingCard';
