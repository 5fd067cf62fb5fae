import { List } from 'react-native-paper';

import { showDialog } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';
import type { SetStyle } from '../models/SetStyle';
import { setStyleHint } from '../screens/simple-log/setStyleHint';

/**
 * The set style of an entry with its hint; a tap opens the set-style sheet. Until the full sheet
 * is built the sheet offers only to clear the style.
 */
export function SetStyleTile({
  style,
  onChanged,
}: {
  style: SetStyle | null;
  onChanged: (style: SetStyle | null) => void;
}) {
  const qiv = useQiv();
  const hint = setStyleHint(qiv, style, 'normal');
  const open = async () => {
    const choice = await showDialog<'none'>(
      (handle) => (
        <List.Section title={qiv.qivSetStyleTitle}>
          <List.Item
            testID="set-style-none"
            title={qiv.qivSetStyleNone}
            onPress={() => handle.close('none')}
          />
        </List.Section>
      ),
      { dismissible: true, testID: 'set-style-sheet' },
    );
    if (choice === 'none') onChanged(null);
  };
  return (
    <List.Item
      testID="field-set-style"
      title={qiv.qivSetStyleTitle}
      description={hint ?? qiv.qivSetStyleNone}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
      onPress={() => void open()}
    />
  );
}
