// What other features use of the settings views.

export type { MoreItem, MoreSection } from './MoreSection';

export { serverSettingsOwnerProvider } from './server/serverSettingsOwnerProvider';

export {
  installedBuildProvider,
  latestBuildProvider,
  openAppDownload,
  parseBuild,
  updateAvailableProvider,
} from './update/appUpdate';

export {
  languageKeyProvider,
  setThemeChoice,
  themeChoiceProvider,
  themeLabel,
  type ThemeChoice,
} from './appearance/themeChoice';
export { TextSizeStep } from './appearance/TextSizeStep';

export { DashboardConfig, DEFAULT_HEALTH_TILES } from './dashboard/DashboardConfig';
export {
  DashboardConfigNotifier,
  dashboardConfigNotifier,
  dashboardConfigProvider,
} from './dashboard/dashboardConfigProvider';
export { healthTileCategories, healthTileLabels } from './dashboard/healthTileCategories';

export { healthLastDataProvider, type HealthLastData } from './health/healthLastDataProvider';
export { relativeDayText } from './health/relativeDayText';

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

export { formatCacheSize } from './privacy/formatCacheSize';
export { measureImageCache } from './privacy/measureImageCache';
