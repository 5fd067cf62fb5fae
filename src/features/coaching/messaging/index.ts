// What other features use of messaging and the notification state.
export { NotifState } from './notif-state/NotifState';
export { NotifStateServer, type NotifStateChanges } from './notif-state/NotifStateServer';
export {
  NotifStateNotifier,
  notifServerSyncProvider,
  notifStateNotifier,
  notifStateProvider,
  notifStateServerProvider,
} from './notif-state/NotifStateNotifier';
export { NotificationCategory } from './notification-settings/NotificationCategory';
export { notificationCategoryText } from './notification-settings/notificationCategoryText';
export { NotificationSettingsScreen } from './notification-settings/NotificationSettingsScreen';
export { readChatThread, type ChatThread } from './thread/ChatThread';
export {
  deleteConversation,
  deleteMessage,
  patchMessage,
  reactToMessage,
  readThread,
  sendPhoto,
  sendText,
  sendVideo,
  setMessagingEnabled,
  type PhotoSendOutcome,
  type PickedFile,
} from './thread/chatThreadCalls';
export { _Msg } from './thread/Msg';
export { MsgReaction } from './thread/MsgReaction';
export { saveThread, savedThread, THREAD_COPY_MAX_CHARS } from './thread/threadCache';
export { _path } from './thread/threadPath';
export {
  _uploadChatVideo,
  _uploadVideoInPieces,
  MAX_CHAT_VIDEO_BYTES,
} from './upload/uploadChatVideo';
export { ChatScreen } from './ChatScreen';
export { openClientChat } from './chat/openClientChat';
export { openMediaViewer } from './media/openMediaViewer';
export { MediaViewerScreen } from './media/MediaViewerScreen';
export { resolveMediaUrl } from './media/resolveMediaUrl';
export { saveMediaToGallery } from './media/saveMediaToGallery';
export { SaveMediaButton } from './media/SaveMediaButton';
export { canEditMessage } from './chat/canEditMessage';
export { editMessage } from './chat/editMessage';
export { showMessageActions } from './chat/showMessageActions';
export { MessageReceipt } from './chat/MessageReceipt';
export { readReceiptText } from './chat/readReceiptText';
export { ReactionPills } from './chat/ReactionPills';
export { MessagesAction } from './MessagesAction';
