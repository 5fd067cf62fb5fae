import { useEffect } from 'react';
import { validateOptionalDecimal } from '../../../core/helpers/validators';
import { getServerStringTranslation } from '../../../core/server-strings/getServerStringTranslation';
import { Logger } from '../../../values/logging/Logger';
import { useQiv } from '../../../l10n/QivL10n';
import { buildNumericStepperRow } from './buildNumericStepperRow';
import { buildUnitSuffixMenu } from './buildUnitSuffixMenu';
import { nudgeValue } from './nudgeValue';
import { useNumericFieldSync } from './useNumericFieldSync';

const log = Logger('UnitStepperField');

export interface UnitStepperFieldProps<T> {
  /** Owned by the caller; the field only reports changes. */
  value: number | null;
  onChanged: (value: number | null) => void;
  step: number;
  /** Shown when no unit is. */
  label: string;
  unitTooltip: string;
  /** An empty list hides the unit menu. */
  units: readonly T[];
  idOf: (unit: T) => number;
  nameOf: (unit: T) => string;
  decreaseTooltip: string;
  increaseTooltip: string;
  unit: T | null;
  onUnitChanged?: (unit: T) => void;
  showErrors?: boolean;
  /** Told whether the typed text reads as a value the field accepts, on every change of that. */
  onValidityChanged?: (valid: boolean) => void;
  locale?: string;
  testID?: string;
}

/** A number with minus and plus steps and, when units are given, a menu of units. */
export function UnitStepperField<T>(props: UnitStepperFieldProps<T>) {
  const qiv = useQiv();
  const { text, setText, fieldFormat } = useNumericFieldSync(props.value, props.locale);
  const hasUnits = props.units.length > 0;
  const valid = validateOptionalDecimal(text, fieldFormat, qiv) === null;
  const onValidityChanged = props.onValidityChanged;
  useEffect(() => {
    onValidityChanged?.(valid);
  }, [valid, onValidityChanged]);

  const _nudge = (direction: 1 | -1) => {
    const next = nudgeValue(props.value ?? 0, props.step * direction);
    // A step below 0 is ignored; the text follows when the owner passes the new value back.
    if (next >= 0) props.onChanged(next);
  };

  return buildNumericStepperRow({
    qiv,
    text,
    setText,
    numberFormat: fieldFormat,
    decreaseTooltip: props.decreaseTooltip,
    increaseTooltip: props.increaseTooltip,
    label:
      hasUnits && props.unit !== null
        ? getServerStringTranslation(props.nameOf(props.unit), qiv)
        : props.label,
    logger: log,
    fieldName: props.label,
    onChanged: props.onChanged,
    onDecrease: () => _nudge(-1),
    onIncrease: () => _nudge(1),
    showErrors: props.showErrors,
    testID: props.testID,
    suffix: hasUnits
      ? buildUnitSuffixMenu({
          units: props.units,
          tooltip: props.unitTooltip,
          // Without a handler a picked unit has nowhere to go; the menu then only closes.
          onSelected: (unit) => props.onUnitChanged?.(unit),
          nameOf: props.nameOf,
          idOf: props.idOf,
          testID: props.testID && `${props.testID}-unit`,
        })
      : undefined,
  });
}
