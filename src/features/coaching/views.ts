// The coaching views other features show.
export { PaymentHoldCard } from './PaymentHoldCard';
export { ReviewCard } from './account-actions';
export { showAccountDeletionFlow } from './admin/showAccountDeletionFlow';
export { AgreementCard } from './agreements/AgreementCard';
export { openPendingAgreement } from './agreements/openPendingAgreement';
export {
  AiConsentApi,
  AiConsentCard,
  aiConsentProvider,
  AiFeaturesScreen,
  ensureMealPhotoConsent,
} from './ai-consent';
export { CheckInScreen } from './checkin';
export { ClientDetailScreen } from './client/ClientDetailScreen';
export { openCoachConsole } from './console';
export { MyCreditsCard } from './credits/MyCreditsCard';
export { openFoodPrefs } from './food-prefs/openFoodPrefs';
export { FormCheckQueueScreen } from './formchecks/FormCheckQueueScreen';
export { FormCheckScreen } from './formchecks/FormCheckScreen';
export { DashboardImpersonationBanner } from './impersonation/DashboardImpersonationBanner';
export { DashboardIntakeWidget, IntakeScreen } from './intake';
export { ConsistencyBoardScreen } from './leaderboard/ConsistencyBoardScreen';
export { ChatScreen } from './messaging/ChatScreen';
export { CoachMessagesScreen } from './messaging/CoachMessagesScreen';
export { GroupChatScreen } from './messaging/GroupChatScreen';
export { MessagesAction } from './messaging/MessagesAction';
export { DashboardMuscleLoadWidget } from './muscle-heatmap/views';
export { ParqDueCard, ParqScreen } from './parq';
export { showCreateProgram } from './programs/create/showCreateProgram';
export { DashboardPhotoDayCard, ProgressPhotosScreen } from './progress-photos';
export { ResourcesScreen } from './resources';
export { ProgramBuilderScreen } from './self-build/views';
