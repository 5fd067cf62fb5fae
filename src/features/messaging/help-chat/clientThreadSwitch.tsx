/*
 * Draws a two-button bar for moving between a chat with a client and that client's help chat. The
 * entry function drops calls without a client, a gate component then waits for the help-chat info,
 * and the bar is drawn only once that info exists. Choosing the other side builds its page through
 * threadPages and puts it in place of the current one.
 */
import { StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { replaceWithPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import { helpChatProvider, type HelpChatInfo } from './helpChatProvider';
import { threadPages } from './threadPages';

type Side = 'messages' | 'help';

/**
 * The switch between the coach's chat with a client and the client's help chat, for under a
 * chat's title bar; nothing without a client or while the client has no help chat.
 */
export function clientThreadSwitch(
  clientId: number | null,
  name: string | null,
  help = false,
): ReactElement | null {
  // No hook runs in this function, so callers may call it conditionally; the hooks live in the
  // components it returns.
  if (clientId === null) return null;
  return <HelpChatGate clientId={clientId} name={name ?? ''} help={help} />;
}

function HelpChatGate({ clientId, name, help }: { clientId: number; name: string; help: boolean }) {
  // Kept for as long as the client stays the same; a new atom on each render would make
  // useAtomValue subscribe again each time.
  const source = useMemo(() => asyncValueAtom(helpChatProvider(clientId)), [clientId]);
  const info = useAtomValue(source);
  // Loading, failure and a client without a help chat all look the same: no bar.
  if (info.state !== 'data' || info.value === null) return null;
  return <ThreadSwitch clientId={clientId} name={name} info={info.value} help={help} />;
}

export function ThreadSwitch({
  clientId,
  name,
  info,
  help,
}: {
  clientId: number;
  name: string;
  info: HelpChatInfo;
  help: boolean;
}) {
  const qiv = useQiv();
  const current: Side = help ? 'help' : 'messages';
  const choose = (side: string) => {
    if (side === current) return;
    // In place of this chat: the back step leads to where the chat was opened from.
    const page =
      side === 'help'
        ? threadPages.helpChat?.(info.groupId, name, clientId)
        : threadPages.chat?.(clientId, name);
    // A screen's builder exists only after its module has put it there; until then a press does
    // nothing.
    if (page === undefined) return;
    replaceWithPage(
      { dispatch: (a: ReturnType<typeof StackActions.replace>) => navigatorKey.dispatch(a) },
      page,
    );
  };
  // With 3 unread, the messages side shows a 3 on the help button, while the help side shows no
  // badge.
  const showBadge = !help && info.unread >= 1;
  return (
    <View style={styles.bar} testID="chat-thread-switch">
      <FittingSegmentedButtons
        value={current}
        onValueChange={choose}
        buttons={[
          {
            value: 'messages',
            label: qiv.qivMessagingMessages2,
            showSelectedCheck: false,
            testID: 'thread-messages',
          },
          {
            value: 'help',
            label: qiv.qivHelpChatSwitchClaude,
            showSelectedCheck: false,
            testID: 'thread-help',
            icon: showBadge
              ? () => (
                  <Badge size={16} testID="thread-help-unread">
                    {info.unread}
                  </Badge>
                )
              : undefined,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 52, justifyContent: 'center', paddingHorizontal: 12 },
});
