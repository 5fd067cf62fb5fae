// The coaching views other features show.
export { PaymentHoldCard } from '../dashboard/cards/PaymentHoldCard';
export { ReviewCard } from '../review-prompt';
export { openFoodPrefs } from '../resources/food-prefs/openFoodPrefs';
export { FormCheckQueueScreen } from '../formcheck-queue/FormCheckQueueScreen';
export { FormCheckScreen } from '../formcheck-queue/FormCheckScreen';
export { ConsistencyBoardScreen } from '../leaderboard/ConsistencyBoardScreen';
export { DashboardMuscleLoadWidget } from '../muscle-heatmap/views';
export { showCreateProgram } from '../programs/create/showCreateProgram';
export { ProgramBuilderScreen } from '../self-build/views';
export { AiNotesBadgeIcon, AiNotesTodaySection } from '../ai-notes/AiNotesTodaySection';
export { ExercisePrefsTile } from '../exercise-prefs/ExercisePrefsTile';
export { FoodPrefsStatusCard } from '../resources/food-prefs/FoodPrefsStatusCard';
export { openClientFormChecks } from '../formcheck-queue/openClientFormChecks';
export { MaHistoryCard } from '../movement-assess/MaHistoryCard';
export { openMovementAssessment } from '../movement-assess/openMovementAssessment';
export { ManualWorkoutScreen, type ManualWorkoutResult } from '../programs/ManualWorkoutScreen';
export { confirm, promptText } from '../programs/ui/programDialogs';
export { ChoiceMenuButton } from '../programs/ui/ChoiceMenuButton';
export { ReadinessAccuracyScreen } from '../readiness-accuracy/ReadinessAccuracyScreen';
export { PaymentsReviewCard } from '../payment-reviews/PaymentsReviewCard';
export { ProgramLibraryCoachScreen } from '../program-templates/ProgramLibraryCoachScreen';
export { ProfileQuickAction } from '../review-prompt';
export {
  FoodLogDayCard,
  FoodLogSummaryCard,
  FoodLogWeekHeader,
  QivCoachFoodLogScreen,
} from '../coach-food-log/views';
export { GoogleCalendarCard } from '../google-calendar';
export { CoachLeaderboardOptinTile } from '../leaderboard';
export { MuscleLoadBody } from '../muscle-heatmap/views';
export { ProgramBody } from '../programs/views';
export { ResourcesScreen } from '../resources';
export { ProgramTemplatesTile } from '../slot-builder/views';
export { PaymentsReviewScreen } from '../payment-reviews';
