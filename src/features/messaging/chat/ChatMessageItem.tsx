/*
 * Joins a message bubble to its long-press actions and, where asked, its read receipt. The
 * component is memoised, so a new list render skips a message only while its props, `state` and
 * `screen` included, keep their identity.
 */
import { memo } from 'react';

import type { ScreenContext } from '../../../core/ui/useScreenContext';
import type { _Msg } from '../thread/Msg';
import type { _ChatScreenState } from './ChatScreenState';
import { _Bubble } from './_Bubble';
import { MessageReceipt } from './MessageReceipt';
import { _actions } from './messageActions';

/** One app message of the list; the user's last own message carries the receipt. */
export const ChatMessageItem = memo(function ChatMessageItem({
  message,
  coachView,
  withReceipt,
  state,
  screen,
}: {
  message: _Msg;
  coachView: boolean;
  withReceipt: boolean;
  state: _ChatScreenState;
  screen: ScreenContext;
}) {
  // After an action `reload` refreshes the part of the thread around this message, which may lie
  // far behind the newest page.
  const bubble = (
    <_Bubble
      message={message}
      coachView={coachView}
      onLongPress={() =>
        void _actions(screen, { coachView, reload: () => state._reloadAround(message.id) }, message)
      }
    />
  );
  if (!withReceipt) return bubble;
  return (
    <MessageReceipt read={message.read} readAt={message.readAt}>
      {bubble}
    </MessageReceipt>
  );
});
