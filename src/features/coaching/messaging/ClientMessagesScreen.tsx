import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** A client's conversations: the chat with the coach and the client's groups. */
export function ClientMessagesScreen() {
  return <PlaceholderScreen title="Messages" testID="clientMessagesScreen" />;
}
