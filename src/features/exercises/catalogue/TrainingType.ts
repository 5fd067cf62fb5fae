import { hashValue } from '../../../database/powersync/table/fieldValues';
import { qivNow } from '../../../l10n/qivActiveLanguage';

/** A movement type or role: the wire key and the label shown. */
export class TrainingType {
  readonly key: string;
  readonly label: string;

  constructor(key: string, label: string) {
    this.key = key;
    this.label = label;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof TrainingType && other.key === this.key;
  }

  hashCode(): number {
    return hashValue(this.key);
  }
}

/** The five movement types, labelled in the active app language. */
export function trainingTypeOptions(): TrainingType[] {
  const l = qivNow();
  return [
    new TrainingType('muscle', l.qivTrainingTypeMuscle),
    new TrainingType('mobility', l.qivTrainingTypeMobility),
    new TrainingType('stability', l.qivTrainingTypeStability),
    new TrainingType('power', l.qivTrainingTypePower),
    new TrainingType('plyometric', l.qivTrainingTypePlyometric),
  ];
}

/** Compound and isolation, labelled in the active app language. */
export function exerciseRoleOptions(): TrainingType[] {
  const l = qivNow();
  return [
    new TrainingType('compound', l.qivExPrefListCompound),
    new TrainingType('isolation', l.qivExPrefListIsolation),
  ];
}
