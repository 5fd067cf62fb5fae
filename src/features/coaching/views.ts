// The coaching views other features show.
export { PaymentHoldCard } from './PaymentHoldCard';
export { ReviewCard } from './account-actions';
export { showAccountDeletionFlow } from './admin/showAccountDeletionFlow';
export { ClientDetailScreen } from './client/ClientDetailScreen';
export { openCoachConsole } from './console';
export { openFoodPrefs } from './food-prefs/openFoodPrefs';
export { FormCheckQueueScreen } from './formchecks/FormCheckQueueScreen';
export { FormCheckScreen } from './formchecks/FormCheckScreen';
export { ConsistencyBoardScreen } from './leaderboard/ConsistencyBoardScreen';
export { DashboardMuscleLoadWidget } from './muscle-heatmap/views';
export { showCreateProgram } from './programs/create/showCreateProgram';
export { ResourcesScreen } from './resources';
export { ProgramBuilderScreen } from './self-build/views';
