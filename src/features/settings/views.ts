// The settings views other features show.
export { DashboardCardSkeleton } from './DashboardCardSkeleton';
export { SettingsNotifications } from './SettingsNotifications';
export { SettingsGroup } from './widgets/SettingsGroup';
export { SettingsRow } from './widgets/SettingsRow';
export { SettingsScaffold } from './widgets/SettingsScaffold';
export { SettingsSectionLabel } from './widgets/SettingsSectionLabel';
