// What other features use of coaching. Its views are in views.ts, so logic (and the Node tests that
// read it) does not load the view toolkit.
export type { CoachService, ContainerRead, DailyGoals } from './CoachService';
export { coachingServiceProvider } from './CoachingService';
export type { CoachingService } from './CoachingService';
export {
  birthdayProvider,
  dailyGoalsProvider,
  nutritionEnabledProvider,
  nutritionProfileProvider,
} from './accountSettingsProviders';
export type { NutritionProfile } from './accountSettingsProviders';
export { setMyDailyGoals, setNutritionEnabled } from './accountSettingsWriters';
export type { MyDailyGoals } from './accountSettingsWriters';
export { availableEquipmentProvider } from './availableEquipmentProvider';
export { checkInsProvider } from './checkInsProvider';
export { clientsOverviewProvider } from './clientsOverviewProvider';
export { coachServiceProvider } from './coachServiceProvider';
export { parseBusy, saveBusy, savedBusy } from './gcal/busyCache';
export { HealthIdentityChangedException } from './impersonation/HealthIdentityChangedException';
export {
  ensureHealthWriteIdentity,
  healthWriteIdentity,
} from './impersonation/healthWriteIdentity';
export { impersonationProvider } from './impersonation/impersonationProvider';
export { isImpersonating } from './impersonation/isImpersonating';
export { isViewingAsClientSafetyMode } from './impersonation/isViewingAsClientSafetyMode';
export { isStaffProvider } from './isStaffProvider';
export { leaderboardVisibleProvider } from './leaderboardProviders';
export { ChatRefresh } from './messaging/ChatRefresh';
export { coachUnreadCountProvider } from './messaging/coachUnreadCountProvider';
export { messagingAccessProvider } from './messaging/messagingAccessProvider';
export { fetchMySettings } from './mySettings';
export { myParqStatusProvider } from './parq/parqStatusProviders';
export { paymentHoldProvider } from './paymentHoldProvider';
export { refreshClientsOverviewFailSoftFromContainer } from './refreshClientsOverview';
export { selfBuildProgramsProvider } from './self-build';
export { selfProgramAccessProvider } from './selfProgramAccessProvider';
