/*
 * Feeds the synced weight units into the shared unit drop-down, with names passed through
 * `weightUnitLabel` and the current unit matched by id. While the units load, or after a failed
 * load, the list is empty and nothing shows as selected even when `value` is set.
 */
import type { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { weightUnitLabel } from '../../../core/formatting/weightText';
import { useQiv } from '../../../l10n/QivL10n';
import { useWeightUnits } from './routineUnits';
import { unitDropdown } from './unitDropdown';

/** The weight unit of an entry. */
export function WeightUnitInputWidget({
  value,
  onChanged,
}: {
  value: WeightUnit | null;
  onChanged: (unit: WeightUnit) => void;
}) {
  const qiv = useQiv();
  return unitDropdown({
    qiv,
    idOf: (u) => u.id,
    current: value,
    label: qiv.weightUnit,
    nameOf: (u) => weightUnitLabel(qiv, u.name),
    onChanged,
    units: useWeightUnits(),
    testID: 'weightUnitInput',
  });
}
