/*
 * Renders one line of text on the change from the `first` point to the `last`, passing the points,
 * unit, localised wording and formatting locale to `overallChangeText`, which builds the sentence.
 */
import { Text } from 'react-native-paper';

import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { useQiv } from '../../../l10n/QivL10n';
import type { MeasurementChartEntry } from './MeasurementChartEntry';
import { overallChangeText } from './overallChangeText';

export function MeasurementOverallChangeWidget({
  first,
  last,
  unit,
}: {
  first: MeasurementChartEntry;
  last: MeasurementChartEntry;
  unit: string;
}) {
  const qiv = useQiv();
  return (
    <Text variant="titleSmall" testID="overallChange">
      {overallChangeText(first, last, unit, qiv.overallChangeWeight, defaultFormattingLocale())}
    </Text>
  );
}
