import { View } from 'react-native';

/**
 * The user's reminder switches of the account settings. Their settings section is not built yet;
 * the pages that show it already place it.
 */
export function SettingsNotifications() {
  return <View testID="settingsNotifications" />;
}
