/*
 * Shows one pressable list row that pushes the exercise preferences page. It keeps no state; its
 * title and subtitle come from the localisation hook, and the press builds the target screen
 * without any parameters.
 */
import { List } from 'react-native-paper';

import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { ExercisePrefsScreen } from './ExercisePrefsScreen';

/** The tile that opens the coach's exercise preference lists. */
export function ExercisePrefsTile() {
  const qiv = useQiv();
  return (
    <List.Item
      testID="exercise-prefs-tile"
      title={qiv.qivExPrefTitle}
      description={qiv.qivExPrefSubtitle}
      left={(props) => <List.Icon {...props} icon="format-list-numbered" />}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
      onPress={() => pushPage(<ExercisePrefsScreen />)}
    />
  );
}
