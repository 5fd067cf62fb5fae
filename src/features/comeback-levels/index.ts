// The comeback levels as other features and the composition root use them.
export { CbApi, type CbClearance, type CbExerciseOverride, type CbOverrides } from './server/CbApi';
export { CbApiException } from './server/CbApiException';
export { cbApiProvider } from './server/cbApiProvider';
export type { CbLog } from './records/CbLog';
export {
  CB_MEASURE_SETS,
  CB_PAIN_OUTCOMES,
  CB_SCREENING_OCCASIONS,
  CbLogKind,
  RMDQ_KEY,
} from './records/cbLogKinds';
export { CbRepository, type CbFinishedSession, type CbLogValues } from './records/CbRepository';
export { cbRepositoryProvider } from './records/cbRepositoryProvider';
export type { CbSetback } from './records/CbSetback';
export { CbAccess } from './enrolment/CbAccess';
export { CbChoice } from './screening/CbChoice';
export { CbEnrollment } from './enrolment/CbEnrollment';
export { CbExercise } from './plan/CbExercise';
export { CbFollowup } from './screening/CbFollowup';
export { CbFollowupField } from './screening/CbFollowupField';
export { CbGate } from './enrolment/CbGate';
export { CbGuidedIndex } from './enrolment/CbGuidedIndex';
export { CbGuidedProgram } from './enrolment/CbGuidedProgram';
export { CbLevel } from './plan/CbLevel';
export { CbMeasure } from './measures/CbMeasure';
export { CbPlan } from './plan/CbPlan';
export { CbQuestion, type CbOnlyIf } from './screening/CbQuestion';
export { tr } from './plan/tr';
export { activeSetbacks } from './records/activeSetbacks';
export { dayOnly, mondayOf } from './records/cbDays';
export { CbScreenResult } from './screening/CbScreenResult';
export {
  computeScreening,
  pendingScreeningResult,
  screeningNotes,
  type CbAnswers,
} from './screening/computeScreening';
export { educationFor } from './plan/educationFor';
export { pendingMorningChecks, type CbPendingMorningCheck } from './checks/pendingMorningChecks';
export { rmdqData, rmdqScore } from './records/rmdq';
export { weekProgress, type CbWeek } from './week/weekProgress';
export {
  cbEnrollmentsProvider,
  cbResetRequestedProvider,
  cbStopRequestedProvider,
} from './enrolment/cbEnrollmentsProvider';
export { CB_GUIDED_CACHE, CB_GUIDED_PATH, cbGuidedProvider } from './enrolment/cbGuidedProvider';
export { cbMyUserIdProvider } from './enrolment/cbMyUserIdProvider';
export { cbReviewProvider } from './review/cbReviewProvider';
export { cbLogsProvider, cbPlanProvider, cbSetbacksProvider } from './records/cbPlanProvider';
export {
  cbEndedProvider,
  cbEnrollmentForPlanProvider,
  cbRemovingProvider,
} from './enrolment/cbRemovingProvider';
export { cbSessionsProvider, sessionsKey } from './records/cbSessionsProvider';
export {
  cbForRoutineProvider,
  cbLevelsOnProvider,
  cbTrainingProvider,
  cbTrainingReadProvider,
  type CbProgram,
} from './training/cbTrainingProvider';
export { CbCard, type CbIcon } from './kit/CbCard';
export { CbCoachTrainingCard } from './review/CbCoachTrainingCard';
export { CbReviewScreen } from './review/CbReviewScreen';
export { cbCoachFlags, type CbCoachFlag } from './review/cbCoachFlags';
export { runCoachAction } from './review/runCoachAction';
export { CB_AMBER, CB_RED } from './kit/cbColors';
export { cbLang } from './kit/cbLang';
export { CbProgressLine } from './kit/CbProgressLine';
export { CbText } from './kit/CbText';
export { confirmResetProgram, confirmStopProgram } from './leaving/confirmLeaveProgram';
export { sendQueuedResets } from './leaving/sendQueuedResets';
export { stopReasons, type CbReason } from './leaving/stopReasons';
export { openLevelsFromPush } from './push/openLevelsFromPush';
export { callEmergency } from './screening/callEmergency';
export { CbFollowupForm } from './screening/CbFollowupForm';
export { CbResultScreen } from './screening/CbResultScreen';
export { CbScreeningScreen } from './screening/CbScreeningScreen';
export type { CbFollowupValues } from './screening/screeningState';
export { CbHomeScreen } from './dashboard/CbHomeScreen';
export { CbDashboardScreen } from './dashboard/CbDashboardScreen';
export { showCbRules } from './dashboard/showCbRules';
export { CbSlider } from './kit/CbSlider';
export { showMorningCheck } from './checks/showMorningCheck';
export { showWalkLog } from './checks/showWalkLog';
export { showWeeklyPain } from './checks/showWeeklyPain';
export { CbWeekCard } from './week/CbWeekCard';
export { LevelsExerciseGuide } from './guide/LevelsExerciseGuide';
export { showPainOverLimit } from './guide/showPainOverLimit';
export { CbEntryScreen } from './enrolment/CbEntryScreen';
export { CbGuidedListScreen } from './enrolment/CbGuidedListScreen';
export { openGuidedProgram } from './enrolment/openGuidedProgram';
export { openGuidedPrograms } from './enrolment/openGuidedPrograms';
export { cbHiddenRoutineIdsProvider } from './training/cbHiddenRoutineIdsProvider';
export { CbTrainingCard } from './training/CbTrainingCard';
