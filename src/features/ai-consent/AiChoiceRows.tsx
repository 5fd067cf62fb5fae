import { List, Switch } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import type { AiChoiceValues } from './useAiChoices';

/** The two AI choices as switch rows, insights first. */
export function AiChoiceRows({
  choices,
  onChange,
  disabled,
  descriptionLines,
  mealSwitchTestID,
}: {
  choices: AiChoiceValues;
  onChange: (next: AiChoiceValues) => void;
  disabled?: boolean;
  descriptionLines: number;
  mealSwitchTestID: string;
}) {
  const qiv = useQiv();
  return (
    <>
      <List.Item
        title={qiv.qivAiInsightsTitle}
        description={qiv.qivAiInsightsBody}
        descriptionNumberOfLines={descriptionLines}
        right={() => (
          <Switch
            testID="aiInsightsSwitch"
            value={choices.insights}
            disabled={disabled}
            onValueChange={(insights) => onChange({ ...choices, insights })}
          />
        )}
      />
      <List.Item
        title={qiv.qivAiMealTitle}
        description={qiv.qivAiMealBody}
        descriptionNumberOfLines={descriptionLines}
        right={() => (
          <Switch
            testID={mealSwitchTestID}
            value={choices.mealPhotos}
            disabled={disabled}
            onValueChange={(mealPhotos) => onChange({ ...choices, mealPhotos })}
          />
        )}
      />
    </>
  );
}
