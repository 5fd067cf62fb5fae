import { Uiv2 } from '../../../core/theme/Uiv2';
import { PLAN_AMBER, PLAN_RED } from './planColors';
import type { PlanDayStatus } from './planDayStatus';

/** The status dot of a day in the week strip. */
export function planDotColor(status: PlanDayStatus): string {
  switch (status) {
    case 'empty':
      return Uiv2.hairline;
    case 'planned':
      return Uiv2.label;
    case 'onTarget':
      return Uiv2.positive;
    case 'close':
      return PLAN_AMBER;
    case 'off':
      return PLAN_RED;
  }
}
