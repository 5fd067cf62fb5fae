// What other features use of the settings views.
export { Choice, _Choice } from './widgets/Choice';
export { DashboardCardSkeleton } from './DashboardCardSkeleton';
export type { MoreItem, MoreSection } from './MoreSection';
export { moreSectionWidgets } from './moreSectionWidgets';
export { SettingsGroup } from './widgets/SettingsGroup';
export { SettingsRow, settingsRowLabel } from './widgets/SettingsRow';
export { SettingsScaffold } from './widgets/SettingsScaffold';
export { SettingsSectionLabel } from './widgets/SettingsSectionLabel';
export { ServerSettingsScreen } from './server/ServerSettingsScreen';
export { serverSettingsOwnerProvider } from './server/serverSettingsOwnerProvider';
export { AndroidUpdateNotice } from './update/AndroidUpdateNotice';
export {
  installedBuildProvider,
  latestBuildProvider,
  openAppDownload,
  parseBuild,
  updateAvailableProvider,
} from './update/appUpdate';
export { showUpdateSheet } from './update/showUpdateSheet';
export { updateRowValue, useUpdateRow } from './update/updateRowValue';
export { AppearanceLanguageScreen } from './appearance/AppearanceLanguageScreen';
export {
  languageKeyProvider,
  setThemeChoice,
  themeChoiceProvider,
  themeLabel,
  type ThemeChoice,
} from './appearance/themeChoice';
export { TextSizeStep } from './appearance/TextSizeStep';
export { CustomizeDashboardScreen } from './dashboard/CustomizeDashboardScreen';
export { DashboardConfig, DEFAULT_HEALTH_TILES } from './dashboard/DashboardConfig';
export {
  DashboardConfigNotifier,
  dashboardConfigNotifier,
  dashboardConfigProvider,
} from './dashboard/dashboardConfigProvider';
export { healthTileCategories, healthTileLabels } from './dashboard/healthTileCategories';
export { HealthDataScreen } from './health/HealthDataScreen';
export { healthLastDataProvider, type HealthLastData } from './health/healthLastDataProvider';
export { relativeDayText } from './health/relativeDayText';
export { SettingsNotifications } from './SettingsNotifications';
export { SettingsNutritionToggle } from './goals/SettingsNutritionToggle';
export { SettingsDailyGoals, _DirectionChips } from './goals/SettingsDailyGoals';
export { TrainingGoalsScreen } from './goals/TrainingGoalsScreen';
export { applySettings, resetSettings } from './server/applySettings';
export { HoursEditorScreen } from './server/HoursEditorScreen';
export {
  ServerSettingsData,
  SettingChange,
  SettingGroup,
  SettingItem,
  SettingSection,
  settingValueText,
} from './server/ServerSettingsData';
export {
  ServerSettingsService,
  serverSettingsServiceProvider,
  SettingsConfirm,
  SettingsError,
} from './server/ServerSettingsService';
export { serverSettingsProvider } from './server/serverSettingsProvider';
export { SettingsSectionScreen } from './server/SettingsSectionScreen';
export { SettingTile } from './server/SettingTile';
export { formatCacheSize } from './privacy/formatCacheSize';
export { measureImageCache } from './privacy/measureImageCache';
