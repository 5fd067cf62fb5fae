import type { AppLocalizations as QivL10n } from '../../l10n/QivL10n';
import type { LibraryProgram } from './LibraryProgram';

/** The label of a program's goal tag; unknown goals read "Other". */
export function programGoalLabel(qiv: QivL10n, goal: string): string {
  switch (goal) {
    case 'glutes':
      return qiv.qivProgGoalGlutes;
    case 'strength':
      return qiv.qivProgGoalStrength;
    case 'fat_loss':
      return qiv.qivProgGoalFatLoss;
    case 'mobility':
      return qiv.qivProgGoalMobility;
    case 'general':
      return qiv.qivProgGoalGeneral;
    default:
      return qiv.qivOrgOther;
  }
}

/** Where a program is trained; unknown places have no label. */
export function programLocationLabel(qiv: QivL10n, location: string): string {
  switch (location) {
    case 'gym':
      return qiv.qivProgLocGym;
    case 'home':
      return qiv.qivProgLocHome;
    case 'any':
      return qiv.qivProgLocAny;
    default:
      return '';
  }
}

export function programLevelLabel(qiv: QivL10n, level: string): string {
  switch (level) {
    case 'beginner':
      return qiv.qivProgLevelBeginner;
    case 'intermediate':
      return qiv.qivProgLevelIntermediate;
    case 'advanced':
      return qiv.qivProgLevelAdvanced;
    default:
      return '';
  }
}

/** The body area of a comeback plan; unknown areas read "Other". */
export function programAreaLabel(qiv: QivL10n, area: string): string {
  switch (area) {
    case 'upper_body':
      return qiv.qivProgAreaUpper;
    case 'lower_body':
      return qiv.qivProgAreaLower;
    case 'back_neck':
      return qiv.qivProgAreaBackNeck;
    case 'womens_health':
      return qiv.qivProgAreaWomens;
    default:
      return qiv.qivOrgOther;
  }
}

/** "4 days/week · Gym or home · Advanced": the known parts only; one day is not worth saying. */
export function programMetaLine(qiv: QivL10n, program: LibraryProgram): string {
  return [
    program.days > 1 ? qiv.qivProgDaysPerWeek(program.days) : '',
    programLocationLabel(qiv, program.location),
    programLevelLabel(qiv, program.level),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}
