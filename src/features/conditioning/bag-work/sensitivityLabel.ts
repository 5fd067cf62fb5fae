import { qivNow } from '../../../l10n/qivActiveLanguage';

/** A punch sensitivity level in words; any level but 1, 2, 4 and 5 reads "Medium". */
export function sensitivityLabel(level: number): string {
  const qiv = qivNow();
  switch (level) {
    case 1:
      return qiv.qivAthleteScreenLowest;
    case 2:
      return qiv.qivAthleteScreenLow;
    case 4:
      return qiv.qivAthleteScreenHigh;
    case 5:
      return qiv.qivAthleteScreenHighest;
    default:
      return qiv.qivAthleteScreenMedium;
  }
}
