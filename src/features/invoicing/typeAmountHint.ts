import { typedCentsExamples } from '../../core/money/typedCents';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';

/** What an amount field asks for, its examples in the form the field reads back ("85,00"). */
export function typeAmountHint(qiv: AppLocalizations): string {
  return qiv.qivInvTypeAmount(...typedCentsExamples(8500));
}
