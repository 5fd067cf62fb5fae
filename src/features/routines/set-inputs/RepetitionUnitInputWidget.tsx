/*
 * Offers the repetition units in a dropdown whose choice is held by the caller. unitDropdown is
 * called as a plain function, not rendered as an element, so it runs as part of this component's
 * own render.
 */
import type { RepetitionUnit } from '../../../database/powersync/tables/routines/RepetitionUnit';
import { getServerStringTranslation } from '../../../core/server-strings/getServerStringTranslation';
import { useQiv } from '../../../l10n/QivL10n';
import { useRepetitionUnits } from './routineUnits';
import { unitDropdown } from './unitDropdown';

/** The repetition unit of an entry. */
export function RepetitionUnitInputWidget({
  value,
  onChanged,
}: {
  value: RepetitionUnit | null;
  onChanged: (unit: RepetitionUnit) => void;
}) {
  const qiv = useQiv();
  return unitDropdown({
    qiv,
    idOf: (u) => u.id,
    current: value,
    label: qiv.repetitionUnit,
    nameOf: (u) => getServerStringTranslation(u.name, qiv),
    onChanged,
    units: useRepetitionUnits(),
    testID: 'repetitionUnitInput',
  });
}
