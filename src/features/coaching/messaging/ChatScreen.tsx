import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** The coach's chat with a client, or (without a client id) the client's chat with the coach. */
export function ChatScreen({ clientId = null }: { clientId?: number | null }) {
  const title = clientId === null ? 'Chat with your coach' : `Chat: client ${clientId}`;
  return <PlaceholderScreen title={title} testID="chatScreen" />;
}
