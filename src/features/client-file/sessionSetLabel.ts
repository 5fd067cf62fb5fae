import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { SetKind } from '../routines';
import type { SessionSet } from '../client-records';

/** The label in front of a logged set: the warm-up mark, "↳" for a follow-on set, else "S<n>". */
export function sessionSetLabel(
  sets: readonly SessionSet[],
  index: number,
  l10n: AppLocalizations = qivNow(),
): string {
  const kind = sets[index].kind;
  if (kind === SetKind.warmup) return l10n.qivSetKindWarmupMark;
  if (kind !== SetKind.normal) return '↳';
  const normal = sets.slice(0, index + 1).filter((s) => s.kind === SetKind.normal).length;
  return `S${normal}`;
}
