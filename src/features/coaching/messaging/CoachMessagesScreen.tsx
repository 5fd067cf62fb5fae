import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** The coach's unified inbox. */
export function CoachMessagesScreen() {
  return <PlaceholderScreen title="Messages" testID="coachMessagesScreen" />;
}
