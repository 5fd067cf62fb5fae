import { List } from 'react-native-paper';

import { showSheetFor } from '../../../core/ui/showSheet';
import { useQiv } from '../../../l10n/QivL10n';
import { SetStyle } from '../program/SetStyle';
import { setStyleHint } from '../simple-log/setStyleHint';
import { SetStyleSheet, type _Result } from './SetStyleSheet';

const EMPTY = new SetStyle({});

/**
 * The set style of an entry with its hint; a tap opens the editor sheet. An emptied style is
 * reported as none; a sheet closed without "Done" changes nothing.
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
    const result = await showSheetFor<_Result>(
      (handle) => <SetStyleSheet setStyle={style ?? EMPTY} handle={handle} />,
      { testID: 'set-style-dialog', heightFactor: 1 },
    );
    if (result === undefined) return;
    onChanged(result.style.isEmpty ? null : result.style);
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
