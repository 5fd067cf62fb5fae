import { useAtomValue } from 'jotai';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useQiv } from '../../../l10n/QivL10n';
import { plateCalculatorProvider } from '../../routines';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup';
import { SettingsRow } from '../../../core/widgets/settings/SettingsRow';
import { SettingsScaffold } from '../../../core/widgets/settings/SettingsScaffold';
import { SettingsDailyGoals } from './SettingsDailyGoals';

/** The plates the calculator may use, and the daily goals. */
export function TrainingGoalsScreen() {
  const qiv = useQiv();
  const plates = useAtomValue(plateCalculatorProvider);
  return (
    <SettingsScaffold title={qiv.qivSettingsTrainingGoals} testID="trainingGoalsScreen">
      <SettingsGroup>
        <SettingsRow
          icon="dumbbell"
          title={qiv.selectAvailablePlates}
          value={qiv.qivSettingsPlatesCount(plates.selectedPlates.length)}
          testID="platesRow"
          onPress={() => navigatorKey.navigate('/ConfigureAvailablePlates')}
        />
      </SettingsGroup>
      <SettingsGroup>
        <SettingsDailyGoals />
      </SettingsGroup>
    </SettingsScaffold>
  );
}
