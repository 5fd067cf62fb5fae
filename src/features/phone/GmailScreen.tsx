import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The Gmail connection page. */
export function GmailScreen() {
  return <PlaceholderScreen title="Gmail" testID="gmailScreen" />;
}
