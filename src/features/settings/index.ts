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
export { SettingsNotifications } from './SettingsNotifications';
