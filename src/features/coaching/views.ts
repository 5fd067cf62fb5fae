// The coaching views other features show.
export { PaymentHoldCard } from './PaymentHoldCard';
export { ReviewCard } from './account-actions';
export { openFoodPrefs } from './food-prefs/openFoodPrefs';
export { FormCheckQueueScreen } from './formchecks/FormCheckQueueScreen';
export { FormCheckScreen } from './formchecks/FormCheckScreen';
export { ConsistencyBoardScreen } from './leaderboard/ConsistencyBoardScreen';
export { DashboardMuscleLoadWidget } from './muscle-heatmap/views';
export { showCreateProgram } from './programs/create/showCreateProgram';
export { ProgramBuilderScreen } from './self-build/views';
export { AiNotesBadgeIcon, AiNotesTodaySection } from './ai-notes/AiNotesTodaySection';
export { ExercisePrefsTile } from './exercise-prefs/ExercisePrefsTile';
export { FoodPrefsStatusCard } from './food-prefs/FoodPrefsStatusCard';
export { openClientFormChecks } from './formchecks/openClientFormChecks';
export { MaHistoryCard } from './movement-assess/MaHistoryCard';
export { openMovementAssessment } from './movement-assess/openMovementAssessment';
export { ManualWorkoutScreen, type ManualWorkoutResult } from './programs/ManualWorkoutScreen';
export { confirm, promptText } from './programs/ui/programDialogs';
export { ChoiceMenuButton } from './programs/ui/ChoiceMenuButton';
export { ReadinessAccuracyScreen } from './readiness-accuracy/ReadinessAccuracyScreen';
export { PaymentsReviewCard } from './staff/PaymentsReviewCard';
export { ProgramLibraryCoachScreen } from './templates/ProgramLibraryCoachScreen';
export { ProfileQuickAction } from './account-actions';
export {
  FoodLogDayCard,
  FoodLogSummaryCard,
  FoodLogWeekHeader,
  QivCoachFoodLogScreen,
} from './coach-food-log/views';
export { GoogleCalendarCard } from './gcal';
export { CoachLeaderboardOptinTile } from './leaderboard';
export { MuscleLoadBody } from './muscle-heatmap/views';
export { ProgramBody } from './programs/views';
export { ResourcesScreen } from './resources';
export { ProgramTemplatesTile } from './slot-builder/views';
export { PaymentsReviewScreen } from './staff';
