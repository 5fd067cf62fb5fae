// What other features use of the settings views.
export { SettingsGroup } from './widgets/SettingsGroup';
export { SettingsRow } from './widgets/SettingsRow';
export { SettingsScaffold } from './widgets/SettingsScaffold';
export { SettingsSectionLabel } from './widgets/SettingsSectionLabel';
export { ServerSettingsScreen } from './server/ServerSettingsScreen';
export { serverSettingsOwnerProvider } from './server/serverSettingsOwnerProvider';
