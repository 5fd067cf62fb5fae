/*
 * Binds the shared stepper field to repetitions. The caller owns the value and the unit, and its
 * props are passed on by the spread, while labels come from the localisation and the choices from
 * the unit hook. Props written after the spread win over any of the same name inside it, so their
 * order matters.
 */
import type { RepetitionUnit } from '../../../database/powersync/tables/routines/RepetitionUnit';
import { getServerStringTranslation } from '../../../core/server-strings/getServerStringTranslation';
import { useQiv } from '../../../l10n/QivL10n';
import { useRepetitionUnits } from './routineUnits';
import { UnitStepperField } from './UnitStepperField';

export interface RepetitionInputWidgetProps {
  value: number | null;
  onChanged: (value: number | null) => void;
  unit: RepetitionUnit | null;
  onUnitChanged: (unit: RepetitionUnit) => void;
  step: number;
  /** Shows the field's check (the form was submitted). */
  showErrors?: boolean;
  onValidityChanged?: (valid: boolean) => void;
  testID?: string;
}

/** The repetitions of a set, with their unit. */
export function RepetitionInputWidget(props: RepetitionInputWidgetProps) {
  const qiv = useQiv();
  return (
    <UnitStepperField
      {...props}
      label={qiv.repetitions}
      unitTooltip={qiv.repetitionUnit}
      units={useRepetitionUnits()}
      idOf={(u) => u.id}
      nameOf={(u) => getServerStringTranslation(u.name, qiv)}
      decreaseTooltip={qiv.decrease}
      increaseTooltip={qiv.increase}
    />
  );
}
