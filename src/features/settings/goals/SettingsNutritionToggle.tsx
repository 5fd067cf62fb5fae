import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Switch } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { nutritionEnabledProvider } from '../../../account/settings/accountSettingsProviders';
import { setNutritionEnabled } from '../../../account/settings/accountSettingsWriters';
import { SettingsRow } from '../../../core/widgets/settings/SettingsRow';

const nutritionEnabled = asyncValueAtom(nutritionEnabledProvider, { keepPrevious: true });

/** The nutrition tab's switch; the tabs and this switch follow the value read back. */
export function SettingsNutritionToggle() {
  const qiv = useQiv();
  const store = useStore();
  const screen = useScreenContext();
  const enabled = useAtomValue(nutritionEnabled);
  // The position asked for, shown while it is being saved.
  const [saving, setSaving] = useState<boolean | null>(null);
  const on = saving ?? (enabled.state === 'data' ? enabled.value : true);

  const turn = async (value: boolean) => {
    setSaving(value);
    try {
      await setNutritionEnabled((a) => store.get(a), value);
    } catch {
      if (screen.mounted) showSnackbar(qiv.qivBirthYearCouldNotSave);
    }
    store.set(nutritionEnabledProvider);
    if (screen.mounted) setSaving(null);
  };

  return (
    <SettingsRow
      icon="silverware-fork-knife"
      title={qiv.qivNutritionToggleNutritionTab}
      subtitle={qiv.qivNutritionToggleTrackFoodCaloriesAnd}
      testID="nutritionToggle"
      trailing={
        <Switch
          testID="nutritionToggleSwitch"
          value={on}
          disabled={saving !== null}
          onValueChange={(value) => void turn(value)}
        />
      }
    />
  );
}
