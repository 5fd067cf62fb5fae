import { Fragment, type ReactNode } from 'react';

import { getServerStringTranslation } from '../../../core/server-strings/getServerStringTranslation';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { buildUnitDropdown } from './buildUnitDropdown';

export interface UnitDropdownFieldArgs<T> {
  qiv: AppLocalizations;
  idOf: (unit: T) => number;
  current: T | null;
  label: string;
  nameOf: (unit: T) => string;
  onChanged: (unit: T) => void;
  units: readonly T[];
  testID?: string;
}

/**
 * The unit drop-down of the entry form. Keyed by the number of units, so it is built afresh
 * when the units arrive; a current unit missing from the list selects nothing.
 */
export function unitDropdown<T>(args: UnitDropdownFieldArgs<T>): ReactNode {
  const { units, idOf, current } = args;
  const initial = current === null ? null : (units.find((u) => idOf(u) === idOf(current)) ?? null);
  return (
    <Fragment key={`units-${units.length}`}>
      {buildUnitDropdown({
        units,
        label: args.label,
        initialValue: initial,
        labelOf: (u) => getServerStringTranslation(args.nameOf(u), args.qiv),
        keyOf: (u) => String(idOf(u)),
        onChanged: (u) => {
          if (u !== null) args.onChanged(u);
        },
        testID: args.testID,
      })}
    </Fragment>
  );
}
