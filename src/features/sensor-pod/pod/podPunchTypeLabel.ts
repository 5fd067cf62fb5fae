/*
 * Picks the label by identity with the known punch types, looking up the language on every call;
 * anything else reads as unclassified.
 */
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { PodPunchType } from './PodPunchType';

/** A punch type's label in the active language. */
export function podPunchTypeLabel(type: PodPunchType): string {
  const qiv = qivNow();
  if (type === PodPunchType.straight) return qiv.qivAthleteScreenStraight;
  if (type === PodPunchType.hook) return qiv.qivFightcampSessionHook;
  if (type === PodPunchType.uppercut) return qiv.qivFightcampSessionUppercut;
  return qiv.qivQivPodBleUnclassified;
}
