import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** The chat of one group. */
export function GroupChatScreen({ groupId }: { groupId: number }) {
  return <PlaceholderScreen title={`Group chat: ${groupId}`} testID="groupChatScreen" />;
}
