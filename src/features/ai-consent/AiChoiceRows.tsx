/*
 * Draws two labelled switches from the values passed in and keeps no state of its own. Flipping
 * one hands the caller a complete new pair, the flipped value beside the other as last rendered,
 * so the caller can store or save it without merging.
 */
import { Switch } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import type { AiChoiceValues } from './useAiChoices';
import { StaticListItem } from '../../core/widgets/StaticListItem';

/** The two AI choices as switch rows, insights first. */
export function AiChoiceRows({
  choices,
  onChange,
  disabled,
  descriptionLines,
  mealSwitchTestID,
}: {
  choices: AiChoiceValues;
  /**
   * Gets both values though one changed: with insights false and mealPhotos true, flipping
   * insights gives true and true.
   */
  onChange: (next: AiChoiceValues) => void;
  disabled?: boolean;
  descriptionLines: number;
  mealSwitchTestID: string;
}) {
  const qiv = useQiv();
  return (
    <>
      <StaticListItem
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
      <StaticListItem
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
