/*
 * Turns a client's detail and roster row into a wrapped line of small chips, and renders nothing
 * when there is nothing to point out. The chips come ready made from attentionChips, each with a
 * text, a dot colour and an optional action. Pressing one passes its action to run, which pushes
 * the chat, opens a list of forms or form checks, or switches a tab of the client file. A chip
 * without an action is shown disabled.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { QivDateTime } from '../../values/time/QivDateTime';
import { argbColor } from '../../core/theme/argbColor';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { openClientForms } from './manage/openClientForms';
import type { ClientOverview } from '../roster';
import { openClientFormChecks } from '../formcheck-queue/views';
import { ChatScreen } from '../messaging/views';
import { attentionChips, type AttentionAction } from './clientAttentionChips';
import type { ClientDetail } from '../client-records';
import { useClientFileTabs } from './clientFileTabs';

/** What about the client wants the coach now, as small chips; nothing at all when all is well. */
export function ClientAttentionCard({
  detail,
  row,
}: {
  detail: ClientDetail;
  row: ClientOverview | null;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const tabs = useClientFileTabs();
  // The current time comes from the platform's clock, not from Date, so whoever supplies the
  // platform decides what counts as now.
  const chips = attentionChips(detail, row, QivDateTime.now(platform().clock), qiv);
  // This return must stay below the hooks above, since React needs the same hooks to run on each
  // render, with or without chips.
  if (chips.length === 0) return null;

  // The pages open as promises nobody waits for, hence the void; the tab case alone stays within
  // the client file.
  const run = (action: AttentionAction) => {
    switch (action.kind) {
      case 'chat':
        void pushPageForResult<void>(() => <ChatScreen clientId={detail.id} name={detail.name} />);
        return;
      case 'formChecks':
        void openClientFormChecks(context, detail.id, detail.name);
        return;
      case 'forms':
        void openClientForms(context, detail.id, detail.name);
        return;
      case 'tab':
        tabs.goTab(action.tab);
        return;
    }
  };

  return (
    <View style={styles.wrap} testID="client-attention-card">
      {chips.map((chip, i) => {
        // Held in a const so that the null check in onPress still narrows the type inside the
        // press callback.
        const action = chip.action;
        return (
          <Chip
            key={i}
            testID={`attention-chip-${i}`}
            compact
            disabled={action === null}
            onPress={action === null ? undefined : () => run(action)}
            icon={() => <View style={[styles.dot, { backgroundColor: argbColor(chip.color) }]} />}
            textStyle={styles.text}
            ellipsizeMode="tail"
          >
            {chip.text}
          </Chip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 6,
    rowGap: 4,
    paddingHorizontal: 4,
    paddingVertical: 6,
  },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  text: { fontSize: 12, fontWeight: '500' },
});
