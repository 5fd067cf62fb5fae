import { fmtCents } from '../../core/money/cents';
import type { AppLocalizations } from '../../l10n/QivL10n';
import type { PackagePrice } from './StripePackage';

/** How often a package bills: one-time, every week, or every n weeks. */
export function packageBillingLabel(qiv: AppLocalizations, weeks: number | null): string {
  if (weeks === null) return qiv.qivPkgOneTime;
  if (weeks === 1) return qiv.qivPkgEveryWeek;
  return qiv.qivPkgEveryWeeks(weeks);
}

/** A package's money line: its amount and how it bills, or that it has no single price. */
export function packagePriceLine(qiv: AppLocalizations, price: PackagePrice | null): string {
  if (price === null) return qiv.qivPkgNoPrice;
  const amount = fmtCents(price.amountCents);
  if (price.recurring && price.weeks === null) return `${amount} · ${qiv.qivPkgRecurring}`;
  return `${amount} · ${packageBillingLabel(qiv, price.weeks)}`;
}

/** "n sessions" of a package, as its card and the pay links show it. */
export function packageSessionsLine(qiv: AppLocalizations, sessions: number | null): string {
  if (sessions === null) return qiv.qivPkgNoSessions;
  if (sessions === 0) return qiv.qivPkgNotSessions;
  return qiv.qivPkgSessionsCount(sessions);
}
