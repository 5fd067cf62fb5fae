// The screens and pieces of screen other features show of messaging.
export { NotificationSettingsScreen } from './notification-settings/NotificationSettingsScreen';
export { ChatScreen } from './ChatScreen';
export { ClientMessagesScreen } from './ClientMessagesScreen';
export { CoachMessagesScreen } from './CoachMessagesScreen';
export { openClientChat } from './chat/openClientChat';
export { openMediaViewer } from './media/openMediaViewer';
export { MediaViewerScreen } from './media/MediaViewerScreen';
export { SaveMediaButton } from './media/SaveMediaButton';
export { editMessage } from './chat/editMessage';
export { showMessageActions } from './chat/showMessageActions';
export { MessageReceipt } from './chat/MessageReceipt';
export { ReactionPills } from './chat/ReactionPills';
export { MessagesAction } from './MessagesAction';
export { UnreadBadge } from './inbox/UnreadBadge';
export { phoneItemView } from './chat/phone/phoneItemView';
export { resendPersonText } from './chat/phone/sendPersonText';
