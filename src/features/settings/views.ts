// The settings views other features show.
export { SettingsNotifications } from './SettingsNotifications';
export { moreSectionWidgets } from './moreSectionWidgets';
export { ServerSettingsScreen } from './server/ServerSettingsScreen';
export { AndroidUpdateNotice } from './update/AndroidUpdateNotice';
export { showUpdateSheet } from './update/showUpdateSheet';
export { updateRowValue, useUpdateRow } from './update/updateRowValue';
export { AppearanceLanguageScreen } from './appearance/AppearanceLanguageScreen';
export { CustomizeDashboardScreen } from './dashboard/CustomizeDashboardScreen';
export { HealthDataScreen } from './health/HealthDataScreen';
export { SettingsNutritionToggle } from './goals/SettingsNutritionToggle';
export { SettingsDailyGoals, _DirectionChips } from './goals/SettingsDailyGoals';
export { TrainingGoalsScreen } from './goals/TrainingGoalsScreen';
export { applySettings, resetSettings } from './server/applySettings';
export { HoursEditorScreen } from './server/HoursEditorScreen';
export { SettingsSectionScreen } from './server/SettingsSectionScreen';
export { SettingTile } from './server/SettingTile';
