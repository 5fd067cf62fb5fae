import type { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { weightUnitLabel } from '../../../core/formatting/weightText';
import { useQiv } from '../../../l10n/QivL10n';
import { useWeightUnits } from './routineUnits';
import { UnitStepperField } from './UnitStepperField';

export interface WeightInputWidgetProps {
  value: number | null;
  onChanged: (value: number | null) => void;
  unit: WeightUnit | null;
  onUnitChanged: (unit: WeightUnit) => void;
  /** The rounding step of the planned set. */
  step: number;
  /** Shows the field's check (the form was submitted). */
  showErrors?: boolean;
  onValidityChanged?: (valid: boolean) => void;
  testID?: string;
}

/** The weight of a set, with its unit. */
export function WeightInputWidget(props: WeightInputWidgetProps) {
  const qiv = useQiv();
  return (
    <UnitStepperField
      {...props}
      label={qiv.qivPlanWeight}
      unitTooltip={qiv.weightUnit}
      units={useWeightUnits()}
      idOf={(u) => u.id}
      nameOf={(u) => weightUnitLabel(qiv, u.name)}
      decreaseTooltip={qiv.decrease}
      increaseTooltip={qiv.increase}
    />
  );
}
