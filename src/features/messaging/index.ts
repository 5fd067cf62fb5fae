// What other features use of messaging and the notification state; the views are in views.ts.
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
export { resolveMediaUrl } from './media/resolveMediaUrl';
export { saveMediaToGallery } from './media/saveMediaToGallery';
export { canEditMessage } from './chat/canEditMessage';
export { readReceiptText } from './chat/readReceiptText';
export { ChatRefresh } from './ChatRefresh';
export { coachUnreadCountProvider } from './coachUnreadCountProvider';
export { groupsProvider } from './groups/groupsProvider';
export { clientUnreadCountProvider, ownThreadUnreadProvider } from './ownUnreadCountProvider';
export { useNetworkVideoPlayer } from './media/useNetworkVideoPlayer';
