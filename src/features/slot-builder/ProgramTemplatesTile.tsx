/*
 * Offers a list tile that pushes the slot templates screen when pressed.
 */
import { List } from 'react-native-paper';

import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { SlotTemplatesScreen } from './SlotTemplatesScreen';

/** The console tile that opens the slot templates of the program builder. */
export function ProgramTemplatesTile() {
  const qiv = useQiv();
  // Both icons spread the props `List.Item` hands them, which carry its colour and spacing;
  // without these they would fall out of line.
  return (
    <List.Item
      testID="program-templates-tile"
      title={qiv.qivSlotTplTitle}
      description={qiv.qivSlotTplSubtitle}
      left={(props) => <List.Icon {...props} icon="calendar-week" />}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
      onPress={() => pushPage(<SlotTemplatesScreen />)}
    />
  );
}
