import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The spam and blocking settings. */
export function SpamSettingsScreen() {
  return <PlaceholderScreen title="Spam & blocking" testID="spamSettingsScreen" />;
}
